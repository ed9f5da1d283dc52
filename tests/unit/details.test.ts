/*
 * Checks the helpers behind the video details page by calling them directly with plain values, so
 * no component is mounted. The tests move from layout (player height, grid, video shape) through
 * the texts shown for an item to the chat address and the gates that stand before the player. Most
 * groups are tables whose rows carry both the input and the expected result. The gate table chains
 * four helpers, each taking the result of the one before, while the other groups test one helper
 * per assertion. The tests change none of the fixtures they share, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { canExpand, collapsedDescription } from '@/components/layout/description';
import {
  chatAddress,
  gateFlags,
  gridLayout,
  infoShown,
  isPortraitVideo,
  liveStatusText,
  parentChannel,
  pendingGates,
  playerAreaHeight,
  ratingAndGenres,
  shownGate,
  showsWebPlayer,
  type DetailsItem,
} from '@/components/pages/VideoDetailsPage/details';

describe('player area height', () => {
  // Base case that the rows override one field or a few at a time. Upright, the height comes from
  // the width: 360 × 9 / 16 = 202.5. Sideways it comes from the screen height less the toolbar, as
  // in 820 − 56 = 764 for the tablet.
  const phone = { os: 'android' as const, isPortrait: false, isFullScreen: false, orientation: 'portrait' as const, width: 360, height: 740, toolbarHeight: 0 };
  it.each([
    { why: 'a phone upright gets a 16:9 area', c: phone, height: 202.5 },
    { why: 'sideways it fills the screen height', c: { ...phone, orientation: 'landscape' as const, width: 740, height: 360 }, height: 360 },
    { why: 'an unknown orientation fills the height too', c: { ...phone, orientation: 'unknown' as const }, height: 740 },
    { why: 'a portrait video in Android full screen: height minus 40', c: { ...phone, isPortrait: true, isFullScreen: true }, height: 700 },
    { why: 'a portrait video outside full screen stays 16:9', c: { ...phone, isPortrait: true }, height: 202.5 },
    { why: 'iOS never gets the minus-40 rule', c: { ...phone, os: 'ios' as const, isPortrait: true, isFullScreen: true }, height: 202.5 },
    { why: 'a tablet sideways leaves the toolbar its height', c: { ...phone, orientation: 'landscape' as const, width: 1180, height: 820, toolbarHeight: 56 }, height: 764 },
    { why: 'an upright toolbar changes nothing', c: { ...phone, toolbarHeight: 56 }, height: 202.5 },
    { why: 'Android full screen fills the screen while no lock has turned it', c: { ...phone, isFullScreen: true }, height: 740 },
    { why: 'Android full screen sideways fills the screen', c: { ...phone, isFullScreen: true, orientation: 'landscape' as const, width: 740, height: 360 }, height: 360 },
    { why: 'iOS full screen upright stays 16:9', c: { ...phone, os: 'ios' as const, isFullScreen: true }, height: 202.5 },
  ])('$why', ({ c, height }) => {
    // toBe allows no tolerance. That works for 202.5 because the number has an exact binary form.
    expect(playerAreaHeight(c)).toBe(height);
  });
});

describe('screen grid', () => {
  // The last two rows differ only in the system: full screen on a sideways tablet drops to a
  // single area on Android but keeps the split on iOS. The first row shows that turning a phone
  // sideways is not enough to split. The const assertion keeps the strings as literal types
  // instead of widening them to string.
  it.each([
    { deviceType: 'Phone', os: 'android', orientation: 'landscape', isFullScreen: false, kind: 'stacked' },
    { deviceType: 'Tablet', os: 'android', orientation: 'portrait', isFullScreen: false, kind: 'stacked' },
    { deviceType: 'Tablet', os: 'android', orientation: 'landscape', isFullScreen: false, kind: 'split' },
    { deviceType: 'Tablet', os: 'android', orientation: 'landscape', isFullScreen: true, kind: 'single' },
    { deviceType: 'Tablet', os: 'ios', orientation: 'landscape', isFullScreen: true, kind: 'split' },
  ] as const)('$deviceType $os $orientation full screen $isFullScreen: $kind', ({ kind, ...c }) => {
    expect(gridLayout(c).kind).toBe(kind);
  });

  it('splits a tablet held sideways 2 to 1', () => {
    // Checks the tracks as well as the kind. Without gaps, 2fr 1fr divides a width of 1200 into
    // 800 and 400.
    expect(gridLayout({ deviceType: 'Tablet', os: 'ios', orientation: 'landscape', isFullScreen: false })).toEqual({
      kind: 'split',
      rows: '1fr',
      columns: '2fr 1fr',
    });
  });

  it('hides the information only in Android full screen', () => {
    expect([infoShown('android', false), infoShown('android', true), infoShown('ios', true)]).toEqual([true, false, true]);
  });
});

describe('video shape', () => {
  // Sizes arrive as text and have to be compared as numbers. In the 720px row a text comparison
  // would put "720px" above "1280px", and Number() would give NaN for both, so the leading digits
  // must be read. Portrait means strictly taller than wide, so a square is not portrait, and
  // neither is a video with a missing or unreadable width.
  it.each([
    { width: '1080', height: '1920', portrait: true },
    { width: '1920', height: '1080', portrait: false },
    { width: '1080', height: '1080', portrait: false },
    { width: '720px', height: '1280px', portrait: true },
    { width: undefined, height: '1920', portrait: false },
    { width: 'wide', height: '1920', portrait: false },
  ])('$width × $height portrait: $portrait', ({ width, height, portrait }) => {
    expect(isPortraitVideo({ original_width: width, original_height: height })).toBe(portrait);
  });
});

describe('live status', () => {
  // The cast lets rows pass values of other types, such as a numeric is_247 or no status at all.
  // Leaving out the second argument gives '0', a channel that is not always on air.
  const live = (status: unknown, is_247: unknown = '0'): DetailsItem => ({ channel_type: 'live', is_247, status }) as DetailsItem;

  // Start times are read as UTC. The sign in Etc/GMT names is reversed, so Etc/GMT-2 is two hours
  // ahead of UTC and 18:00 becomes 20:00. New York is five hours behind on that date, which takes
  // 01:00 back to 20:00 the day before. February 30 must be rejected, not rolled over into March.
  // A result of false means there is no status to show, which differs from a text passed through
  // unchanged.
  it.each([
    { why: 'a start time moves to the device zone', item: live('starts on 2026-03-01 18:00:00'), zone: 'Etc/GMT-2', shown: 'starts on 2026-03-01 20:00:00' },
    { why: 'the date follows across midnight', item: live('starts on 2026-03-01 23:30:00'), zone: 'Etc/GMT-2', shown: 'starts on 2026-03-02 01:30:00' },
    { why: 'and backwards', item: live('starts on 2026-03-01 01:00:00'), zone: 'America/New_York', shown: 'starts on 2026-02-28 20:00:00' },
    { why: 'a number 0 counts as event-based', item: live('LIVE NOW', 0), zone: 'UTC', shown: 'LIVE NOW' },
    { why: 'fixed text stays', item: live('NO EVENT SCHEDULED NOW!'), zone: 'Etc/GMT-2', shown: 'NO EVENT SCHEDULED NOW!' },
    { why: 'a status in another form is shown as it came', item: live('Back next week'), zone: 'UTC', shown: 'Back next week' },
    { why: 'an unreadable start time is shown as it came', item: live('starts on soon'), zone: 'UTC', shown: 'starts on soon' },
    { why: 'an impossible date is shown as it came', item: live('starts on 2026-02-30 10:00:00'), zone: 'UTC', shown: 'starts on 2026-02-30 10:00:00' },
    { why: 'a channel always on air has none', item: live('LIVE NOW', '1'), zone: 'UTC', shown: false },
    { why: 'no status, none shown', item: live(undefined), zone: 'UTC', shown: false },
    { why: 'a video has none', item: { type: 'video', status: 'LIVE NOW', is_247: '0' }, zone: 'UTC', shown: false },
  ])('$why', ({ item, zone, shown }) => {
    expect(liveStatusText(item, zone)).toBe(shown);
  });
});

describe('information texts', () => {
  // Each comma becomes a spaced bullet and the parts are not trimmed, so "Documentary, Series"
  // ends up with two spaces after the bullet. Empty or missing fields give no entry.
  it.each([
    { item: { genres: 'Drama,Family', content_rating: 'PG' }, info: { genres: 'Drama \u2022 Family', rating: 'PG' } },
    { item: { genres: 'Documentary, Series' }, info: { genres: 'Documentary \u2022  Series' } },
    { item: { genres: 'Music', content_rating: '' }, info: { genres: 'Music' } },
    { item: { genres: '' }, info: {} },
    { item: {}, info: {} },
  ])('$item', ({ item, info }) => {
    // toEqual treats a key set to undefined like an absent one, so either form passes.
    expect(ratingAndGenres(item)).toEqual(info);
  });

  it('expands only past 150 characters, counted in UTF-16 units', () => {
    // The limit itself does not expand: 150 is false and 151 is true. The emoji takes two UTF-16
    // units, so 76 of them count as 152 although they are only 76 characters.
    expect([canExpand('a'.repeat(150)), canExpand('a'.repeat(151)), canExpand('\u{1F54A}'.repeat(76)), canExpand(undefined)]).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  it('shortens a long description without splitting a character', () => {
    expect(collapsedDescription('short')).toBe('short');
    // The emoji occupies units 150 and 151, so a plain cut after 150 units would leave half of its
    // surrogate pair. The whole emoji is dropped instead, leaving 149 letters and the ellipsis.
    const cut = collapsedDescription('a'.repeat(149) + '\u{1F54A}' + 'b'.repeat(10));
    expect(cut).toBe('a'.repeat(149) + '\u2026');
  });
});

describe('chat page', () => {
  // The blank first entry would match an item whose missing id had been turned into an empty
  // string. Channel 1001 appears in two entries so that the order of the search shows.
  const entries = [
    { url: '', channels: [''] },
    { url: 'https://chat.example/a', channels: ['1001', '9001'] },
    { url: 'https://chat.example/b', channels: ['1001'] },
  ];
  it.each([
    { why: 'the first entry naming the channel wins', item: { channel_id: '1001' }, chat: 'https://chat.example/a' },
    { why: 'a live channel goes by its own id', item: { id: '9001' }, chat: 'https://chat.example/a' },
    { why: 'an unnamed channel has none', item: { channel_id: '2001' }, chat: false },
    { why: 'a record without ids never matches the empty id', item: {}, chat: false },
  ])('$why', ({ item, chat }) => {
    expect(chatAddress(item, entries)).toBe(chat);
  });

  it('a match with an empty address stops the search and gives no chat', () => {
    // The channel decides the match and the address is looked at only afterwards. Skipping entries
    // without an address first would return the second one here.
    expect(chatAddress({ channel_id: '5' }, [{ url: '', channels: ['5'] }, { url: 'https://chat.example/c', channels: ['5'] }])).toBe(false);
  });
});

describe('gates', () => {
  // Flags come as numbers or as strings, and both forms must work. Channel 1009 guards against a
  // plain truthiness test, since the string '0' is truthy in JavaScript.
  const channels = [
    { id: '1006', is_restricted: 1 },
    { id: '1007', email_capture: '1' },
    { id: '1008', email_capture: '1', is_restricted: '1' },
    { id: '1009', email_capture: '0', is_restricted: 0 },
  ];
  const none = { AccessCodeCache: '', EmailCaptureCache: [] };

  // Channel 1008 asks for both gates: the access code is shown first, and once a code is cached
  // only the email gate remains. The numeric 1007 must still match the string id in the list. An
  // item with no channel, or with one not in the list, has no gates.
  it.each([
    { item: { channel_id: '1006' }, caches: none, gates: { accessCode: true, email: false }, shown: 'accessCode' },
    { item: { channel_id: 1007 as unknown as string }, caches: none, gates: { accessCode: false, email: true }, shown: 'email' },
    { item: { channel_id: '1008' }, caches: none, gates: { accessCode: true, email: true }, shown: 'accessCode' },
    { item: { channel_id: '1008' }, caches: { AccessCodeCache: 'tok', EmailCaptureCache: [] }, gates: { accessCode: false, email: true }, shown: 'email' },
    { item: { channel_id: '1007' }, caches: { AccessCodeCache: '', EmailCaptureCache: [{ Email: 'a@b.c' }] }, gates: { accessCode: false, email: false }, shown: null },
    { item: { channel_id: '1009' }, caches: none, gates: { accessCode: false, email: false }, shown: null },
    { item: {}, caches: none, gates: { accessCode: false, email: false }, shown: null },
    { item: { channel_id: '4040' }, caches: none, gates: { accessCode: false, email: false }, shown: null },
  ])('channel $item.channel_id: $shown', ({ item, caches, gates, shown }) => {
    // The channel's flags say which gates it asks for, and the caches then remove those already
    // passed. When no channel is found, the chain must still run through and report both gates as
    // false.
    const pending = pendingGates(gateFlags(parentChannel(item, channels)), caches);
    expect(pending).toEqual(gates);
    expect(shownGate(pending)).toBe(shown);
  });

  const open = { accessCode: false, email: false };
  // A pending gate rules out the player whatever the cast state. With no gate pending, the cast
  // control replaces the player only if a cast is running or starting and the page shown can be
  // cast.
  it.each([
    { why: 'no cast: the player', c: { gates: open, castCanCast: false, showCastLoading: false, webViewCanCast: true }, player: true },
    { why: 'casting an ordinary page: the cast control', c: { gates: open, castCanCast: true, showCastLoading: false, webViewCanCast: true }, player: false },
    { why: 'a cast starting: the cast control', c: { gates: open, castCanCast: false, showCastLoading: true, webViewCanCast: true }, player: false },
    { why: 'casting while the payment page shows: the player', c: { gates: open, castCanCast: true, showCastLoading: false, webViewCanCast: false }, player: true },
    { why: 'a pending gate: never the player', c: { gates: { accessCode: false, email: true }, castCanCast: false, showCastLoading: false, webViewCanCast: false }, player: false },
  ])('$why', ({ c, player }) => {
    expect(showsWebPlayer(c)).toBe(player);
  });
});
