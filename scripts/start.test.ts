/*
 * Copies the working tree into a temporary folder, occupies a port and runs scripts/start.sh there
 * with that port, then checks the exit code and the exact lines printed. The listening socket and
 * the folder live at file level so that afterAll can release them even when an expectation fails.
 */
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, expect, it } from 'vitest';

// `npm start` as a newcomer runs it, in a copy of the repository: one line per step, and a busy
// port named with the way to choose another.

const root = resolve(import.meta.dirname, '..');
const dir = mkdtempSync(join(tmpdir(), 'tavrel-start-'));
let holder: Server | undefined;
afterAll(() => {
  holder?.close();
  rmSync(dir, { recursive: true, force: true });
});

it('prints one line per step and says which port is busy', async () => {
  // Tracked files plus untracked ones that are not ignored, so the copy includes work not yet
  // committed.
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  for (const file of files.split('\n').filter(Boolean)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(root, file), join(dir, file));
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  // the packages are installed: the lock is not newer than them
  utimesSync(join(dir, 'package-lock.json'), 0, 0);

  const busy = createServer();
  holder = busy;
  // Port 0 lets the system pick a free port, which stays taken while the script runs.
  const port = await new Promise<number>((done) =>
    busy.listen(0, '127.0.0.1', () => done((busy.address() as { port: number }).port)),
  );
  const run = spawn('bash', ['scripts/start.sh'], {
    cwd: dir,
    env: { ...process.env, PORT: String(port), TAVREL_DB: join(dir, 'data', 'tavrel.sqlite') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  run.stdout.on('data', (chunk) => {
    out += chunk;
  });
  run.stderr.on('data', (chunk) => {
    err += chunk;
  });
  const code = await new Promise<number | null>((done) => run.on('exit', done));

  // The script's error output is the assertion's message, so an unexpected exit code shows its
  // cause.
  expect(code, err).toBe(1);
  expect(out.trim().split('\n')).toEqual([
    '== building the client',
    '== starting the reference server',
    expect.stringMatching(/^Database .* created with the demo data set\.$/),
  ]);
  // The hint names the next port: with 40000 busy it must read PORT=40001 npm start.
  expect(err).toContain(`Port ${port} of 127.0.0.1 is busy`);
  expect(err).toContain(`PORT=${port + 1} npm start`);
  expect(err).not.toContain('EADDRINUSE');
}, 60_000);
