// `npm run bench`: prints figures; asserts nothing. `npm run bench -- firstImage memory` runs only
// the benchmarks named.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { benchFirstImage } from './firstImage';
import { benchMemory } from './memory';
import { benchParse } from './parse';
import { benchParseBrowser } from './parseBrowser';

/**
 * The address is resolved against this module, not the working directory. A file that does not
 * exist, or one without an export of that name, is passed over without a message.
 */
async function optional(file: string, name: string): Promise<void> {
  const path = fileURLToPath(new URL(file, import.meta.url));
  if (!existsSync(path)) return;
  const module = (await import(path)) as Record<string, () => Promise<void>>;
  await module[name]?.();
}

const BENCHMARKS: [string, () => Promise<void>][] = [
  ['parse', benchParse],
  ['parseBrowser', benchParseBrowser],
  ['firstImage', benchFirstImage],
  ['memory', benchMemory],
  ['home', () => optional('./home.ts', 'benchHome')],
  ['catalogue', () => optional('./catalogue.ts', 'benchCatalogue')],
  ['recommended', () => optional('./recommended.ts', 'benchRecommended')],
  ['pageFeed', () => optional('./pageFeed.ts', 'benchPageFeed')],
  ['menu', () => optional('./menu.ts', 'benchMenu')],
];

const wanted = process.argv.slice(2);
/**
 * All names are checked before anything runs, so a mistyped one stops the command at once instead
 * of after minutes of measuring.
 */
const unknown = wanted.filter((name) => !BENCHMARKS.some(([known]) => known === name));
if (unknown.length) throw new Error(`No benchmark named ${unknown.join(', ')}; known: ${BENCHMARKS.map(([name]) => name).join(', ')}`);
// Each benchmark is awaited before the next, so they do not compete for the processor. The table
// sets the order, not the command line: `memory parse` runs `parse` first.
for (const [name, run] of BENCHMARKS) if (wanted.length === 0 || wanted.includes(name)) await run();
