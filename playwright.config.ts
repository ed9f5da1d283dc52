import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import type { BuildDir } from './tests/e2e/support';

// Debian's Chromium, found on PATH or named by CHROMIUM_PATH; no browser download ever.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` exits with an error for an unknown name, which makes `execSync` throw and
      // moves the loop on to `chromium-browser`. `trim` drops the newline that would otherwise end
      // up in the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export default defineConfig<object, { buildDir: BuildDir }>({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // One more try on CI only, where the suite shares the machine; a test that needed it is listed
  // as flaky in the summary, so it is seen and mended, not hidden.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  outputDir: 'test-results',
  projects: [
    { name: 'shipped', testIgnore: 'switches/**' },
    // The build with the audio player and the parental puzzle on (npm run build:switches).
    // What the app must refuse from outside is checked in both builds.
    { name: 'switches', testMatch: ['switches/**/*.test.ts', 'untrusted.test.ts'], use: { buildDir: 'dist-switches' } },
  ],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
});
