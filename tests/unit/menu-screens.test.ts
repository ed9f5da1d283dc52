/*
 * Checks three menu screens, and the plain functions behind two of them, in a new fake world for
 * each test. The screens are mounted and clicked, and the results are read from what the fake
 * platform recorded: opened addresses, log lines, confirm dialogs and requests. Answers to pickers
 * and dialogs are queued in the fake before the click that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import AppGroup from '@/components/pages/AppGroup.vue';
import DonateView from '@/components/pages/DonateView.vue';
import DownloadsPage from '@/components/pages/DownloadsPage.vue';
import { appEntries, platformPicture } from '@/components/pages/apps/appGroup';
import { donationSummary, nextFund } from '@/components/pages/donate/donate';
import { freshWorld, mountScreen, type ScreenWorld } from './support/screen';

let world: ScreenWorld;
beforeEach(() => {
  world = freshWorld();
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('AppGroup', () => {
  it('gives each of the seven platforms its own picture', () => {
    const types = ['mobileios', 'mobileandroid', 'roku', 'firetv', 'appletv', 'webapp', 'androidtv'];
    const pictures = types.map((type) => platformPicture(type)?.picture);
    expect(new Set(pictures).size).toBe(7);
    // The set alone would accept one undefined among seven different values, so each picture is
    // also checked to be a non-empty text.
    expect(pictures.every((picture) => typeof picture === 'string' && picture !== '')).toBe(true);
    expect(platformPicture('smartwatch')).toBeNull();
    // Plain objects inherit toString, so a lookup by bare property access would wrongly find
    // something here.
    expect(platformPicture('toString')).toBeNull();
  });

  it('lists the store entries in order, follows changes and opens only absolute addresses', async () => {
    const page = await mountScreen(AppGroup, world);
    expect(page.findAll('li')).toHaveLength(0);
    // The page is already mounted and empty, so the entries can only appear by following the
    // store. The smartwatch has no picture and is left out; the other three keep their order.
    await world.store.dispatch('setAppGroup', [
      { home_url: 'https://store.test/roku', publish: '1', type: 'roku' },
      { home_url: '/network/', publish: '1', type: 'webapp' },
      { home_url: 'https://store.test/watch', publish: '1', type: 'smartwatch' },
      { home_url: 'https://store.test/ios', publish: '1', type: 'mobileios' },
    ]);
    await flushPromises();
    const names = page.findAll('.app-group__name').map((n) => n.text());
    expect(names).toEqual(['Roku', 'Web', 'iPhone and iPad']);
    const buttons = page.findAll('button');
    await buttons[0]!.trigger('click');
    // This is the Web entry with '/network/': it gets a log line, and the list of opened addresses
    // stays at one.
    await buttons[1]!.trigger('click');
    expect(world.fake.openUrl.opened).toEqual(['https://store.test/roku']);
    expect(world.fake.log.lines.at(-1)?.text).toBe('Not an address to open: "/network/"');
    expect(appEntries('not a list')).toEqual([]);
  });
});

describe('DonateView', () => {
  // The amount goes into the title untrimmed, spaces and comma included. The fund is a zero-based
  // index shown from one with two digits, so 3 gives "Fundation 04".
  it.each<[string, string, number, string, { title: string; message: string }]>([
    ['nothing chosen', '', 0, 'One-Time', { title: '$', message: 'Fundation: Fundation 01 \n Frequency: One-Time' }],
    ['an amount as typed', ' 25,50 ', 3, 'Twice a Month', { title: '$ 25,50 ', message: 'Fundation: Fundation 04 \n Frequency: Twice a Month' }],
  ])('summary with %s', (_, amount, fund, frequency, summary) => {
    expect(donationSummary(amount, fund, frequency)).toEqual(summary);
  });

  // Only a whole number that is a valid index replaces the fund. 0 counts as an answer, while 9,
  // 1.5 and the text '3' leave the current fund 2.
  it.each<[unknown, number]>([
    [undefined, 2],
    [2, 2],
    [4, 4],
    [0, 0],
    [9, 2],
    [1.5, 2],
    ['3', 2],
  ])('the picker answering %j leaves fund %i', (answer, fund) => {
    expect(nextFund(answer, 2)).toBe(fund);
  });

  it('confirms the chip, fund and amount chosen; the answer changes nothing', async () => {
    // The first picker answers index 2, which is "Fundation 03"; the second answers undefined, as
    // a cancelled one does.
    world.fake.navigation.modalAnswers.push(2, undefined);
    world.fake.navigation.confirmAnswers.push(true);
    const page = await mountScreen(DonateView, world);
    await page.find('[data-test="donate-amount"]').setValue('40');
    await page.find('[data-chip-id="Monthly"]').trigger('click');
    expect(page.find('[data-chip-id="Monthly"]').attributes('aria-checked')).toBe('true');
    await page.find('[data-test="dropdown"]').trigger('click');
    await flushPromises();
    // A cancelled picker keeps the fund chosen before.
    await page.find('[data-test="dropdown"]').trigger('click');
    await flushPromises();
    await page.find('[data-test="donate-send"]').trigger('click');
    await flushPromises();
    expect(world.fake.navigation.confirms).toEqual([
      { title: '$40', message: 'Fundation: Fundation 03 \n Frequency: Monthly', okText: 'OK', cancelText: 'Cancel' },
    ]);
    // Even after a confirmed dialog no request goes out and the typed amount stays in the field.
    expect(world.fake.http.requests).toEqual([]);
    expect(page.find<HTMLInputElement>('[data-test="donate-amount"]').element.value).toBe('40');
  });
});

describe('DownloadsPage', () => {
  it('is a placeholder whose action does nothing', async () => {
    const page = await mountScreen(DownloadsPage, world);
    expect(page.find('[data-test="downloads-empty"]').exists()).toBe(true);
    // A disabled attribute without a value reads as an empty text, so the check is for presence,
    // not for a truthy value.
    expect(page.find('button').attributes('disabled')).toBeDefined();
  });
});
