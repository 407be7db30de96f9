import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { precompress } from './scripts/precompress_plugin';
import { serviceWorker } from './scripts/service_worker_plugin';
import { shellChunks, shellChunksManifest } from './scripts/shell_chunks';
import { shellStyle } from './scripts/shell_style_plugin';

export default defineConfig({
  // relative asset paths, so dist/ can be served under any path next to a laboratory's API
  base: './',
  plugins: [preact(), shellChunksManifest(), shellStyle(), serviceWorker(), precompress()],
  // the development server hands the API to a running reference server, so the page and the API
  // share one origin as in production
  server: {
    proxy: {
      // both API paths ("/kiv-api/…" and "/kiv-api-doctor/…") begin so
      '/kiv-api': process.env.TAVREL_API ?? 'http://127.0.0.1:8080',
    },
  },
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: true,
    // read by scripts/budget.ts to find the chunks each screen needs
    manifest: true,
    // every browser the app runs in knows modulepreload
    modulePreload: { polyfill: false },
    rolldownOptions: {
      preserveEntrySignatures: 'allow-extension',
      output: {
        codeSplitting: {
          // a group takes only its own modules; Preact stays in the shell
          includeDependenciesRecursively: false,
          groups: [
            // the QR encoder (with its one dependency) and its drawing, one chunk for every screen that shows a QR code
            {
              name: 'qr_code',
              test: /node_modules[\\/](qrcode|dijkstrajs)[\\/]|src[\\/]platform[\\/]qr_code|src[\\/]widget[\\/]qr_code_view/,
              priority: 1,
            },
            // the way from the splash to the dashboard in two chunks, not in a dozen small ones
            { name: shellChunks },
          ],
        },
      },
    },
  },
});
