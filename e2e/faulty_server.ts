// A small proxy in front of the reference server that can break the replies of one operation in
// the ways a phone meets on a bad network or with a faulty laboratory server. Everything else
// (the app's files, other operations) passes through unchanged.

import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { TestServer } from '../server/testing';

export const FAULTS = [
  'down',
  'status500',
  'status204',
  'notJson',
  'wrongShape',
  'dataOfWrongKind',
  'cutMidReply',
  'hang',
] as const;
/**
 * Beside those: the request reaches the server, which does the work, but the phone gets "OK"
 * without the created record.
 */
export type Fault = (typeof FAULTS)[number] | 'answeredWithoutRecord';

export interface FaultyServer extends TestServer {
  /** Breaks every later reply of the operation whose path holds `operation` (path parameters may follow). */
  fault(operation: string, fault: Fault): void;
  /** Heals every operation; replies that hang are answered by the server now. */
  heal(): void;
}

function passThrough(target: string, incoming: IncomingMessage, body: Buffer, outgoing: ServerResponse) {
  const upstream = forward(
    `${target}${incoming.url}`,
    { method: incoming.method, headers: { ...incoming.headers, host: new URL(target).host } },
    (reply) => {
      outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(outgoing);
    },
  );
  upstream.on('error', () => outgoing.destroy());
  upstream.end(body);
}

export async function startFaultyServer(server: TestServer): Promise<FaultyServer> {
  const faults = new Map<string, Fault>();
  const hanging: Array<() => void> = [];
  const sockets = new Set<Socket>();
  const proxy = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks);
      const path = incoming.url ?? '';
      const fault =
        incoming.method === 'POST' ? [...faults].find(([op]) => path.includes(op))?.[1] : undefined;
      const json = (status: number, text: string) => {
        outgoing.writeHead(status, { 'content-type': 'application/json' });
        outgoing.end(text);
      };
      switch (fault) {
        case undefined:
          return passThrough(server.url, incoming, body, outgoing);
        case 'down':
          return outgoing.socket?.destroy();
        case 'status500':
          return json(500, '{"status":"ERROR","message":"Internal"}');
        case 'status204':
          outgoing.writeHead(204);
          return outgoing.end();
        case 'notJson':
          outgoing.writeHead(200, { 'content-type': 'text/html' });
          return outgoing.end('<html><body>502 Bad Gateway</body></html>');
        case 'wrongShape':
          return json(200, '[{"status":"OK"}]');
        case 'dataOfWrongKind':
          return json(200, '{"status":"OK","message":"","data":"bukan daftar","rows":"bukan daftar"}');
        case 'cutMidReply':
          outgoing.writeHead(200, { 'content-type': 'application/json', 'content-length': '4000' });
          outgoing.write('{"status":"OK","message":"","data":[{"order_id":');
          setTimeout(() => outgoing.socket?.destroy(), 20);
          return;
        case 'hang':
          hanging.push(() => passThrough(server.url, incoming, body, outgoing));
          return;
        case 'answeredWithoutRecord': {
          const upstream = forward(`${server.url}${path}`, {
            method: 'POST',
            headers: { ...incoming.headers, host: new URL(server.url).host },
          });
          upstream.on('response', (reply) => {
            reply.resume();
            reply.on('end', () => json(200, '{"status":"OK","message":"","data":{"x":[1]}}'));
          });
          upstream.on('error', () => outgoing.destroy());
          upstream.end(body);
          return;
        }
      }
    });
  });
  proxy.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    db: server.db,
    fault: (operation, fault) => faults.set(operation, fault),
    heal() {
      faults.clear();
      for (const answer of hanging.splice(0)) answer();
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
    },
  };
}
