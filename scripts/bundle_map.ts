// Where the bytes of a chunk go: builds the client with source maps into a temporary folder and
// shares each chunk's bytes out among the modules they came from, largest first.
// Usage: npx tsx scripts/bundle_map.ts [chunk name part…]   (default: the entry chunk)

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one mappings segment of Base64 VLQ numbers. */
function vlqSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Bytes of the generated code attributed to each source; code no mapping covers is "(generated)". */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, bytes: number) => totals.set(source, (totals.get(source) ?? 0) + bytes);
  const lines = code.split('\n');
  let source = -1;
  map.mappings.split(';').forEach((line, index) => {
    const text = lines[index] ?? '';
    let column = 0;
    let from = 0;
    let owner = '(generated)';
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [delta, sourceDelta] = vlqSegment(segment);
      column += delta;
      add(owner, Buffer.byteLength(text.slice(from, column)));
      from = column;
      if (sourceDelta !== undefined) {
        source += sourceDelta;
        owner = map.sources[source] ?? '(generated)';
      } else owner = '(generated)';
    }
    add(owner, Buffer.byteLength(text.slice(from)) + 1);
  });
  return totals;
}

function shortName(source: string): string {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) return source.slice(inModules + 'node_modules/'.length);
  return source.replace(/^(\.\.\/)+/, '');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = mkdtempSync(join(tmpdir(), 'tavrel-map-'));
  try {
    execFileSync('npx', ['vite', 'build', '--sourcemap', '--outDir', out, '--logLevel', 'error'], {
      stdio: 'inherit',
    });
    const wanted = process.argv.slice(2);
    const chunks = readdirSync(join(out, 'assets')).filter(
      (file) =>
        file.endsWith('.js') &&
        (wanted.length ? wanted.some((part) => file.includes(part)) : file.startsWith('index-')),
    );
    for (const file of chunks) {
      const code = readFileSync(join(out, 'assets', file), 'utf8');
      const map: SourceMap = JSON.parse(readFileSync(join(out, 'assets', `${file}.map`), 'utf8'));
      const rows = [...bytesBySource(code.replace(/\n\/\/# sourceMappingURL=.*$/, ''), map)]
        .map(([source, bytes]) => [shortName(source), bytes] as const)
        .sort((a, b) => b[1] - a[1]);
      console.log(`\n${file}: ${Buffer.byteLength(code)} bytes`);
      for (const [source, bytes] of rows) console.log(`${String(bytes).padStart(8)}  ${source}`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
