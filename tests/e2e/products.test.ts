/*
 * Covers the subscription list: its prices, buying through the platform's purchase page, a
 * products feed that fails, and replies that arrive out of order. The tests open the list with
 * openScreen and drive the demo server through its scenarios. The server's request log shows for
 * whom the list was asked: user_id 0 before the sign-in, 1042 after it. A purchase made with
 * signInAndPay ends with the purchase page closing, after which the list is expected to load
 * again.
 */
import type { Page } from '@playwright/test';
import { test, expect, openScreen, pageTitled, type DemoControl } from './support';

const OVERVIEW = '/api/apps/app_products_overview.php';
/**
 * Keeps the order and the repeats of the requests, so comparing with an exact list also rules out
 * extra loads.
 */
const overviewUsers = async (demo: DemoControl) => (await demo.requests()).filter((r) => r.path === OVERVIEW).map((r) => r.query.user_id);

/** Signs in and pays on the purchase page; the player page it ends on takes the viewer back. */
async function signInAndPay(page: Page, productName: string, productId: string) {
  const portal = pageTitled(page, productName);
  await expect(portal.locator('ion-title')).toHaveText(productName);
  const frame = portal.locator('iframe').contentFrame();
  // Signed out, the platform asks for the sign-in first, then for the payment.
  await frame.locator('#email').fill('demo@kelvora.tv');
  await frame.locator('#password').fill('kelvora');
  // Keys, not taps: the page may still be sliding in, which moves the frame under a tap.
  await frame.locator('#password').press('Enter');
  // Waits for the payment form that follows the sign-in, and shows that the chosen product was
  // carried across it.
  await expect(frame.locator(`input[name="product_id"][value="${productId}"]`)).toBeChecked();
  await page.screenshot({ path: 'test-results/screens/purchase-phone.png' });
  await frame.locator('#card_number').fill('4242 4242 4242 4242');
  await frame.locator('#card_number').press('Enter');
  // No Back button is used: the purchase page has to close by itself after the payment.
  await expect(portal).toHaveCount(0);
}

