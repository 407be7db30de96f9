import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rolldown } from 'vite';

// The chunks of the way from the splash to the dashboard. Left to itself the bundler splits what
// several screens share into many small chunks (a dozen under 1 KB, each a request with its
// headers), and Preact out of the first page's chunk. Here the modules go by the step that needs
// them first: "index" for the first page (index.html loads it alone: the first window), "start"
// for what the splash fetches (the app scope, the platform, the login screen), "dashboard" for the
// menu and the dashboard. Every other module is chunked as before.

type ChunkingContext = Parameters<
  Extract<Rolldown.CodeSplittingGroup['name'], (...args: never[]) => unknown>
>[1];

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const source = (path: string) => join(projectRoot, 'src', path);
/** The bundler's own helpers, which the later chunks import. */
const RUNTIME = '\0rolldown/runtime.js';
export const STEPS: Array<[string, string[]]> = [
  ['index', [source('main.tsx'), RUNTIME]],
  ['start', [source('app/start.ts'), source('screen/login/login_screen.tsx')]],
  ['dashboard', [source('screen/menu/menu_screen.tsx'), source('screen/home/home_screen.tsx')]],
];

/** Every module that `roots` import statically, themselves included. */
function staticClosure(roots: string[], context: ChunkingContext): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(context.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

const planned = new WeakMap<ChunkingContext, Map<string, string>>();

/** Which step's chunk a module goes in (the first step that needs it), or null where the bundler decides. */
export function shellChunks(id: string, context: ChunkingContext): string | null {
  let plan = planned.get(context);
  if (!plan) {
    plan = new Map();
    for (const [name, roots] of STEPS)
      for (const module of staticClosure(roots, context)) if (!plan.has(module)) plan.set(module, name);
    planned.set(context, plan);
  }
  return plan.get(id) ?? null;
}

interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

/**
 * The build manifest as it reads without the steps' chunks: index.html's chunk as its entry, and
 * each screen that a step's chunk holds under its own source name (pointing at that chunk), so
 * that what reads the manifest (the budgets, the tests) finds a module's chunk by its source.
 */
export function restoreManifestNames(outDir: string): void {
  const path = join(outDir, '.vite', 'manifest.json');
  const manifest: Record<string, ManifestChunk> = JSON.parse(readFileSync(path, 'utf8'));
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entryFile = /<script type="module"[^>]*? src="\.\/([^"]+)"/.exec(html)?.[1];
  const renamed = new Map<string, string>();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.file === entryFile && key !== 'index.html') {
      delete manifest[key];
      manifest['index.html'] = { ...chunk, src: 'index.html', isEntry: true };
      renamed.set(key, 'index.html');
    }
  }
  for (const chunk of Object.values(manifest)) {
    chunk.imports = chunk.imports?.map((key) => renamed.get(key) ?? key);
    chunk.dynamicImports = chunk.dynamicImports?.map((key) => renamed.get(key) ?? key);
  }
  for (const [name, roots] of STEPS) {
    if (name === 'index') continue;
    const chunk = Object.values(manifest).find((each) => each.name === name && each.file.endsWith('.js'));
    if (!chunk) continue;
    for (const root of roots) {
      const src = relative(projectRoot, root).split('\\').join('/');
      manifest[src] ??= { ...chunk, src, isDynamicEntry: true };
    }
  }
  writeFileSync(path, `${JSON.stringify(manifest, null, 2)}\n`);
}

/** Before the shell style, which reads the manifest's entry. */
export function shellChunksManifest(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tavrel-shell-chunks',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle: {
      sequential: true,
      handler() {
        restoreManifestNames(outDir);
      },
    },
  };
}
