import { describe, expect, it } from 'vitest';
import { SCREEN_NAMES } from '@/components/pages';

// The file names the registry loads by, read the way it reads them.
const files = Object.keys(import.meta.glob(['../../app/components/pages/**/*.vue', '../../app/components/tools/**/*.vue']));
const names = new Set(files.map((path) => path.slice(path.lastIndexOf('/') + 1, -'.vue'.length)));

describe('screens opened by name', () => {
  it.each(SCREEN_NAMES)('%s has a screen file', (name) => {
    expect(names.has(name)).toBe(true);
  });
});
