/*
 * Starts real server processes in pairs on one new SQLite file to test that simultaneous starts
 * seed it only once. Both must come up and accept the demo sign-in; after they stop, the file is
 * opened directly to count the seeded rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { type ServerProcess, startServerProcess } from './bench/server_process';
import { API_BASE } from './paths';
import { demoLogin } from './testing';

/**
 * One temporary folder holds the files of all rounds and is removed after the tests.
 */
const dir = mkdtempSync(join(tmpdir(), 'tavrel-startup-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('servers started together on a new database file', () => {
  it('seed it once: the second waits and finds the seed done', { timeout: 60_000 }, async () => {
    // The outcome depends on timing, so the race runs three times, each on a fresh file that still
    // needs its seed.
    for (let round = 0; round < 3; round++) {
      const file = join(dir, `tavrel-${round}.sqlite`);
      // Unlike Promise.all, allSettled waits for both, so a server that did start can still be
      // stopped when the other failed.
      const started = await Promise.allSettled([
        startServerProcess({ TAVREL_DB: file }),
        startServerProcess({ TAVREL_DB: file }),
      ]);
      const servers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
      try {
        // Maps a failure to its reason, so the assertion shows why a server did not start.
        expect(started.map((s) => (s.status === 'rejected' ? String(s.reason) : 'started'))).toEqual([
          'started',
          'started',
        ]);
        for (const server of servers as ServerProcess[]) {
          const reply = await fetch(`${server.url}${API_BASE}auth/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({
              doctor_id: demoLogin.doctorId,
              username: demoLogin.username,
              password: demoLogin.password,
            }),
          });
          expect(((await reply.json()) as { status: string }).status).toBe('OK');
        }
      } finally {
        // Runs even after a failed assertion, so no process is left holding the file.
        await Promise.all(servers.map((s) => s.stop()));
      }
      const db = new Database(file, { readonly: true });
      // A second seeding that added doctors would raise this count above 3.
      expect(db.prepare('SELECT count(*) AS n FROM doctor').get()).toEqual({ n: 3 });
      expect(db.prepare('SELECT count(*) AS n FROM mou').get()).toMatchObject({ n: expect.any(Number) });
      db.close();
    }
  });
});
