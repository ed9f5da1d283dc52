/*
 * Reads the finished build in `dist` as plain text, without a browser, so the build must have run
 * first.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test, expect } from '@playwright/test';

const assets = fileURLToPath(new URL('../../dist/assets/', import.meta.url));

test('the built app carries only the build settings it reads, not the whole build environment', () => {
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  // Without any scripts the next check would pass on an empty list.
  expect(scripts.length).toBeGreaterThan(0);
  const whole = scripts.filter((name) => /\bBASE_URL\s*:|\bSSR\s*:|\bMODE\s*:/.test(readFileSync(assets + name, 'utf8')));
  expect(whole).toEqual([]);
  // The settings it does read are there.
  const bundle = scripts.map((name) => readFileSync(assets + name, 'utf8')).join('\n');
  expect(bundle).toContain('demo0key0001');
});

test('the built page lets a reader zoom in', () => {
  const html = readFileSync(fileURLToPath(new URL('../../dist/index.html', import.meta.url)), 'utf8');
  // A missing tag yields `undefined`, which fails the next expectation.
  const viewport = /<meta name="viewport" content="([^"]*)"/.exec(html)?.[1];
  expect(viewport).toContain('width=device-width');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
});
