import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { applySampleBuildDefaults, sampleBuildDir, type SampleProfile } from './sample/ports.ts';

export default defineConfig(({ mode }) => {
  // A test build has the browser tests' sample addresses, a short HTTP time-out and a folder of its own,
  // so it never replaces the build that `npm start` serves.
  const profile: SampleProfile = mode === 'test' ? 'test' : 'run';
  // The compiled-in base URLs are build settings; unless set, they point at the local sample server.
  applySampleBuildDefaults(profile);
  return {
    plugins: [react()],
    // Module workers, so that a worker can load a part (SQLite's WASM build) on demand.
    worker: { format: 'es' },
    build: {
      outDir: sampleBuildDir(profile),
      sourcemap: true,
      rollupOptions: {
        // The harness page of the browser tests exists only in test builds.
        input: {
          main: 'index.html',
          ...(mode === 'test' ? { harness: 'harness.html' } : {}),
        } as Record<string, string>,
      },
    },
  };
});
