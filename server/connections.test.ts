/*
 * Talks to test servers over raw TCP sockets to see how slow, idle and surplus connections end.
 * The first suite shares one server with short time limits and a cap of five connections per
 * address; each test gets a socket with a promise of its close, and bounds the wait for it. The
 * second suite starts a server of its own, holds it full from eight loopback addresses and counts
 * how many requests from a ninth are answered.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_BASE } from './paths';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  // The idle limit of 5000 ms lies beyond the 3000 ms the tests wait at most, so a close seen in
  // time comes from one of the shorter limits.
  server = await startTestServer({
    settings: {
      requestTimeoutMs: 600,
      headersTimeoutMs: 300,
      idleTimeoutMs: 5000,
      keepAliveTimeoutMs: 400,
      maxConnectionsPerAddress: 5,
    },
  });
});
afterAll(() => server.close());

interface Opened {
  socket: Socket;
  /** Everything received, once the server has closed the connection. */
  closed: Promise<{ after: number; received: string }>;
}

async function open(): Promise<Opened> {
  const { port } = new URL(server.url);
  const socket = connect(Number(port), '127.0.0.1');
  await new Promise<void>((resolve, reject) => socket.once('connect', resolve).once('error', reject));
  // The clock starts once the client is connected, not when the server starts counting, so the
  // tests' lower bounds sit a little under the configured limits: 500 for 600 ms, 250 for 300 ms.
  const started = Date.now();
  let received = '';
  socket.on('data', (chunk) => {
    received += chunk;
  });
  // Writing to a connection the server has just dropped can raise 'error', which Node throws when
  // nothing listens. 'close' still follows, so the promise below settles.
  socket.on('error', () => {});
  const closed = new Promise<{ after: number; received: string }>((resolve) =>
    socket.once('close', () => resolve({ after: Date.now() - started, received })),
  );
  return { socket, closed };
}

/** Fails when the server keeps the connection open longer than ms. */
const closedWithin = (opened: Opened, ms: number) =>
  Promise.race([
    opened.closed,
    new Promise<never>((_resolve, reject) =>
      setTimeout(() => reject(new Error(`connection still open after ${ms} ms`)), ms),
    ),
  ]);

describe('connections', () => {
  it('end a request whose body trickles in, with 408', async () => {
    const slow = await open();
    // The body promises 100 bytes and starts with one. At a byte every 100 ms only about seven
    // have arrived when the 600 ms limit falls, so the request cannot complete first, and the
    // steady bytes keep the connection from counting as idle.
    slow.socket.write(
      `POST ${API_BASE}auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`,
    );
    const drip = setInterval(() => slow.socket.write(' '), 100);
    try {
      const { after, received } = await closedWithin(slow, 3000);
      expect(after).toBeGreaterThanOrEqual(500);
      expect(received).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      clearInterval(drip);
    }
  });

  it('end a request whose headers trickle in', async () => {
    const slow = await open();
    // No blank line follows, so the header block stays unfinished however many lines the drip
    // adds.
    slow.socket.write('GET /config.json HTTP/1.1\r\nHost: x\r\n');
    const drip = setInterval(() => slow.socket.write('X-A: b\r\n'), 50);
    try {
      expect((await closedWithin(slow, 3000)).after).toBeGreaterThanOrEqual(250);
    } finally {
      clearInterval(drip);
    }
  });

  it('close a kept-alive connection that sends no next request', async () => {
    const idle = await open();
    // HTTP/1.1 keeps the connection open without a Connection header, so the close has to come
    // from the server's keep-alive limit.
    idle.socket.write('GET /config.json HTTP/1.1\r\nHost: x\r\n\r\n');
    const { received } = await closedWithin(idle, 3000);
    expect(received).toMatch(/^HTTP\/1\.1 200/);
  });

  it('from one address are capped, and a closed one frees its place', async () => {
    const held = await Promise.all(Array.from({ length: 5 }, open));
    // The TCP handshake succeeds even for the sixth connection, so open() resolves; the refusal
    // only shows as a close soon after.
    const refused = await open();
    await closedWithin(refused, 1000);
    held[0].socket.destroy();
    await held[0].closed;
    const next = await open();
    next.socket.write('GET /config.json HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect((await closedWithin(next, 2000)).received).toMatch(/^HTTP\/1\.1 200/);
    for (const h of held) h.socket.destroy();
  });
});

describe('a flood of slow connections from eight addresses', () => {
  let flooded: TestServer;
  const MAX = 40;
  beforeAll(async () => {
    // Eight addresses with 8 connections each could hold 64, more than the total of 40, so the
    // flood alone can fill the server. The header limit outlasts the 500 ms warm-up and does not
    // empty it meanwhile.
    flooded = await startTestServer({
      settings: {
        maxConnections: MAX,
        maxConnectionsPerAddress: 8,
        headersTimeoutMs: 5000,
        requestTimeoutMs: 10000,
      },
    });
  });
  afterAll(() => flooded.close());

  /** A connection from that loopback address that trickles headers that never end; it reopens when closed. */
  function trickle(localAddress: string, stop: { stopped: boolean }, opened: Socket[]): void {
    if (stop.stopped) return;
    const { port } = new URL(flooded.url);
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress });
    opened.push(socket);
    socket.on('error', () => {});
    socket.once('connect', () => socket.write('GET /config.json HTTP/1.1\r\nHost: x\r\n'));
    const drip = setInterval(() => socket.write('X-A: b\r\n'), 200);
    socket.once('close', () => {
      clearInterval(drip);
      // Reopening goes through trickle() again, which checks stop first; that check is what ends
      // the chain.
      setTimeout(() => trickle(localAddress, stop, opened), 5);
    });
  }

  /** One request on a new connection from that address; true when it was answered 200. */
  const ask = (localAddress: string) =>
    new Promise<boolean>((resolve) => {
      const { port } = new URL(flooded.url);
      const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress });
      let received = '';
      socket.on('data', (chunk) => {
        received += chunk;
      });
      // When 'close' follows an error its resolve has no effect, as a promise settles once. A
      // connection closed without a reply also gives false, because nothing was received.
      socket.on('error', () => resolve(false));
      socket.once('connect', () =>
        socket.write('GET /config.json HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
      );
      socket.once('close', () => resolve(received.startsWith('HTTP/1.1 200')));
    });

  it('leaves room for a ninth address: at least 99 % of its requests are answered', async () => {
    const stop = { stopped: false };
    const opened: Socket[] = [];
    try {
      // Ten attempts per address against a cap of 8 keep some being refused and retried, so
      // newcomers press on the total the whole time.
      for (let a = 2; a <= 9; a++) for (let i = 0; i < 10; i++) trickle(`127.0.0.${a}`, stop, opened);
      // the flood holds the server full before the ninth address comes
      await new Promise((resolve) => setTimeout(resolve, 500));
      let answered = 0;
      // One request at a time, so the ninth address stays far below its own cap and only the
      // shared total can turn it away.
      for (let i = 0; i < 100; i++) if (await ask('127.0.0.10')) answered++;
      expect(answered).toBeGreaterThanOrEqual(99);
    } finally {
      // Must come before the sockets are destroyed: each close schedules a reopening, which would
      // otherwise start the flood anew.
      stop.stopped = true;
      for (const socket of opened) socket.destroy();
    }
  });
});
