/*
 * Runs inlineShellStyle on a miniature build folder and reads back what it writes: index.html, the
 * CSP source list and the manifest. Each test gets a fresh folder, made before it and removed
 * after it, because the function rewrites its inputs in place. One test follows a stylesheet
 * through to its hash, the other feeds in one that must be rejected.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inlineShellStyle } from './shell_style_plugin';

const CSS = ':root{--frame-w:100vw}.splash img{object-fit:cover}';
/**
 * The link must keep this attribute order and the ./assets/ prefix: the plugin finds it by a
 * regular expression and leaves a tag that does not match as it is.
 */
const HTML = `<!doctype html><head><title>Tavrel</title>
    <script type="module" crossorigin src="./assets/index-a1.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-b2.css">
  </head><body><div id="app"></div></body>`;

let dist: string;
const write = (file: string, text: string) => writeFileSync(join(dist, file), text);

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'tavrel-shell-style-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, '.vite'));
  write('index.html', HTML);
  write('assets/index-a1.js', 'import("./home-c3.js")');
  write('assets/home-c3.js', 'export const home = 1');
  // The file ends in a newline that CSS lacks, so the inline text matches CSS below because the
  // plugin trims before it inlines and hashes.
  write('assets/index-b2.css', `${CSS}\n`);
  const manifest = {
    'index.html': { file: 'assets/index-a1.js', isEntry: true, css: ['assets/index-b2.css'] },
    'src/home.tsx': { file: 'assets/home-c3.js', isDynamicEntry: true, css: ['assets/home-d4.css'] },
  };
  write('.vite/manifest.json', JSON.stringify(manifest));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('the shell style in index.html', () => {
  it('puts the stylesheet inline, and writes the hash the browser computes for the inline style', () => {
    inlineShellStyle(dist);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    // the link stays, disabled: not fetched unless the policy refuses the inline copy
    expect(html).toContain(
      '</style><link rel="stylesheet" href="./assets/index-b2.css" id="shell-style-file" disabled>',
    );
    const inline = /<style>([^<]*)<\/style>/.exec(html)?.[1];
    expect(inline).toBe(CSS);
    // the hash is of the exact text between the tags, as the browser takes it
    const hash = createHash('sha256')
      .update(inline as string)
      .digest('base64');
    expect(JSON.parse(readFileSync(join(dist, '.vite/csp.json'), 'utf8'))).toEqual({
      'style-src': [`'sha256-${hash}'`],
    });
    // the entry no longer loads the file; other chunks keep their styles
    const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
    expect(manifest['index.html'].css).toEqual([]);
    expect(manifest['src/home.tsx'].css).toEqual(['assets/home-d4.css']);
  });

  it('refuses a stylesheet that would end the style element early', () => {
    // The tag sits in a CSS string, but an HTML parser would still close the element there. The
    // error comes before the first write, so index.html stays as it was.
    write('assets/index-b2.css', 'a::after{content:"</style><script>"}');
    expect(() => inlineShellStyle(dist)).toThrow(/<\/style/);
  });
});