test.describe('Subscription products', () => {
  test('a live pass bought through the purchase page shows as purchased once the page has closed', async ({ page, demo }) => {
    const screen = await openScreen(page, 'ProductsPage', 'Subscriptions');
    const products = screen.locator('[data-test="product"]');
    // The array form requires these four prices in this order, with no further product.
    await expect(products.locator('[data-test="product-price"]')).toHaveText([
      '$4.99 per month',
      '$49.99 per year',
      '$19.99 per month',
      '$9.99 on time',
    ]);
    await expect.poll(() => overviewUsers(demo)).toEqual(['0']);
    await page.screenshot({ path: 'test-results/screens/products-phone.png' });

    // A live event's pass opens its live channel's player page with the product.
    const pass = products.filter({ hasText: 'Youth Conference Pass' });
    await pass.locator('.product__head').tap();
    await pass.getByRole('button', { name: 'Buy' }).tap();
    await expect(pageTitled(page, 'Youth Conference Pass').locator('ion-title')).toHaveText('Youth Conference Pass');
    const purchase = (await demo.requests()).find((r) => r.path.startsWith('/player/embed'));
    // Query values are texts, hence the quoted numbers. toMatchObject allows the request to carry
    // other parameters as well.
    expect(purchase?.query).toMatchObject({ live: '9102', product_id: '7101', autoStart: '1' });
    await signInAndPay(page, 'Youth Conference Pass', '7101');

    // Back on the products, which ask again for the signed-in viewer, without a tap.
    await expect(screen.locator('ion-title')).toHaveText('Subscriptions');
    await expect(pass.locator('[data-test="product-owned"]')).toHaveText('Purchased');
    // Gives an unwanted extra navigation or reload time to happen. The title is then checked
    // again, and the exact user list shows that there was no third request.
    await page.waitForTimeout(500);
    await expect(screen.locator('ion-title')).toHaveText('Subscriptions');
    expect(await overviewUsers(demo)).toEqual(['0', '1042']);
  });

  test('a subscription whose channel came without items fetches it, then opens its purchase page', async ({ page, demo }) => {
    const screen = await openScreen(page, 'ProductsPage', 'Subscriptions');
    const monthly = screen.locator('[data-test="product"]').filter({ hasText: 'Premium Cinema Monthly' });
    await monthly.locator('.product__head').tap();
    await monthly.getByRole('button', { name: 'Buy' }).tap();
    await expect(pageTitled(page, 'Premium Cinema Monthly').locator('ion-title')).toHaveText('Premium Cinema Monthly');
    const requests = await demo.requests();
    const channel = requests.findIndex((r) => r.path === '/api/mobileapp/content.php' && r.query.channel_id === '1005');
    const player = requests.findIndex((r) => r.path.startsWith('/player/embed'));
    // findIndex gives -1 when nothing matches, so this check must come before the next: a player
    // request at index 0 is greater than -1 and would pass without any channel request.
    expect(channel).toBeGreaterThanOrEqual(0);
    expect(player).toBeGreaterThan(channel);
    expect(requests[player]!.query).toMatchObject({ product_id: '7001', autoStart: '1' });
    // The video comes from the fetched channel, so only its form is checked: digits, not a missing
    // value.
    expect(requests[player]!.query.video).toMatch(/^\d+$/);
    await signInAndPay(page, 'Premium Cinema Monthly', '7001');
    await expect(monthly.locator('[data-test="product-owned"]')).toHaveText('Purchased');
  });

  for (const failure of ['nonjson', 'error'] as const) {
    test(`a ${failure} products feed ends in its failure text; "Check again" loads the products`, async ({ page, demo }) => {
      await demo.scenario({ failures: { products: failure } });
      const screen = await openScreen(page, 'ProductsPage', 'Subscriptions');
      await expect(screen.locator('[data-test="products-error"]')).toHaveText('The products could not be loaded.');
      await expect(screen.locator('[data-test="products-loading"]')).toHaveCount(0);
      if (failure === 'nonjson') await page.screenshot({ path: 'test-results/screens/products-failed-phone.png' });
      // The failure is lifted before "Check again" is tapped, so that the retry gets a proper
      // reply.
      await demo.scenario({ failures: { products: null } });
      await screen.getByRole('button', { name: 'Check again' }).tap();
      await expect(screen.locator('[data-test="product"]')).toHaveCount(4);
      await expect(screen.locator('[data-test="products-error"]')).toHaveCount(0);
    });
  }

  test('an older, slower reply does not replace the newer one', async ({ page, demo, request, context }) => {
    // The signed-in viewer owns the live pass; the signed-out list, asked for first, says nothing is owned.
    const login = await request.post(`${demo.url}portal/login/?mobileApp=1`, {
      form: { email: 'demo@kelvora.tv', password: 'kelvora' },
      maxRedirects: 0,
    });
    // With maxRedirects 0 the login's own reply is kept, and its header carries the session. The
    // pattern stops at the semicolon: "svcrossid=abc; Path=/" gives "abc".
    const session = login.headers()['set-cookie']!.match(/svcrossid=([^;]+)/)![1]!;
    // Sent by hand with the payment request. The browser has no such cookie yet, so the app still
    // starts signed out.
    const cookie = `svcrossid=${session}; keep=1`;
    const paid = await request.post(`${demo.url}player/pro_channel_subscription/?channel=9102&app_id=3271`, {
      headers: { cookie },
      form: { product_id: '7101', card_number: '4242424242424242' },
      maxRedirects: 0,
    });
    // The redirect after the payment is not followed, so its 303 status is what arrives here.
    expect(paid.status()).toBe(303);

    // once delays the first products reply only; the request made by "Check again" is answered
    // without the 3000 ms wait.
    await demo.scenario({ failures: { products: { delayMs: 3000, once: true } } });
    const screen = await openScreen(page, 'ProductsPage', 'Subscriptions');
    // The slow request must have gone out as user 0 before the cookies are added, or both requests
    // could be for the signed-in viewer.
    await expect.poll(() => overviewUsers(demo)).toEqual(['0']);
    await context.addCookies([
      { name: 'svcrossid', value: session, url: demo.url },
      { name: 'keep', value: '1', url: demo.url },
    ]);
    await screen.getByRole('button', { name: 'Check again' }).tap();
    const pass = screen.locator('[data-test="product"]').filter({ hasText: 'Youth Conference Pass' });
    await pass.locator('.product__head').tap();
    await expect(pass.locator('[data-test="product-owned"]')).toHaveText('Purchased');
    expect(await overviewUsers(demo)).toEqual(['0', '1042']);
    // The signed-out reply comes in late and must leave the list as it is.
    await page.waitForTimeout(3300);
    // The 3300 ms wait is longer than the 3000 ms delay, which began earlier still, so the late
    // reply has had time to arrive.
    await expect(pass.locator('[data-test="product-owned"]')).toHaveText('Purchased');
    await expect(pass.getByRole('button', { name: 'Buy' })).toHaveCount(0);
  });
});
