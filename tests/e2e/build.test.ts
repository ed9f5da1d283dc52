/*
 * Reads the scripts in `dist/assets` as plain text, without opening a page, so the app must have
 * been built beforehand.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test, expect } from '@playwright/test';

const assets = fileURLToPath(new URL('../../dist/assets/', import.meta.url));

test('the built app carries only the build settings it reads, not the whole build environment', () => {
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  // These keys appear together when the whole environment object is inlined. The `\b` keeps a
  // longer name such as `SOME_MODE:` from matching.
  const whole = scripts.filter((name) => /\bBASE_URL\s*:|\bSSR\s*:|\bMODE\s*:/.test(readFileSync(assets + name, 'utf8')));
  expect(whole).toEqual([]);
  // The settings it does read are there.
  const bundle = scripts.map((name) => readFileSync(assets + name, 'utf8')).join('\n');
  expect(bundle).toContain('demo0key0001');
});
