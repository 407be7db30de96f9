import { connect, createServer, type Server, type Socket } from 'node:net';

// A TCP proxy that shapes the link as a slow mobile network: a round trip of `rttMs` and
// `bitsPerSecond` each way, shared by every connection (as one phone's link is). Chromium's own
// throttling does not slow the service worker's requests; this slows everything.

export interface ShapingProxy {
  url: string;
  close(): Promise<void>;
}

interface Direction {
  /** When the link is free to send the next byte. */
  freeAt: number;
}

export async function startShapingProxy(
  target: string,
  { rttMs = 150, bitsPerSecond = 1_600_000 } = {},
): Promise<ShapingProxy> {
  const { hostname, port } = new URL(target);
  const up: Direction = { freeAt: 0 };
  const down: Direction = { freeAt: 0 };
  const sockets = new Set<Socket>();

  const pipe = (from: Socket, to: Socket, direction: Direction) => {
    from.on('data', (chunk: Buffer) => {
      const now = performance.now();
      direction.freeAt = Math.max(now, direction.freeAt) + (chunk.length * 8 * 1000) / bitsPerSecond;
      const delay = direction.freeAt - now + rttMs / 2;
      setTimeout(() => {
        if (!to.destroyed) to.write(chunk);
      }, delay);
    });
    from.on('end', () => {
      const delay = Math.max(0, direction.freeAt - performance.now()) + rttMs / 2;
      setTimeout(() => to.end(), delay);
    });
    from.on('error', () => to.destroy());
  };

  const server: Server = createServer((client) => {
    // the handshake of a new connection takes a round trip before anything is sent
    client.pause();
    setTimeout(() => client.resume(), rttMs);
    const upstream = connect(Number(port), hostname);
    sockets.add(client).add(upstream);
    client.on('close', () => sockets.delete(client));
    upstream.on('close', () => sockets.delete(upstream));
    pipe(client, upstream, up);
    pipe(upstream, client, down);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no proxy address');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
