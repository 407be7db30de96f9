import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { serviceWorker } from './scripts/service_worker_plugin';
import { shellStyle } from './scripts/shell_style_plugin';

export default defineConfig({
  // relative asset paths, so dist/ can be served under any path next to a laboratory's API
  base: './',
  plugins: [preact(), shellStyle(), serviceWorker()],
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
    rolldownOptions: {
      output: {
        codeSplitting: {
          // a group takes only its own modules; Preact stays in the shell
          includeDependenciesRecursively: false,
          groups: [
            // what every screen after the splash shares, fetched with the start during the splash:
            // the scope and the request machinery of every group's holders (each group's own
            // holders still come with its screens), the named colours and the design frame
            {
              name: 'after_splash',
              test: /src[\\/]app[\\/](constant|frame)\.ts|src[\\/]provider[\\/](app_scope|session|request_state|request_state_holder)\.ts|src[\\/]repository[\\/](base_repository|endpoints)\.ts|src[\\/]model[\\/](json|record|requests|auth_model)\.ts/,
            },
            // the QR encoder (with its one dependency) and its drawing, one chunk for every screen that shows a QR code
            {
              name: 'qr_code',
              test: /node_modules[\\/](qrcode|dijkstrajs)[\\/]|src[\\/]platform[\\/]qr_code|src[\\/]widget[\\/]qr_code_view/,
            },
          ],
        },
      },
    },
  },
});
