import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { buildStep } from './build_step';

// Puts the shell's stylesheet (the design frame and the splash) into index.html, so the first paint
// needs index.html alone instead of a second round trip for the stylesheet. The Content-Security-
// Policy keeps refusing inline styles: it allows this one by its hash, which the build writes to
// `.vite/csp.json` for the server that sends index.html. A server that does not name the hash
// still serves a styled app: the shell then enables the stylesheet file (see main.tsx).

/** Where the build leaves the style sources that index.html's policy must allow. */
export const CSP_FILE = join('.vite', 'csp.json');

interface ManifestChunk {
  isEntry?: boolean;
  css?: string[];
}

/** The CSP source that allows an inline style of exactly this text. */
export function styleHash(css: string): string {
  return `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`;
}

/** The stylesheet link index.html keeps, disabled, for a server whose policy refuses the inline copy. */
export const SHELL_STYLE_FILE_ID = 'shell-style-file';

export function inlineShellStyle(outDir: string): void {
  const htmlPath = join(outDir, 'index.html');
  let html = readFileSync(htmlPath, 'utf8');
  const sources: string[] = [];
  const inlined = new Set<string>();
  html = html.replace(
    /<link rel="stylesheet"[^>]*? href="\.\/(assets\/[^"]+\.css)"[^>]*>/g,
    (_tag, file: string) => {
      const css = readFileSync(join(outDir, file), 'utf8').trim();
      if (/<\/style/i.test(css)) throw new Error(`${file} cannot be inlined: it contains "</style"`);
      sources.push(styleHash(css));
      inlined.add(file);
      // a disabled link is not fetched; chunks that name the file find it here and load it no more
      return `<style>${css}</style><link rel="stylesheet" href="./${file}" id="${SHELL_STYLE_FILE_ID}" disabled>`;
    },
  );
  writeFileSync(htmlPath, html);
  writeFileSync(join(outDir, CSP_FILE), `${JSON.stringify({ 'style-src': sources })}\n`);
  // the entry no longer loads these files: the byte budgets count them inside index.html
  const manifestPath = join(outDir, '.vite', 'manifest.json');
  const manifest: Record<string, ManifestChunk> = JSON.parse(readFileSync(manifestPath, 'utf8'));
  for (const chunk of Object.values(manifest)) {
    if (chunk.isEntry && chunk.css) chunk.css = chunk.css.filter((file) => !inlined.has(file));
  }
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
}

/** Before the service worker, whose version is taken from index.html. */
export function shellStyle(): Plugin {
  return buildStep('tavrel-shell-style', inlineShellStyle);
}
