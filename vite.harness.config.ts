import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Builds the browser tests' harness (e2e/harness) into dist-harness/.
export default defineConfig({
  plugins: [react()],
  root: 'e2e/harness',
  base: './',
  build: {
    outDir: '../../dist-harness',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
  },
});
