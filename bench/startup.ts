// Chromium for the benchmarks: Debian's, found on PATH or named by CHROMIUM_PATH.
import { execSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { chromium, type Browser } from '@playwright/test';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The machine's load averages, printed beside each run (the machine is shared). */
export const load = (): string => `load ${loadavg().map((v) => v.toFixed(1)).join(' ')}`;
