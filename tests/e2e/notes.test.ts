/*
 * Browser journeys for keeping notes: writing one on a details screen, then listing, editing and
 * deleting it, and what happens when the stored notes are damaged or the storage is full. The
 * tests start the app with openApp and reach notes through the drawer or through a details screen.
 * They check the screen and, where it matters, the localStorage entry notesList. Calling openApp
 * again within a test starts the app afresh on whatever is stored by then. The helpers return lazy
 * locators, which are resolved at each use and so stay valid over such a restart.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, fillStorage, openApp, openDrawer, openOriginal, tapDrawerEntry } from './support';

const notesScreen = (page: Page) => page.locator('.side-menu-page .notes-page');
const noteCards = (page: Page) => notesScreen(page).locator('.item-card__title');
/**
 * Looked up from the page and not from a details screen, because the modal is not part of that
 * screen. It matches nothing once the modal has left the DOM.
 */
const editor = (page: Page) => page.locator('ion-modal .note-detail');

/**
 * Returns only when the side-menu page's title reads Notes, so callers can query the list at once.
 * Screens opened on top of the start page are closed before it is called.
 */
async function openNotes(page: Page): Promise<void> {
  await openDrawer(page);
  await tapDrawerEntry(page, 'Notes');
  await expect(page.locator('.side-menu-page ion-title')).toHaveText('Notes');
}

/** Writes the journeys' note on a details screen and saves it. */
async function writeNote(page: Page, details: Locator): Promise<void> {
  await details.locator('[data-button="NoteButton"] button').click();
  await editor(page).getByRole('textbox', { name: 'Title' }).fill('Choir of miners');
  await editor(page).getByRole('textbox', { name: 'Write your note here' }).fill('Share with the youth group');
  await editor(page).getByRole('button', { name: 'Save' }).tap();
  // The toast is all this waits for. The modal may still be closing and the toast stays up for a
  // while, so a caller that opens the editor again has to wait for both to go.
  await expect(page.locator('ion-toast')).toContainText('Note Saved');
}

