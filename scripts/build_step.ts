import type { Plugin } from 'vite';

/**
 * A build-only plugin that runs `step` over the output folder once the bundle is written, in the
 * order the plugins are listed (`last`: after every other plugin's step).
 */
export function buildStep(
  name: string,
  step: (outDir: string) => void,
  options: { last?: boolean } = {},
): Plugin {
  let outDir = 'dist';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle: {
      sequential: true,
      ...(options.last ? { order: 'post' as const } : {}),
      handler() {
        step(outDir);
      },
    },
  };
}
