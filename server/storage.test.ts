// A full disk and a read-only file, made for real on a small memory file system of their own.
import { execFileSync, spawnSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './db/open';
import { MSG } from './messages';
import { seedDatabase } from './seed';
import { api, loadCatalogue, signIn, type Tab } from './test_client';
import { demoLogin, startTestServer, type TestServer } from './testing';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A fresh memory file system of that size, or undefined where this user may not mount one. */
function mountSmallDisk(size: string): string | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-disk-'));
  // spawnSync does not throw when mount is refused or not installed: the status is then something
  // other than 0, and the folder is removed again.
  const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', dir]).status === 0;
  if (mounted) return dir;
  rmSync(dir, { recursive: true, force: true });
  return undefined;
}

const mounts: string[] = [];
const servers: TestServer[] = [];
afterEach(async () => {
  // Servers go first, since a database still open on the disk would keep it busy and umount would
  // fail. splice(0) also empties the lists, so the next test starts with none.
  for (const server of servers.splice(0)) await server.close();
  for (const dir of mounts.splice(0)) {
    spawnSync('umount', [dir]);
    rmSync(dir, { recursive: true, force: true });
  }
});

/** Writes zeros until the file system refuses more. */
function fillDisk(file: string): void {
  const fd = openSync(file, 'w');
  const block = Buffer.alloc(64 * 1024);
  try {
    // The only way out is an error. ENOSPC is the goal and is swallowed, anything else is thrown
    // on; the closed file stays and keeps the space taken.
    for (;;) writeSync(fd, block);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
  } finally {
    closeSync(fd);
  }
}

/**
 * Tried at load time, because skipIf needs the answer while the tests are collected, before any
 * hook runs. This disk is not in mounts, so it is undone right here.
 */
const canMount = mountSmallDisk('1m');
if (canMount) {
  spawnSync('umount', [canMount]);
  rmSync(canMount, { recursive: true, force: true });
}

describe.skipIf(canMount === undefined)('the laboratory storage', () => {
  it('when full, says so to the doctor for sign-in, orders and messages, logs it, and recovers', async () => {
    const disk = mountSmallDisk('64m') as string;
    mounts.push(disk);
    const logged: unknown[] = [];
    const server = await startTestServer({ folder: disk, onInternalError: (error) => logged.push(error) });
    servers.push(server);
    // Signing in and reading the catalogue come before the disk is filled, since a sign-in is
    // itself refused on a full disk, as checked below.
    const sari = await signIn(server);
    const tab = ((await loadCatalogue(server, '3', '501', sari.token)).rows as Tab[])[0];
    const order = () =>
      api(server, 'order/order_patient', {
        token: sari.token,
        M_MouID: '3',
        patient_name: 'Rina Marlina',
        details: [{ test_id: tab.items[0].testID }],
      });
    const orderId = String(
      (
        server.db.prepare('SELECT max(id) AS id FROM patient_order WHERE doctor_id = 501').get() as {
          id: number;
        }
      ).id,
    );
    // Moves the write-ahead log into the database and cuts it to zero bytes. Otherwise later
    // writes could reuse the space the log already holds and succeed on a full disk.
    server.db.pragma('wal_checkpoint(TRUNCATE)');
    const filler = join(disk, 'filler');
    fillDisk(filler);

    const full = { status: 'ERROR', message: MSG.storageFull };
    expect(await order()).toEqual(full);
    expect(
      await api(server, 'Pesankhusus/add_pesan_khusus', {
        token: sari.token,
        order_id: orderId,
        pesan_khusus: 'Cito',
      }),
    ).toEqual(full);
    expect(
      await api(server, 'auth/login', {
        doctor_id: demoLogin.doctorId,
        username: demoLogin.username,
        password: demoLogin.password,
      }),
    ).toEqual(full);
    expect(logged.length).toBeGreaterThanOrEqual(3);
    expect(logged.every((error) => (error as { code?: string }).code === 'SQLITE_FULL')).toBe(true);

    rmSync(filler);
    // The same server, not restarted, must take orders and sign-ins again once there is space.
    expect((await order()).status).toBe('OK');
    expect((await signIn(server)).token).toMatch(/^[0-9a-f]{64}$/);
  });

  it('read-only at start: the server names the file and says it is read-only', async () => {
    const disk = mountSmallDisk('64m') as string;
    mounts.push(disk);
    const file = join(disk, 'tavrel.sqlite');
    const db = openDatabase(file);
    await seedDatabase(db, { kind: 'demo', password: demoLogin.password });
    // Closed before the remount, which fails while a file on the disk is open for writing.
    // execFileSync would throw then, so the server is not started on a disk that is still
    // writable.
    db.close();
    execFileSync('mount', ['-o', 'remount,ro', disk]);
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, TAVREL_DB: file, PORT: '0', TAVREL_DIST: 'no-client' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    // A server that kept running would be killed after 30 seconds and leave status null, not 1.
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(file);
    expect(run.stderr).toContain('read-only');
  });
});
