/*
 * Guards the split between dependencies and devDependencies in three ways. The first test follows
 * the server's imports from file to file and compares the packages found with the manifest; the
 * second compares the Node versions that packages ask for with the project's own. The third builds
 * a folder holding only production packages, starts the server there on a free port and logs in.
 * The installed node_modules folder must be present, since two of the tests read from it.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { builtinModules } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// A laboratory installs the server with `npm ci --omit=dev`: whatever it runs must be a
// dependency, not a devDependency.

const root = resolve(import.meta.dirname, '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
  engines: { node: string };
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const builtins = new Set(builtinModules);

function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Packages reached at run time from the given entry files, following relative imports. */
function runtimePackages(entries: string[]): Set<string> {
  const seen = new Set<string>();
  const packages = new Set<string>();
  const queue = entries.map((entry) => join(root, entry));
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    // Files may import each other in a circle; without this check the walk would not end.
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    // a type-only import is gone at run time
    const imports = code.matchAll(
      /(?:^|\n)\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?'([^']+)'|import\('([^']+)'\)/g,
    );
    // Group 1 holds the name from a static import or export, group 2 the one from a dynamic
    // import().
    for (const match of imports) {
      const specifier = match[1] ?? match[2];
      if (specifier.startsWith('.')) {
        // An import of "./open" becomes open.ts beside the importing file if that exists,
        // otherwise index.ts in a folder of that name.
        const target = resolve(dirname(file), specifier);
        queue.push(existsSync(`${target}.ts`) ? `${target}.ts` : join(target, 'index.ts'));
      } else if (!specifier.startsWith('node:') && !builtins.has(specifier)) {
        packages.add(packageOf(specifier));
      }
    }
  }
  return packages;
}

describe('the server after npm ci --omit=dev', () => {
  it('finds every package it runs among the dependencies', () => {
    const needed = runtimePackages(['server/main.ts', 'server/reads/worker.ts']);
    // the command of `npm run server`, and the loader each read thread imports
    needed.add(manifest.scripts.server.split(' ')[0]);
    // Shows that the walk really found packages: an empty set would pass the next check without
    // proving anything.
    expect(needed).toContain('fastify');
    const missing = [...needed].filter((name) => !(name in manifest.dependencies));
    expect(missing).toEqual([]);
  });

  it('installs no package of ours that asks for a newer Node than ours', () => {
    // Turns ">=20.11.0" into [20, 11]; the patch number is ignored.
    const version = (range: string) =>
      range
        .match(/^>=\s*(\d+)(?:\.(\d+))?/)
        ?.slice(1)
        .map(Number);
    const [major, minor] = version(manifest.engines.node) ?? [];
    const newer = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies }).filter((name) => {
      const wanted = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'))
        .engines?.node;
      const [wantedMajor, wantedMinor = 0] = (wanted && version(wanted)) || [0, 0];
      // With 22.12 as ours, a package wanting 22.13 is listed and one wanting 20.19 is not,
      // because minors count only when the majors are equal.
      return wantedMajor > major || (wantedMajor === major && wantedMinor > minor);
    });
    expect(newer).toEqual([]);
  });

  const dirs: string[] = [];
  let server: ChildProcess | undefined;
  afterAll(() => {
    // npm runs the server as its child: stop the whole group
    try {
      // A negative pid signals a whole process group. This works because the server is spawned
      // detached, which makes npm the leader of a group of its own.
      if (server?.pid && server.exitCode === null) process.kill(-server.pid);
    } catch {
      // already gone
    }
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it('starts with the production packages alone and answers', async () => {
    // the tree `npm ci --omit=dev` makes, its packages linked from this one (their build output included)
    const dir = mkdtempSync(join(tmpdir(), 'tavrel-prod-'));
    dirs.push(dir);
    const listed = execFileSync('npm', ['ls', '--omit=dev', '--all', '--parseable'], {
      cwd: root,
      encoding: 'utf8',
    });
    const modules = join(root, 'node_modules');
    // Each output line is an absolute path. The project root becomes ".." and is dropped, and so
    // are nested packages, which come along inside the linked folder of their parent.
    const topLevel = listed
      .split('\n')
      .map((line) => relative(modules, line.trim()))
      .filter((path) => path && !path.startsWith('..') && !path.includes('node_modules'));
    for (const path of topLevel) {
      // A scoped package needs its scope folder before the link can be made.
      mkdirSync(dirname(join(dir, 'node_modules', path)), { recursive: true });
      symlinkSync(join(modules, path), join(dir, 'node_modules', path));
    }
    mkdirSync(join(dir, 'node_modules', '.bin'));
    for (const name of readdirSync(join(modules, '.bin'))) {
      // The links in .bin are relative, such as "../pkg/cli.js", so copying the target text makes
      // them resolve inside the new tree. Commands of development packages are left out.
      const target = readlinkSync(join(modules, '.bin', name));
      if (topLevel.some((path) => target.startsWith(`../${path}/`)))
        symlinkSync(target, join(dir, 'node_modules', '.bin', name));
    }
    for (const path of ['package.json', 'tsconfig.json', 'server', 'src'])
      cpSync(join(root, path), join(dir, path), { recursive: true });

    // Port 0 lets the system choose a free port; the probe is closed before the number is passed
    // on, so that the server can bind it.
    const port = await new Promise<number>((done) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => done(port));
      });
    });
    server = spawn('npm', ['run', 'server'], {
      cwd: dir,
      env: { ...process.env, PORT: String(port), TAVREL_DB: join(dir, 'data.sqlite'), READ_WORKERS: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    // Collects both streams: the start line may arrive split over chunks, and the text explains a
    // failed start in the assertion below.
    let output = '';
    const started = await new Promise<boolean>((done) => {
      server?.stdout?.on('data', (chunk) => {
        output += chunk;
        if (output.includes('Tavrel laboratory server:')) done(true);
      });
      server?.stderr?.on('data', (chunk) => {
        output += chunk;
      });
      // A server that dies early settles the promise at once instead of running into the timeout.
      // After a successful start this call has no effect, as a promise settles only once.
      server?.on('exit', () => done(false));
    });
    expect(started, output).toBe(true);
    const reply = await fetch(`http://127.0.0.1:${port}/kiv-api-doctor/doctor_mitra/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'drsari', doctor_id: '1001', password: 'tavrel123' }),
    });
    // The database file is new, so this login also shows that the start itself created the schema
    // and the account.
    expect(await reply.json()).toMatchObject({ status: 'OK' });
  }, 60_000);
});
