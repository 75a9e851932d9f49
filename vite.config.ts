import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { applySampleBuildDefaults, sampleBuildDir, type SampleProfile } from './sample/ports.ts';
import { startPreloads } from './scripts/start_preloads.ts';

export default defineConfig(({ mode }) => {
  // A test build has the browser tests' sample addresses, a short HTTP time-out and a folder of its own,
  // so it never replaces the build that `npm start` serves.
  const profile: SampleProfile = mode === 'test' ? 'test' : 'run';
  // The compiled-in base URLs are build settings; unless set, they point at the local sample server.
  applySampleBuildDefaults(profile);
  return {
    plugins: [
      react(),
      // What a first start needs early: the platform parts it loads, the connection to the page API,
      // and the fonts and the picture of its first screen, the consent screen.
      startPreloads({
        webParts: ['@capacitor/preferences', '@capacitor/app'],
        fonts: [
          'open-sans-latin-500-normal.woff2',
          'open-sans-latin-600-normal.woff2',
          'open-sans-latin-700-normal.woff2',
        ],
        picture: '/assets/img/consent_layer.jpg',
        // The configuration comes from here before anything shows.
        preconnect: [process.env.VITE_PAGE_API_URL!],
      }),
    ],
    // Module workers, so that a worker can load a part (SQLite's WASM build) on demand.
    worker: { format: 'es' },
    build: {
      outDir: sampleBuildDir(profile),
      sourcemap: true,
      // Fonts as files, never inlined into the style sheet that every start waits for.
      assetsInlineLimit: (file: string) => (/\.(?:woff2?|ttf|otf)$/.test(file) ? false : undefined),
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
