// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configServerAddress } from './server_address';

// A real static server whose config.json the test chooses per path prefix.
const configs: Record<string, { status: number; body: string }> = {};
let reads = 0;
let origin = '';
const server = createServer((request, response) => {
  const path = request.url ?? '';
  const folder = path.slice(0, path.lastIndexOf('/') + 1);
  const config = configs[folder];
  if (path.endsWith('/config.json') && config) {
    reads++;
    response.writeHead(config.status, { 'content-type': 'application/json' });
    response.end(config.body);
    return;
  }
  response.writeHead(404);
  response.end();
});

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  configs['/lab/'] = { status: 200, body: '{"serverAddress": "https://lab.example/"}' };
  configs['/bad/'] = { status: 200, body: '{"serverAddress": "not an address"}' };
  configs['/broken/'] = { status: 200, body: '{' };
  configs['/empty/'] = { status: 200, body: '{}' };
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('the server address', () => {
  it.each([
    ['config.json beside the page names it', '/lab/index.html', 'https://lab.example'],
    ['an invalid address falls back to the page origin', '/bad/', null],
    ['a config that is not JSON falls back to the page origin', '/broken/', null],
    ['an empty config falls back to the page origin', '/empty/', null],
    ['a missing config falls back to the page origin', '/none/', null],
  ])('%s', async (_case, page, expected) => {
    const address = configServerAddress(`${origin}${page}`);
    expect(await address()).toBe(expected ?? origin);
  });

  it('is read once, before the first request, however often it is asked for', async () => {
    const before = reads;
    const address = configServerAddress(`${origin}/lab/`);
    await Promise.all([address(), address()]);
    await address();
    expect(reads - before).toBe(1);
  });
});
