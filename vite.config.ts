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
            // what the screens after the splash share, fetched with the start during the splash:
            // the scope and the request machinery of every group's holders (with the http
            // client), the named colours, the design frame, the one status block, and the order
            // group that the dashboard (the first screen after a sign-in) and the not-yet-out view
            // load with; every other group's holders still come with its screens
            {
              name: 'after_splash',
              test: /src[\\/]app[\\/](constant|frame)\.ts|src[\\/]widget[\\/]status_lines\.tsx|src[\\/]platform[\\/]http_client\.ts|src[\\/]provider[\\/](app_scope|session|request_state|request_state_holder)\.ts|src[\\/]provider[\\/]order_provider\.ts|src[\\/]repository[\\/](base_repository|endpoints|order_repository|hasil_belum_keluar_repository)\.ts|src[\\/]model[\\/](json|record|requests|auth_model|order_members|order_list_model_home|hasil_belum_keluar_model)\.ts/,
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
