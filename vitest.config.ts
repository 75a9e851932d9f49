/*
 * Configures the unit tests: jsdom as the default environment, test files beside the code, and one
 * shared setup file.
 */
import { defineConfig } from 'vitest/config';
import { applySampleBuildDefaults } from './sample/ports.ts';

// Called without a profile, unlike in the Vite build.
applySampleBuildDefaults();

export default defineConfig({
  test: {
    environment: 'jsdom',
    include: [
      'app/**/*.test.{ts,tsx}',
      'base/**/*.test.{ts,tsx}',
      'plugins/**/*.test.{ts,tsx}',
      'platform/**/*.test.{ts,tsx}',
      'sample/**/*.test.{ts,tsx}',
      'bench/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['./vitest.setup.ts'],
  },
});
