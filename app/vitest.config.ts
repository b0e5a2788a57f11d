import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Both platforms' branches, as on the dev server (src/platform/build_target.d.ts).
  define: { __NATIVE_CODE__: 'true', __WEB_CODE__: 'true', __WEB_PUSH_CODE__: 'true' },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.mjs'],
    environment: 'node',
    setupFiles: ['src/app/test_setup.ts'],
    // The test helpers are no part of the app: coverage is of what the phone runs.
    coverage: { exclude: ['src/testing/**', 'src/app/test_setup.ts'] },
  },
});
