// For tests: a proxy on 127.0.0.1 in front of a real server that holds each POST's reply until the
// test releases it, so the test decides in which order replies arrive. Other requests (the CORS
// preflight) pass straight through.

import { createServer, request as forward, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

interface HeldReply {
  path: string;
  body: string;
  release(): void;
}

export interface HoldingProxy {
  address: string;
  /** The POSTs answered by the server and waiting, in the order they were sent. */
  held: HeldReply[];
  close(): Promise<void>;
}

export async function startHoldingProxy(target: string): Promise<HoldingProxy> {
  const held: HeldReply[] = [];
  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks);
      const headers: IncomingHttpHeaders = { ...incoming.headers, host: new URL(target).host };
      const upstream = forward(`${target}${incoming.url}`, { method: incoming.method, headers }, (reply) => {
        const replyChunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => replyChunks.push(chunk));
        reply.on('end', () => {
          const send = () => {
            outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
            outgoing.end(Buffer.concat(replyChunks));
          };
          if (incoming.method === 'POST') {
            held.push({ path: incoming.url ?? '', body: body.toString('utf8'), release: send });
          } else send();
        });
      });
      upstream.on('error', () => {
        outgoing.writeHead(502);
        outgoing.end();
      });
      upstream.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    address: `http://127.0.0.1:${port}`,
    held,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Waits until the proxy holds `count` replies. */
export async function heldReplies(proxy: HoldingProxy, count: number): Promise<void> {
  for (let i = 0; i < 400 && proxy.held.length < count; i++) await new Promise((done) => setTimeout(done, 5));
  if (proxy.held.length < count) throw new Error(`${proxy.held.length} replies held, ${count} expected`);
}
