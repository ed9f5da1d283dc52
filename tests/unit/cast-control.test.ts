/*
 * Pins down the decisions behind casting as plain functions: how a catalogue record becomes the
 * media description for a receiver, how an address gets its play id, what a tap on the play
 * control does, which effects a cast event has, and when the expanded controller opens by itself.
 * The pieces form a chain: the built description supplies the contentId, the play id is written
 * into that address, and the decision later compares the address with what the receiver reports.
 * Nothing is mounted and no store is touched; effects and steps come back as data for a caller to
 * apply.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCastMediaInfo,
  castable,
  castDecision,
  castEventEffects,
  controllerStep,
  newPlayId,
  sameCastMedia,
  senderMedia,
  setPlayIdParameter,
} from '@/components/layout/ChromeCast/castControl';

/**
 * Inserted as it stands by setPlayIdParameter; the tests below look at where the id lands in the
 * address, not at its form.
 */
const PLAY_ID = '17670000001234567';

describe('CastMediaInfo', () => {
  it('describes a video by its best direct address', () => {
    // Three addresses compete here and http_url_hd wins, although http_url_pro comes first in the
    // record, so member order does not decide.
    const info = buildCastMediaInfo({
      title: 'Still Waters',
      description: 'A storm.',
      thumb_url: 'https://img/still.jpg',
      duration: 6300,
      http_url_pro: 'https://m/pro.mp4',
      http_url_hd: 'https://m/hd.mp4',
      hls_url: 'https://m/x.m3u8',
    });
    // The one description fills both subtitle and description, and the image gets a size of 640 by
    // 360 that the record itself does not carry.
    expect(info).toEqual({
      contentId: 'https://m/hd.mp4',
      contentType: 'video/mp4',
      streamType: 'BUFFERED',
      duration: 6300,
      metadata: {
        metadataType: 'MOVIE',
        title: 'Still Waters',
        subtitle: 'A storm.',
        description: 'A storm.',
        images: [{ url: 'https://img/still.jpg', width: 640, height: 360 }],
      },
    });
    // The receiver gets the defined metadata only, and no zero duration.
    expect(senderMedia({ ...info, duration: 0 })).toEqual({
      contentId: 'https://m/hd.mp4',
      contentType: 'video/mp4',
      streamType: 'BUFFERED',
      title: 'Still Waters',
      subtitle: 'A storm.',
      image: 'https://img/still.jpg',
    });
  });

  // Each row ends with the expected contentId, contentType, streamType and title. A live channel
  // is titled by its name, an item by its title. An empty http_url_hd counts as missing, so the
  // choice falls through to http_url_normal. With no address, or null for a record, the result is
  // an empty string rather than undefined, so contentId can still be handled as text.
  it.each([
    ['a live channel', { channel_type: 'live', name: 'Kelvora TV', hls_url: 'https://m/live.m3u8' }, ['https://m/live.m3u8', 'application/x-mpegURL', 'LIVE', 'Kelvora TV']],
    ['an item with only an HLS address', { title: 'T', hls_url: 'https://m/t.m3u8' }, ['https://m/t.m3u8', 'video/mp4', 'BUFFERED', 'T']],
    ['an item with empty addresses', { title: 'T', http_url_hd: '', http_url_normal: 'https://m/n.mp4' }, ['https://m/n.mp4', 'video/mp4', 'BUFFERED', 'T']],
    ['an item without addresses', { title: 'T' }, ['', 'video/mp4', 'BUFFERED', 'T']],
    ['no record at all', null, ['', 'video/mp4', 'BUFFERED', '']],
  ])('%s', (_case, item, [contentId, contentType, streamType, title]) => {
    const info = buildCastMediaInfo(item);
    expect([info.contentId, info.contentType, info.streamType, info.metadata.title]).toEqual([contentId, contentType, streamType, title]);
  });

  // Absolute http and https addresses pass. A relative path is refused as well, because the
  // receiver fetches the media itself and has no page to resolve the path against.
  it.each([
    ['https://m/a.mp4', true],
    ['http://m/a.mp4', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.mp4', false],
    ['/media/a.mp4', false],
  ])('%s may go to the receiver: %s', (contentId, ok) => {
    expect(castable({ ...buildCastMediaInfo({}), contentId })).toBe(ok);
  });
});

describe('the play id', () => {
  it('is the time in seconds, then six digits from 100000', () => {
    // Milliseconds are cut off, not rounded: 999 of them still leave 1767000000. A random value of
    // 0 gives the lowest suffix, 100000, and one just below 1 gives 999999, so the suffix keeps
    // six digits at both ends.
    expect(newPlayId(1_767_000_000_999, () => 0)).toBe('1767000000100000');
    expect(newPlayId(1_767_000_000_000, () => 0.9999999)).toBe('1767000000999999');
    expect(newPlayId()).toMatch(/^\d{16}$/);
  });

  // The id is appended with "&" after an existing query and with "?" otherwise. The [[play_id]]
  // placeholder is filled where it stands, and a real value such as 42 is kept. The display_id row
  // guards the name match: its text contains "play_id=", so a plain text search would take the id
  // as present and append nothing.
  it.each([
    ['https://m/v.mp4?video=1', `https://m/v.mp4?video=1&play_id=${PLAY_ID}`],
    ['https://m/v.mp4', `https://m/v.mp4?play_id=${PLAY_ID}`],
    ['https://m/v.mp4?play_id=[[play_id]]&video=1', `https://m/v.mp4?play_id=${PLAY_ID}&video=1`],
    ['https://m/v.mp4?video=1&play_id=[[play_id]]', `https://m/v.mp4?video=1&play_id=${PLAY_ID}`],
    ['https://m/v.mp4?play_id=42', 'https://m/v.mp4?play_id=42'],
    ['https://m/v.mp4?video=1&play_id=42', 'https://m/v.mp4?video=1&play_id=42'],
    ['https://m/v.mp4?display_id=1', `https://m/v.mp4?display_id=1&play_id=${PLAY_ID}`],
  ])('%s → %s', (url, expected) => {
    expect(setPlayIdParameter(url, PLAY_ID)).toBe(expected);
  });

  it('is given once: a second cast from the same screen sends the same address', () => {
    // The second call passes a different id, 99, so replacing or appending anything would change
    // the address and fail the comparison.
    for (const url of ['https://m/v.mp4', 'https://m/v.mp4?video=1', 'https://m/v.mp4?play_id=[[play_id]]']) {
      const first = setPlayIdParameter(url, PLAY_ID);
      expect(setPlayIdParameter(first, '99')).toBe(first);
    }
  });
});

describe('what the play control does', () => {
  const here = (contentId: string) => ({ ...buildCastMediaInfo({}), contentId });
  const status = (playerState: string) => ({ playerState });

  // Columns are our address, the receiver's state, its address and the action. An id added on
  // sending is ignored: "?v=1&play_id=1" and "?v=1&play_id=2" are the same media, so PLAYING gives
  // pause. Where the item's own address begins its query with play_id, the value counts: the
  // unfilled placeholder and 5 differ, which gives choose, while 5 and 5 match. IDLE gives load
  // whichever item the receiver names.
  it.each([
    ['the receiver plays it (another play id)', 'https://m/a.mp4?v=1&play_id=1', 'PLAYING', 'https://m/a.mp4?v=1&play_id=2', 'pause'],
    ['the receiver paused it', 'https://m/a.mp4?v=1', 'PAUSED', 'https://m/a.mp4?v=1&play_id=2', 'play'],
    ['the receiver buffers it', 'https://m/a.mp4?v=1', 'BUFFERING', 'https://m/a.mp4?v=1&play_id=2', 'nothing'],
    ['it went out with "?" for its play id', 'https://m/a.mp4', 'PLAYING', 'https://m/a.mp4?play_id=1767000000123456', 'pause'],
    ['a "?play_id" of its own address is part of the media', 'https://m/a.mp4?play_id=[[play_id]]&v=1', 'PLAYING', 'https://m/a.mp4?play_id=5&v=1', 'choose'],
    ['the same "?play_id" address from the screen that sent it', 'https://m/a.mp4?play_id=5&v=1', 'PLAYING', 'https://m/a.mp4?play_id=5&v=1', 'pause'],
    ['the receiver plays another item', 'https://m/a.mp4', 'PLAYING', 'https://m/b.mp4', 'choose'],
    ['the receiver is idle with this item', 'https://m/a.mp4', 'IDLE', 'https://m/a.mp4', 'load'],
    ['the receiver is idle with another item', 'https://m/a.mp4', 'IDLE', 'https://m/b.mp4', 'load'],
  ])('%s: %s', (_case, ours, state, theirs, action) => {
    expect(castDecision(here(ours), { mediaStatus: status(state), mediaInfo: { contentId: theirs } })).toBe(action);
  });

  // A missing status is not the same as idle: with another item known and no status, the answer is
  // still choose. Without a usable contentId it is load, even while the state says PLAYING.
  it.each([
    ['nothing is known of the receiver', null, null, 'load'],
    ['media information without members', status('PLAYING'), {}, 'load'],
    ['media information but no status', null, { contentId: 'https://m/b.mp4' }, 'choose'],
  ])('%s: %s', (_case, mediaStatus, mediaInfo, action) => {
    expect(castDecision(here('https://m/a.mp4'), { mediaStatus, mediaInfo })).toBe(action);
  });

  // A match here would let a tap pause or resume media that the receiver never named.
  it('counts media information without members as no media', () => {
    expect(sameCastMedia(here('https://m/a.mp4'), {})).toBe(false);
    expect(sameCastMedia(here('https://m/a.mp4'), null)).toBe(false);
  });
});

describe('cast events', () => {
  // Shared by the three events that leave no session. The list is compared in order: loading goes
  // off first, then the connection flag, the status and the information are cleared.
  const clear = [
    { kind: 'loading', value: false },
    { kind: 'store', name: 'canCast', value: false },
    { kind: 'store', name: 'mediaStatus', value: null },
    { kind: 'store', name: 'mediaInfo', value: null },
  ];
  // A resumed session sets canCast without touching loading. Suspension and volume changes give an
  // empty list, so the store keeps what it knows of the connection.
  it.each([
    ['onSessionStarting', [{ kind: 'loading', value: true }]],
    ['onSessionStarted', [{ kind: 'loading', value: false }, { kind: 'store', name: 'canCast', value: true }]],
    ['onSessionResumed', [{ kind: 'store', name: 'canCast', value: true }]],
    ['onSessionEnding', clear],
    ['onSessionEnded', clear],
    ['onSessionStartFailed', clear],
    ['onSessionSuspended', []],
    ['onDeviceVolumeChanged', []],
  ])('%s', (name, effects) => {
    expect(castEventEffects(name)).toEqual(effects);
  });

  it('a media status report sets the status, then the information', () => {
    expect(castEventEffects('onMediaStatusUpdated', { playerState: 'PLAYING' }, undefined)).toEqual([
      { kind: 'store', name: 'mediaStatus', value: { playerState: 'PLAYING' } },
      { kind: 'store', name: 'mediaInfo', value: null },
    ]);
  });
});

describe('the automatic controller', () => {
  // Opening takes a playing, buffering or loading state, an armed controller and a handle, and it
  // uses up the arming. Without a handle the controller stays armed, so a later report can still
  // open it. IDLE arms it again; PAUSED does not.
  it.each([
    ['PLAYING', true, true, { open: true, armed: false }],
    ['BUFFERING', true, true, { open: true, armed: false }],
    ['LOADING', true, true, { open: true, armed: false }],
    ['PLAYING', false, true, { open: false, armed: false }],
    ['PLAYING', true, false, { open: false, armed: true }],
    ['IDLE', false, true, { open: false, armed: true }],
    ['PAUSED', false, true, { open: false, armed: false }],
    [false, true, true, { open: false, armed: true }],
  ] as const)('%s, armed %s, handle %s', (state, armed, hasHandle, step) => {
    expect(controllerStep(state, armed, hasHandle)).toEqual(step);
  });

  it('opens once for buffering then playing', () => {
    let armed = true;
    // Each step feeds its armed value to the next, so the order counts. BUFFERING opens and
    // disarms, and the PLAYING after PAUSED stays closed because a pause does not arm again.
    const opened = ['BUFFERING', 'PLAYING', 'PAUSED', 'PLAYING'].filter((state) => {
      const step = controllerStep(state, armed, true);
      armed = step.armed;
      return step.open;
    });
    expect(opened).toEqual(['BUFFERING']);
  });
});
