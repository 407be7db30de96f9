import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// Writes a `.br` and a `.gz` beside every text file of the build, at the strongest settings: the
// server sends them as they are, so no reply waits for a compression (brotli 11 of the receipt's
// chunk takes most of a second), and each file is compressed once per build instead of per phone.

/** Text the browser takes compressed; pictures are compressed already. */
const TEXT = /\.(html|js|mjs|css|json|webmanifest|svg|txt|xml|map)$/;
/** The compressed siblings themselves. */
export const COMPRESSED_SIBLING = /\.(br|gz)$/;

function textFilesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    // the build's own notes (.vite/) are never served
    if (name.startsWith('.')) return [];
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return textFilesBelow(path);
    return TEXT.test(name) ? [path] : [];
  });
}

export function precompressFolder(dir: string): void {
  for (const path of textFilesBelow(dir)) {
    const bytes = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }));
  }
}

/** Last of the build's plugins: the files it compresses are final, the service worker included. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tavrel-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        precompressFolder(outDir);
      },
    },
  };
}
