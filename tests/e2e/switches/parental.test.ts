/*
 * Checks that the parental puzzle holds the player back until its sum is answered, and that a
 * solved one stays solved for its own screen. The answer is computed from the numbers in the
 * puzzle's text, as a user would do it. Whether the player is held back is judged by its iframe
 * being absent from the document, not merely hidden.
 */
import { test, expect, openApp, openOriginal, scrollHomeTo } from '../support';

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

  // Reads the puzzle afresh on each call, so a puzzle changed after a wrong answer is still summed
  // correctly. A text such as 3 + 4 gives the matches 3 and 4, so 7; a text without digits makes
  // it throw.
  const sum = async () =>
    ((await gate.locator('[data-test="parental-puzzle"]').textContent()) ?? '').match(/\d+/g)!.map(Number).reduce((a, b) => a + b, 0);
  const field = gate.getByRole('textbox', { name: 'Answer' });
  const first = await sum();
  // One more than the sum is certain to be wrong, whatever numbers are shown.
  await field.fill(String(first + 1));
  await field.press('Enter');
  // A string given to toHaveClass has to match the whole class attribute. The field is thus seen
  // marked invalid, then emptied, then plain again and ready for another try.
  await expect(field).toHaveClass('input invalid');
  await expect(field).toHaveValue('');
  await expect(field).toHaveClass('input');

  // The spaces around the number show that the answer is accepted with blanks at its ends.
  await field.fill(` ${await sum()} `);
  await field.press('Enter');
  await expect(field).toHaveClass('input valid');
  await expect(gate).toHaveCount(0);
  await expect(page.locator('[data-test="web-video-player"] iframe')).toBeAttached();
});

test('a solved puzzle stays solved on its screen after the Notes editor and a recommended item', async ({ page }) => {
  await openApp(page);
  // The locator covers all the details screens in the document, so first() stays with this one
  // while another lies on top, and the count tells how many are stacked.
  const details = await openOriginal(page, 'The Good News Hour');
  const first = details.first();
  await expect(first.locator('h1')).toHaveText('The Good News Hour');
  const gate = first.locator('[data-test="parental-gate"]');
  const puzzle = gate.locator('[data-test="parental-puzzle"]');
  const sum = ((await puzzle.textContent()) ?? '').match(/\d+/g)!.map(Number).reduce((a, b) => a + b, 0);
  await gate.getByRole('textbox', { name: 'Answer' }).fill(String(sum));
  await gate.getByRole('textbox', { name: 'Answer' }).press('Enter');
  await expect(gate).toHaveCount(0);
  const player = first.locator('[data-test="web-video-player"] iframe');
  await expect(player).toBeAttached();

  // The editor covers the screen, which stops its player; closing it brings the player back, not the puzzle.
  await first.locator('[data-button="NoteButton"] button').click();
  const editor = page.locator('ion-modal');
  await expect(editor).toBeVisible();
  await page.goBack();
  await expect(editor).toHaveCount(0);
  await expect(player).toBeAttached();
  await expect(gate).toHaveCount(0);

  // A recommended item is a new player with its own puzzle; Back returns to the solved one.
  await first.locator('[data-test="recommended-card"]').first().click();
  // The solved screen stays in the document beneath the new one, which is why going back can show
  // it without a new puzzle.
  await expect(details).toHaveCount(2);
  await expect(details.last().locator('[data-test="parental-gate"]')).toBeVisible();
  await details.last().getByRole('button', { name: 'Back' }).first().click();
  await expect(details).toHaveCount(1);
  await expect(player).toBeAttached();
  await expect(gate).toHaveCount(0);
});
