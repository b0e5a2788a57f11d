import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
    // The test helpers (seed builder, API client) are no part of the server.
    coverage: { exclude: ['src/testing/**'] },
  },
});
