// `npm run bench`: prints figures; asserts nothing.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { benchFirstImage } from './firstImage';
import { benchMemory } from './memory';
import { benchParse } from './parse';
import { benchParseBrowser } from './parseBrowser';

async function optional(file: string, name: string): Promise<void> {
  const path = fileURLToPath(new URL(file, import.meta.url));
  if (!existsSync(path)) return;
  const module = (await import(path)) as Record<string, () => Promise<void>>;
  await module[name]?.();
}

await benchParse();
await benchParseBrowser();
await benchFirstImage();
await benchMemory();
await optional('./home.ts', 'benchHome');
await optional('./catalogue.ts', 'benchCatalogue');
await optional('./recommended.ts', 'benchRecommended');
await optional('./pageFeed.ts', 'benchPageFeed');
await optional('./menu.ts', 'benchMenu');
