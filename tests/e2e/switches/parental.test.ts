/*
 * Opens a channel from the home grid, gives the parental puzzle one wrong and one right answer,
 * and checks that the player's iframe is attached after the right one.
 */
import { test, expect, openApp, scrollHomeTo } from '../support';

test('the parental puzzle stands before the player page until it is solved', async ({ page, demo }) => {
  await demo.scenario({ config: { template_layout: 'ChannelContentGrid' } });
  await openApp(page);
  const card = page.locator('.video-row__cell', { hasText: 'Kelvora TV' }).first();
  await scrollHomeTo(page, card);
  await card.click();
  const gate = page.locator('[data-test="parental-gate"]');
  await expect(gate).toBeVisible();
  await page.screenshot({ path: 'test-results/parental-gate.png' });
  await expect(page.locator('[data-test="web-video-player"] iframe')).toHaveCount(0);

  // Adds up the numbers in the puzzle's text, so "3 + 4" gives 7. It is read again before each
  // answer, in case a wrong one changed the puzzle.
  const sum = async () =>
    ((await gate.locator('[data-test="parental-puzzle"]').textContent()) ?? '').match(/\d+/g)!.map(Number).reduce((a, b) => a + b, 0);
  const field = gate.getByRole('textbox', { name: 'Answer' });
  const first = await sum();
  await field.fill(String(first + 1));
  await field.press('Enter');
  // The invalid mark is brief: the field is emptied and returns to its plain class.
  await expect(field).toHaveClass('input invalid');
  await expect(field).toHaveValue('');
  await expect(field).toHaveClass('input');

  // Spaces around the answer must not matter.
  await field.fill(` ${await sum()} `);
  await field.press('Enter');
  await expect(field).toHaveClass('input valid');
  await expect(gate).toHaveCount(0);
  await expect(page.locator('[data-test="web-video-player"] iframe')).toBeAttached();
});
