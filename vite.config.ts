import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { serviceWorker } from './scripts/service_worker_plugin';

export default defineConfig({
  // relative asset paths, so dist/ can be served under any path next to a laboratory's API
  base: './',
  plugins: [preact(), serviceWorker()],
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: true,
    // read by scripts/budget.ts to find the chunks each screen needs
    manifest: true,
  },
});
