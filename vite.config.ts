import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { OVERLAY_TAGS } from './app/ionic/overlays';

const APP_DIR = fileURLToPath(new URL('./app/', import.meta.url));
const IONIC_DIR = fileURLToPath(new URL('./app/ionic/', import.meta.url));
const IONIC_VUE_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/vue['"]/g;

/** "IonSegmentButton" → "ion-segment-button". */
const tagOf = (name: string) => name.replace(/[A-Z]/g, (c, i: number) => `${i ? '-' : ''}${c.toLowerCase()}`);

/**
 * Ionic Vue imports every component's definition from its one module, so whatever the app uses
 * anywhere would load before the first screen. The components the app loads with their own
 * screens (app/ionic/) and the overlays it defines on first use are cut from that module, and
 * the build refuses an app module that takes one of them from Ionic Vue.
 */
function lazyIonic(): Plugin {
  const wrapped = readdirSync(IONIC_DIR)
    .filter((file) => /^Ion[A-Z]\w*\.ts$/.test(file))
    .map((file) => file.slice(0, -'.ts'.length));
  const lazy = new Set<string>([...wrapped.map(tagOf), ...OVERLAY_TAGS]);
  return {
    name: 'kelvora-lazy-ionic',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      const tag = /^@ionic\/core\/components\/(ion-[a-z-]+)\.js$/.exec(source)?.[1];
      if (!tag || !lazy.has(tag) || !importer || !/[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/.test(importer)) return null;
      return `\0lazy-ionic:${tag}`;
    },
    load(id) {
      if (!id.startsWith('\0lazy-ionic:')) return null;
      return 'export function defineCustomElement() {}';
    },
    transform(code, id) {
      if (!id.startsWith(APP_DIR)) return null;
      for (const match of code.matchAll(IONIC_VUE_IMPORT)) {
        const names = (match[1] ?? '').split(',').map((part) => part.trim().split(/\s+as\s+/)[0] ?? '');
        const taken = names.find((name) => wrapped.includes(name));
        if (taken) this.error(`${id}: import ${taken} from '@/ionic/${taken}', not from '@ionic/vue'`);
      }
      return null;
    },
  };
}

export default defineConfig({
  root: '.',
  base: './',
  plugins: [lazyIonic(), vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./app', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    rolldownOptions: {
      // Ionic's per-component modules only register custom elements when imported.
      treeshake: { moduleSideEffects: (id) => !/@ionic\/core\/components\//.test(id) },
    },
  },
  server: { port: 5173 },
});
