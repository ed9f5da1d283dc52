/*
 * Builds the parse page into the app's dist folder with relative asset addresses, resolving `@` to
 * `app` so the page runs the app's own store.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  base: './',
  plugins: [vue()],
  logLevel: 'warn',
  resolve: { alias: { '@': fileURLToPath(new URL('../../app', import.meta.url)) } },
  build: { outDir: fileURLToPath(new URL('../../dist/__bench/parse', import.meta.url)), emptyOutDir: true },
});
