import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 90000,
    // Each file serves its own stand-in and starts its own browser, so files run side by side.
    fileParallelism: true,
    maxWorkers: 3,
  },
});
