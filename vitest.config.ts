import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['**/*.test.ts', '**/*.test.tsx'],
    exclude: ['node_modules/**', 'dist/**'],
    testTimeout: 30_000,
    // CI runs the whole suite at once on one machine: a real-page test whose timing a loaded machine
    // upsets gets one more try there. Every assertion stays as it is; a failing one fails twice.
    retry: process.env.CI === 'true' ? 1 : 0,
    hookTimeout: 60_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
