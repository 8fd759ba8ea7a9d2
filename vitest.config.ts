import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
      environment: 'node',
      // A guard against a hang, not a check of speed: on a machine busy with other suites a test that
      // takes a second alone can take twenty. As long as the browser tests allow.
      testTimeout: 60_000,
      hookTimeout: 60_000,
    },
  }),
);
