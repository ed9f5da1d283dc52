// The drawer and the sign-in in Chromium: time from the menu button to the drawer's entries on
// screen, from the "Sign In" entry to the portal's form, and from the form's submit to the
// success alert (which includes the sign-in check's own 200 ms).
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { startDemoPlatform } from '../demo-platform/server';
import { launchChromium } from './startup';

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/**
 * Each run goes through the drawer, the portal's form and the sign-in in one page, and each step
 * starts from the state the one before it left. Only the stretches between `t0` and the `push`
 * calls are timed; the pauses lie outside them.
 */
export async function benchMenu(runs = 5): Promise<void> {
  const distDir = fileURLToPath(new URL('../dist', import.meta.url));
  const server = await startDemoPlatform({ port: 0, distDir });
  const browser = await launchChromium();
  const drawer: number[] = [];
  const form: number[] = [];
  const signedIn: number[] = [];
  try {
    for (let r = 0; r < runs; r++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
      // Gives start-up work time to finish, so that it does not count towards the drawer.
      await page.waitForTimeout(1500);

      let t0 = performance.now();
      await page.getByRole('button', { name: 'Open menu' }).click();
      // A locator is looked up anew at each use, so it can be created before the drawer is open.
      const entry = page.locator('ion-menu.app-drawer [data-test="side-menu-entry"]').first();
      await page.waitForFunction(() => document.querySelector('ion-menu.app-drawer')?.classList.contains('show-menu'));
      await entry.waitFor({ state: 'visible' });
      drawer.push(performance.now() - t0);
      await page.waitForTimeout(400);

      t0 = performance.now();
      await entry.click();
      const portal = page.frameLocator('.login-page iframe');
      await portal.locator('#email').waitFor({ state: 'visible' });
      form.push(performance.now() - t0);
      // Waits until the login page has come to rest at the left edge before anything is typed.
      // While the iframe is missing the comparison is with undefined, so the wait goes on.
      await page.waitForFunction(() => document.querySelector('.login-page iframe')?.getBoundingClientRect().left === 0);

      await portal.locator('#email').fill('demo@kelvora.tv');
      await portal.locator('#password').fill('kelvora');
      // Restarted after both fields are filled, so typing is not part of the sign-in time.
      t0 = performance.now();
      await portal.getByRole('button', { name: 'Sign in' }).click();
      await page.locator('ion-alert').filter({ hasText: 'You signed in successfully' }).waitFor({ state: 'visible' });
      signedIn.push(performance.now() - t0);
      // Drops the cookies and storage of this sign-in, so the next run begins with a fresh browser
      // state.
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `Drawer and sign-in (median of ${runs}): menu button to entries ${median(drawer).toFixed(0)} ms; ` +
      `"Sign In" to the portal's form ${median(form).toFixed(0)} ms; submit to the success alert ${median(signedIn).toFixed(0)} ms`,
  );
}

// `npx tsx bench/menu.ts` runs this benchmark alone.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await benchMenu();
}
