import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { sampleOrigins } from './sample/ports.ts';

// The compiled-in base URLs are build settings; unless set, they point at the local sample server.
process.env.VITE_PAGE_API_URL ??= sampleOrigins.pageApi;
process.env.VITE_WEB_URL ??= sampleOrigins.web;
process.env.VITE_BACKEND_URL ??= sampleOrigins.account;

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: true,
  },
});
