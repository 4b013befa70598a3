import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { srcAlias } from '../configs/src_alias';

// The baseline pages, built beside the app so they share its origin (and so its emulated storage).
export default defineConfig({
  root: fileURLToPath(new URL('./pages', import.meta.url)),
  base: '/__bench/',
  resolve: { alias: srcAlias },
  logLevel: 'warn',
  build: { outDir: fileURLToPath(new URL('../dist-bench/__bench', import.meta.url)), emptyOutDir: true },
});
