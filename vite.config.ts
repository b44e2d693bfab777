import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app is a static bundle: the server address is baked in at build time
// through VITE_SERVER_URL, read by core/config.
export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
  preview: { host: '127.0.0.1', strictPort: true },
  server: { host: '127.0.0.1' },
});