test.describe('Notes', () => {
  test('an empty list shows the hint', async ({ page }) => {
    await openApp(page);
    await openNotes(page);
    // Checked in three pieces, so whatever stands between them in the markup does not matter.
    await expect(notesScreen(page)).toContainText('Add Your Notes');
    await expect(notesScreen(page)).toContainText('Tap the');
    await expect(notesScreen(page)).toContainText('icon below the player to write your notes and save them here.');
  });

  test('a note written on a details screen is saved, listed, kept over a reload, edited and deleted after asking', async ({ page }) => {
    await openApp(page);
    const details = await openOriginal(page, 'The Good News Hour');

    await details.locator('[data-button="NoteButton"] button').click();
    await expect(editor(page)).toBeVisible();
    await editor(page).getByRole('textbox', { name: 'Title' }).fill('Choir of miners');
    await editor(page).getByRole('textbox', { name: 'Write your note here' }).fill('Share with the youth group');
    await editor(page).getByRole('button', { name: 'Save' }).tap();
    await expect(page.locator('ion-toast')).toContainText('Note Saved');
    // Waits for the modal to leave the DOM, as it would otherwise still cover the Back button used
    // next.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Playwright refuses to click a locator that matches several elements, hence first().
    await details.getByRole('button', { name: 'Back' }).first().click();
    await expect(details).toHaveCount(0);
    // Two screens have to be left: the details screen above, then the content screen it was opened
    // from.
    await page.locator('.content-details').getByRole('button', { name: 'Back' }).click();
    await openNotes(page);
    // The card carries the item's title, not the note's own title "Choir of miners". The array
    // form checks the number and order of cards as well as their text.
    await expect(noteCards(page)).toHaveText(['The Good News Hour']);

    await openApp(page);
    await openNotes(page);
    await expect(noteCards(page)).toHaveText(['The Good News Hour']);
    await noteCards(page).first().tap();
    await expect(editor(page)).toBeVisible();
    // Slid in whole, not left at the fade's starting opacity.
    await expect
      .poll(() => page.locator('ion-modal').evaluate((el) => getComputedStyle(el.shadowRoot?.querySelector('.modal-wrapper') ?? el).opacity))
      .toBe('1');
    // The editor's heading is again the item's title, while the Title field below holds the note's
    // own.
    await expect(editor(page).locator('ion-title')).toHaveText('The Good News Hour');
    const title = editor(page).getByRole('textbox', { name: 'Title' });
    const text = editor(page).getByRole('textbox', { name: 'Write your note here' });
    await expect(title).toHaveValue('Choir of miners');
    await expect(text).toHaveValue('Share with the youth group');

    // An empty title must stop the save. Given a string, toHaveClass compares the whole class
    // attribute, so the second check also proves that the text field was not marked invalid.
    await title.fill('');
    await editor(page).getByRole('button', { name: 'Save' }).tap();
    await expect(title).toHaveClass('form-control invalid');
    await expect(text).toHaveClass('form-control');
    await expect(editor(page)).toBeVisible();

    await title.fill('Miners choir, second verse');
    await editor(page).getByRole('button', { name: 'Save' }).tap();
    await expect(page.locator('ion-toast')).toContainText('Note Saved');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Still a single card: the edit replaced the note and did not add a second one.
    await expect(noteCards(page)).toHaveText(['The Good News Hour']);

    await openApp(page);
    await openNotes(page);
    await noteCards(page).first().tap();
    await expect(editor(page).getByRole('textbox', { name: 'Title' })).toHaveValue('Miners choir, second verse');

    await editor(page).getByRole('button', { name: 'Delete' }).tap();
    const ask = page.locator('ion-alert');
    await expect(ask).toContainText('Delete Note');
    await expect(ask).toContainText('Do you want to delete this note?');
    await ask.getByRole('button', { name: 'No' }).tap();
    // The first alert must be gone before Delete is tapped again, so that the Yes below belongs to
    // the second one.
    await expect(ask).toHaveCount(0);
    await expect(editor(page)).toBeVisible();

    await editor(page).getByRole('button', { name: 'Delete' }).tap();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).tap();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(notesScreen(page)).toContainText('Add Your Notes');

    // A fresh start shows that the note was removed from storage and not just from the list on
    // screen.
    await openApp(page);
    await openNotes(page);
    await expect(notesScreen(page)).toContainText('Add Your Notes');
  });

  test('damaged stored notes show no card and stay stored; the others open, edit and reorder as usual', async ({ page }) => {
    // One entry has no fields at all; the other has a title but a number and a null where texts
    // belong. The title "Lost" would show up in the card check if that entry were drawn.
    const damaged = [{}, { title: 'Lost', titleNote: 5, descNote: null }];
    const psalm = { title: 'Morning Prayer', video_id: 7, channel_id: '12', titleNote: 'Psalm 23', descNote: 'Read it again', thumb_url: '' };
    const live = { title: 'Kelvora Live', video_id: '9001', channel_id: '9001', titleNote: 'Live', descNote: 'Sunday', thumb_url: '' };
    // The app is opened first so that the page has the origin whose localStorage is written; the
    // second openApp then starts on that data.
    await openApp(page);
    // The damaged entries sit between the good ones, so card and storage positions differ:
    // "Morning Prayer" is card 0 but entry 1. An edit that used the card's position would hit the
    // wrong entry.
    await page.evaluate((list) => localStorage.setItem('notesList', JSON.stringify(list)), [damaged[0], psalm, damaged[1], live]);
    await openApp(page);
    await openNotes(page);
    await expect(noteCards(page)).toHaveText(['Morning Prayer', 'Kelvora Live']);
    // Counts the cards themselves, since a card without a title element would escape the check
    // above.
    await expect(notesScreen(page).locator('.item-card')).toHaveCount(2);
    // The page has finished sliding in when its left edge is at 0, which keeps the screenshot from
    // catching it halfway.
    await expect.poll(async () => (await notesScreen(page).boundingBox())?.x).toBe(0);
    await page.screenshot({ path: 'test-results/screens/notes-damaged-phone.png' });

    await noteCards(page).first().tap();
    const text = editor(page).getByRole('textbox', { name: 'Write your note here' });
    await expect(text).toHaveValue('Read it again');
    await text.fill('Read it twice');
    await editor(page).getByRole('button', { name: 'Save' }).tap();
    await expect(page.locator('ion-toast')).toContainText('Note Saved');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(noteCards(page)).toHaveText(['Kelvora Live', 'Morning Prayer']);
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('notesList'))) ?? '[]') as unknown[];
    // The saved note leaves its place and goes to the end: [{}, psalm, Lost, live] becomes [{},
    // Lost, live, psalm]. The damaged entries keep their content, and video_id 7 stays a number.
    expect(stored).toEqual([damaged[0], damaged[1], live, { ...psalm, descNote: 'Read it twice' }]);
  });

  test('a stored notes text that does not parse shows the hint, and the next note saved leaves that text kept aside', async ({ page }) => {
    // Cut off inside a string, so JSON.parse throws on it.
    const broken = '[{"title":"Morning Prayer","video_id":7,"channel_id":"12","titleNote":"Psalm 23","descNote":"Read it ag';
    await openApp(page);
    await page.evaluate((text) => localStorage.setItem('notesList', text), broken);
    await openApp(page);
    await openNotes(page);
    await expect(notesScreen(page)).toContainText('Add Your Notes');
    await page.locator('.side-menu-page').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.side-menu-page')).toHaveCount(0);

    const details = await openOriginal(page, 'The Good News Hour');
    await writeNote(page, details);
    expect(await page.evaluate(() => localStorage.getItem('notesList'))).toContain('Choir of miners');
    // The old text has to be kept character for character under its own key, while notesList now
    // holds the new note.
    expect(await page.evaluate(() => localStorage.getItem('notesList.unreadable'))).toBe(broken);
  });

  test('an edit that the full device storage cannot take keeps the stored note and says it was not saved', async ({ page }) => {
    await openApp(page);
    const details = await openOriginal(page, 'The Good News Hour');
    await writeNote(page, details);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The toast of the first save has to be gone, or the later check that no "Note Saved" toast
    // exists would meet this one.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });

    // Nothing is left to give up for the note: no cached catalogue, the rest filled.
    await page.evaluate(() => localStorage.removeItem('channels'));
    // Filled after the catalogue is removed, so that the room it gave back is used up too.
    await fillStorage(page);
    await details.locator('[data-button="NoteButton"] button').click();
    const text = editor(page).getByRole('textbox', { name: 'Write your note here' });
    await expect(text).toHaveValue('Share with the youth group');
    // Longer than the stored text on purpose: the save needs extra room, whereas a shorter edit
    // could still fit.
    await text.fill('Share with the youth group, and with the choir of the next town, and the one after it');
    await editor(page).getByRole('button', { name: 'Save' }).tap();
    await expect(page.locator('ion-toast')).toContainText('Not saved: the device storage is full.');
    // Checked after the failure toast has appeared, so it cannot pass merely because the save has
    // not finished.
    await expect(page.locator('ion-toast', { hasText: 'Note Saved' })).toHaveCount(0);
    // The editor stays open with what was typed.
    await expect(text).toHaveValue(/and the one after it$/);
    await editor(page).getByRole('button', { name: 'Close' }).tap();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Removes the filler entries only and leaves the notes alone. Object.keys returns a finished
    // list, so removing entries inside the loop skips none.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
    });
    await openApp(page);
    await openNotes(page);
    await noteCards(page).first().tap();
    // Both fields hold the first version: neither the failed save nor closing the editor changed
    // what was stored.
    await expect(editor(page).getByRole('textbox', { name: 'Title' })).toHaveValue('Choir of miners');
    await expect(editor(page).getByRole('textbox', { name: 'Write your note here' })).toHaveValue('Share with the youth group');
  });
});
