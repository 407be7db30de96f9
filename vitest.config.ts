/*
 * Splits the tests by folder: server and script tests run in Node, those under src in happy-dom
 * with the Preact plugin and a setup file.
 */
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

/**
 * A .test.tsx file under server or scripts matches neither project's patterns.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          testTimeout: 20000,
          // set-ups start a seeded server and sign in: generous, for a loaded machine
          hookTimeout: 60000,
        },
      },
      {
        plugins: [preact()],
        test: {
          name: 'client',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
          environment: 'happy-dom',
          setupFiles: ['src/testing/setup.ts'],
          testTimeout: 20000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
