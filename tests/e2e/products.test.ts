import { test, expect, openScreen, pageTitled } from './support';

test.describe('Subscription products', () => {
  test('price texts, buying through the purchase page, and the signed-in list', async ({ page, demo }) => {
    const screen = await openScreen(page, 'ProductsPage', 'Subscriptions');
    const products = screen.locator('[data-test="product"]');
    await expect(products.locator('[data-test="product-price"]')).toHaveText([
      '$4.99 per month',
      '$49.99 per year',
      '$19.99 per month',
      '$9.99 on time',
    ]);
    await expect.poll(async () => (await demo.requests()).filter((r) => r.path === '/api/apps/app_products_overview.php').map((r) => r.query.user_id)).toEqual(['0']);
    await page.screenshot({ path: 'test-results/screens/products-phone.png' });

    // At start the store's vod channels carry no items, so a subscription has nothing to open yet.
    const monthly = products.filter({ hasText: 'Premium Cinema Monthly' });
    await monthly.locator('.product__head').tap();
    await monthly.getByRole('button', { name: 'Buy' }).tap();
    await page.waitForTimeout(300);
    await expect(pageTitled(page, 'Premium Cinema Monthly')).toHaveCount(0);

    // A live event's pass opens its live channel's player page with the product.
    const pass = products.filter({ hasText: 'Youth Conference Pass' });
    await pass.locator('.product__head').tap();
    await pass.getByRole('button', { name: 'Buy' }).tap();
    const portal = pageTitled(page, 'Youth Conference Pass');
    await expect(portal.locator('ion-title')).toHaveText('Youth Conference Pass');
    const frame = portal.locator('iframe').contentFrame();

    // Signed out, the platform asks for the sign-in first, then for the payment.
    await frame.locator('#email').fill('demo@kelvora.tv');
    await frame.locator('#password').fill('kelvora');
    // Keys, not taps: the page may still be sliding in, which moves the frame under a tap.
    await frame.locator('#password').press('Enter');
    await expect(frame.locator('input[name="product_id"][value="7101"]')).toBeChecked();
    const purchase = (await demo.requests()).find((r) => r.path.startsWith('/player/embed'));
    expect(purchase?.query).toMatchObject({ live: '9102', product_id: '7101', autoStart: '1' });
    await page.screenshot({ path: 'test-results/screens/purchase-phone.png' });
    await frame.locator('#card_number').fill('4242 4242 4242 4242');
    await frame.locator('#card_number').press('Enter');

    // The player page takes the viewer back to the products, once.
    await expect(portal).toHaveCount(0);
    await expect(screen.locator('ion-title')).toHaveText('Subscriptions');
    await page.waitForTimeout(500);
    await expect(screen.locator('ion-title')).toHaveText('Subscriptions');

    await screen.getByRole('button', { name: 'Check again' }).tap();
    await expect(pass.locator('[data-test="product-owned"]')).toHaveText('Purchased');
    const userIds = (await demo.requests()).filter((r) => r.path === '/api/apps/app_products_overview.php').map((r) => r.query.user_id);
    expect(userIds).toEqual(['0', '1042']);
  });
});
