import { defineConfig } from 'vitest/config';

/**
 * Additions to the Angular unit-test builder's Vitest set-up (the builder supplies the rest):
 * a local provider for the integration specs under src/app/integration/.
 */
export default defineConfig({
  test: {
    globalSetup: ['local-provider/vitest-global-setup.ts'],
  },
});
