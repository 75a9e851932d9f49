import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { applySampleBuildDefaults } from './sample/ports.ts';

// The compiled-in base URLs are build settings; unless set, they point at the local sample server.
applySampleBuildDefaults();

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // Module workers, so that a worker can load a part (SQLite's WASM build) on demand.
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    sourcemap: true,
    rollupOptions: {
      // The harness page of the browser tests exists only in test builds.
      input: {
        main: 'index.html',
        ...(mode === 'test' ? { harness: 'harness.html' } : {}),
      } as Record<string, string>,
    },
  },
}));
