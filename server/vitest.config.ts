import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    // Each file builds its own app and database; files run in parallel workers.
    pool: 'forks',
    testTimeout: 20000,
  },
});
