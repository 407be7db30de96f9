import { cpSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { precompressFolder } from '../scripts/precompress_plugin';
import { writeServiceWorker } from '../scripts/service_worker_plugin';

// A second build of the client for the update tests: the given chunks get new code, and, as in a
// real build, every file that names a changed file changes too and takes a new hashed name.

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

/** Copies the built client `from` into `to` (emptied first). */
export function deploy(from: string, to: string): void {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
}

/**
 * Writes into `out` a build made from the one in `from` where each chunk whose name begins with
 * one of `changed` runs `code` first; returns the new names of the files that changed.
 */
export function secondBuild(from: string, out: string, changed: string[], code: string): string[] {
  deploy(from, out);
  const assets = join(out, 'assets');
  const texts = filesBelow(out).filter((file) => /\.(js|css|html|json)$/.test(file));
  const queue = readdirSync(assets)
    .filter((name) => name.endsWith('.js') && changed.some((prefix) => name.startsWith(`${prefix}-`)))
    .map((name) => join(assets, name));
  for (const file of queue) writeFileSync(file, `${code}\n${readFileSync(file, 'utf8')}`);
  const renamed: string[] = [];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    const name = relative(assets, file);
    const newName = name.replace(
      /-([\w-]+)\.(js|css)$/,
      (_all, hash: string, type: string) => `-${hash.slice(0, 6)}v2.${type}`,
    );
    const moved = join(assets, newName);
    renameSync(file, moved);
    renamed.push(moved);
    texts[texts.indexOf(file)] = moved;
    for (const other of texts) {
      const text = readFileSync(other, 'utf8');
      if (!text.includes(name)) continue;
      writeFileSync(other, text.replaceAll(name, newName));
      // a hashed file whose content changed gets a new name in its turn
      if (other.startsWith(`${assets}/`) && !renamed.includes(other) && !queue.includes(other))
        queue.push(other);
    }
  }
  writeServiceWorker(out);
  // as the build does: the server sends these siblings as they are
  precompressFolder(out);
  return renamed.map((file) => relative(out, file));
}
