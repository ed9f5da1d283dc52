/*
 * Checks the settings object that createAppConfig builds from an environment, a system and an
 * origin: feed and page addresses, menus, language tables, form fields and switches. Most tests
 * call build, which supplies fixed inputs, so expected values can be written out in full. A few
 * look at the default export instead, which takes its values from the real build environment and
 * the running platform. The expected lists are compared whole and in order, so a setting added,
 * moved or dropped has to be entered here as well.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import appConfig, { createAppConfig, type AppConfigOptions } from '@/appConfig';
import { languages } from '@/languages';
import { appTexts } from '@/languages/appTexts';
import { buildSettings } from '@/buildSettings';

/**
 * Each address has a host of its own, so a URL built from the wrong variable shows up in the
 * comparison.
 */
const ENV = {
  VITE_APP_KEY: 'k3y0f12chars',
  VITE_BIBLE_SERVICE_KEY: 'ffeeddccbbaa99887766554433221100',
  VITE_API_URL: 'https://api.example.test/api/',
  VITE_PLATFORM_SITE_URL: 'https://www.example.test/',
  VITE_PORTAL_SITE_URL: 'https://portal.example.test/',
  VITE_SHARE_PLAYER_BASE_URL: 'https://player.example.test/',
  VITE_BIBLE_SERVICE_URL: 'https://bible.example.test',
  VITE_NETWORK_SITE_URL: 'https://network.example.test/',
};

/**
 * Overrides are spread last and replace whole options. An env passed in is not merged with ENV, so
 * tests that change one variable spread ENV themselves.
 */
function build(overrides: Partial<AppConfigOptions> = {}) {
  return createAppConfig({ env: ENV, os: 'android', origin: 'http://127.0.0.1:8100', ...overrides });
}

describe('feed URLs', () => {
  it.each([
    [
      'android',
      'AndroidMobileApp',
    ],
    ['ios', 'iOSMobileApp'],
  ] as const)('on %s carry the identifiers in the fixed order', (os, name) => {
    const config = build({ os });
    // Compares the complete string, so a parameter moved, renamed or left out fails. On ios only
    // the platform value differs, iOSMobileApp instead of AndroidMobileApp.
    expect(config.appConfigFeedUrl).toBe(
      `https://api.example.test/api/mobileapp/config.php?app_id=3271&app_code=k3y0f12chars&platform=${name}&template_version=2.11.001&version=6`,
    );
    expect(config.groupAppFeedUrl).toBe(
      'https://api.example.test/api/apps/info.php?action=group_apps&app_id=3271&app_code=k3y0f12chars',
    );
    // This feed names its key app_key where the others say app_code, and its query starts with ?&.
    expect(config.productsOverviewFeedUrl).toBe(
      `https://api.example.test/api/apps/app_products_overview.php?&app_id=3271&app_key=k3y0f12chars&platform=${name}`,
    );
    expect(config.liveChannelStatusApi).toBe(
      'https://api.example.test/api/apps/live_channels_streaming_status.php?app_id=3271&app_code=k3y0f12chars',
    );
  });

  it('send an empty key when the build has none, never a built-in one', () => {
    // Takes the key out of a copy, leaving ENV whole for the other tests.
    const { VITE_APP_KEY: _, ...withoutKey } = ENV;
    const config = build({ env: withoutKey });
    // The next parameter's name is part of the expected text, which proves that nothing stands
    // between the equals sign and the ampersand.
    expect(config.appConfigFeedUrl).toContain('&app_code=&platform=');
    expect(config.productsOverviewFeedUrl).toContain('&app_key=&platform=');
  });

  it('keep the keys out of the source', () => {
    // The paths are relative to the working directory, so the tests have to be run from the
    // project's root.
    const source = ['app/appConfig.ts', 'app/services/index.ts'].map((file) => readFileSync(file, 'utf8')).join('\n');
    for (const key of [import.meta.env.VITE_APP_KEY, import.meta.env.VITE_BIBLE_SERVICE_KEY]) {
      // An unset key would make the search below meaningless, so the environment has to supply
      // both.
      expect(key).toBeTruthy();
      expect(source).not.toContain(key);
    }
  });

  it('of the default settings come from the build environment and the app origin', () => {
    const api = new URL(import.meta.env.VITE_API_URL, platform.origin).href;
    expect(appConfig.appConfigFeedUrl.startsWith(`${api}mobileapp/config.php?app_id=3271&app_code=${import.meta.env.VITE_APP_KEY}&`)).toBe(true);
    expect(appConfig.bibleServiceKey).toBe(import.meta.env.VITE_BIBLE_SERVICE_KEY);
  });
});

describe('addresses', () => {
  // Site roots end in a slash, since a path joined to a root without one would run into its last
  // part. An empty address must stay empty and not turn into the origin itself.
  it.each([
    ['a relative root resolves against the origin', '/platform/', 'http://127.0.0.1:8100/platform/'],
    ['a root without its closing slash gets one', 'https://www.example.test/site', 'https://www.example.test/site/'],
    ['an absolute root stays as written', 'https://www.example.test/', 'https://www.example.test/'],
    ['no address stays empty', '', ''],
  ])('%s', (_, value, expected) => {
    const config = build({ env: { ...ENV, VITE_PLATFORM_SITE_URL: value } });
    expect(config.platformSiteUrl).toBe(expected);
  });

  // The Bible service follows the opposite rule from the site roots: a closing slash is taken off,
  // though a relative address still resolves on the origin.
  it.each([
    ['/bible', 'http://127.0.0.1:8100/bible'],
    ['/bible/', 'http://127.0.0.1:8100/bible'],
    ['https://bible.example.test/v2/', 'https://bible.example.test/v2'],
  ])('the Bible service root %s has no closing slash', (value, expected) => {
    expect(build({ env: { ...ENV, VITE_BIBLE_SERVICE_URL: value } }).bibleServiceUrl).toBe(expected);
  });

  it('the demo environment resolves every relative address on the app origin', () => {
    // Given without ENV, so no absolute address from there can slip in and hide a variable that
    // was not resolved.
    const demo = build({
      env: {
        VITE_APP_KEY: 'demo0key0001',
        VITE_API_URL: '/api/',
        VITE_PLATFORM_SITE_URL: '/platform/',
        VITE_PORTAL_SITE_URL: '/portal/',
        VITE_SHARE_PLAYER_BASE_URL: '/player/',
        VITE_BIBLE_SERVICE_URL: '/bible',
        VITE_NETWORK_SITE_URL: '/network/',
      },
    });
    expect(demo.appConfigFeedUrl.startsWith('http://127.0.0.1:8100/api/mobileapp/config.php?')).toBe(true);
    expect(demo.portalSiteUrl).toBe('http://127.0.0.1:8100/portal/');
    expect(demo.sharePlayerBaseUrl).toBe('http://127.0.0.1:8100/player/');
    expect(demo.myAccountUrl).toBe('http://127.0.0.1:8100/portal/login');
    expect(demo.donationSiteUrl).toBe('http://127.0.0.1:8100/network/donate/');
  });

  it('the menu links open the network, portal and platform pages', () => {
    const config = build();
    // A missing entry gives undefined, which then shows up as a difference in the comparison
    // instead of an error.
    const urlOf = (menu: readonly { title: string; url?: string }[], title: string) =>
      menu.find((entry) => entry.title === title)?.url;
    expect(urlOf(config.layout.tabMenu, 'Donate')).toBe('https://network.example.test/donate/');
    // The closing slashes differ from page to page: login, contact and privacy-terms have none,
    // while prayer, donate and schedule do.
    expect(
      ['My Account', 'Contact Us', 'Prayer', 'Donate', 'Schedule', 'Privacy Terms'].map((title) =>
        urlOf(config.layout.sideMenu, title),
      ),
    ).toEqual([
      'https://portal.example.test/login',
      'https://network.example.test/contact',
      'https://network.example.test/prayer/',
      'https://network.example.test/donate/',
      'https://network.example.test/schedule/',
      'https://www.example.test/privacy-terms',
    ]);
  });
});

describe('menus', () => {
  it('the bottom tabs, in order', () => {
    expect(build().layout.tabMenu.map(({ title, NameId, type, icon }) => [title, NameId, type, icon])).toEqual([
      ['Home', 'HomePage', 'page', '0xe980'],
      ['Search', 'SearchPage', 'page', '0xe9cc'],
      ['My List', 'WatchlistPage', 'page', '0xe97d'],
      ['Bible', 'BibleTool', 'page', '0xe923'],
      ['Donate', 'DonateLink', 'link', '0xe971'],
    ]);
  });

  it('the drawer entries, in order', () => {
    // Reduces the entries to the compared fields. An entry without iconRight yields undefined,
    // which is not equal to the false that My Account carries.
    const rows = build().layout.sideMenu.map(({ title, NameId, type, icon, iconRight }) => [
      title,
      NameId,
      type,
      icon,
      iconRight,
    ]);
    // The Dynamic row holds the place of the configuration's pages: in the running app the side
    // menu shows About Us and Our Mission there, between Notes and Contact Us.
    expect(rows).toEqual([
      ['Sign In', 'LoginPage', 'component', undefined, undefined],
      ['Search', 'SearchPage', 'component', '0xe9cc', undefined],
      ['My Account', 'MyAccountPage', 'link', '0xea00', false],
      ['My List', 'WatchlistPage', 'component', '0xe97d', undefined],
      ['Bible', 'BibleTool', 'component', '0xe923', undefined],
      ['Notes', 'NotesPage', 'component', '0xe95b', undefined],
      ['Dynamic', 'DynamicPage', 'component', '0xe978', undefined],
      ['Contact Us', 'ContactPage', 'link', '0xe95e', true],
      ['Prayer', undefined, 'link', '0xe95e', true],
      ['Donate', undefined, 'link', '0xe95e', true],
      ['Schedule', undefined, 'link', '0xe95e', true],
      ['Share this App', 'shareAppStore', 'component', '0xe9d1', undefined],
      ['Privacy Terms', undefined, 'link', '0xe95e', true],
    ]);
    // Index 11, counted from 0, is Share this App. An entry put in above it shifts the index and
    // breaks this line along with the list.
    expect(build().layout.sideMenu[11]!.message).toBe("I'm using Kelvora on Mobile, Download it now too!");
  });
});

describe('language-dependent settings', () => {
  // Of the six names, four follow the language's table, while Schedule and Home stay the same in
  // all four rows.
  it.each([
    ['en', ['Schedule', 'My List', 'Share', 'Notes', 'Home', 'Trailer']],
    ['de', ['Schedule', 'Meine Liste', 'Teilen', 'Notizen', 'Home', 'Trailer']],
    ['es', ['Schedule', 'Mi Lista', 'Compartir', 'Notas', 'Home', 'Tráiler']],
    ['fr', ['Schedule', 'Ma Liste', 'Partager', 'Notes', 'Home', 'Bande-annonce']],
  ] as const)('%s: the player buttons, Schedule and Home always in English', (language, names) => {
    const config = build({ language });
    // toBe asks for the very same object, so a copy of the language table would fail.
    expect(config.Labels).toBe(languages[language]);
    expect(config.layout.language).toBe(language);
    expect(config.WidgetButtons.map((button) => button.name)).toEqual(names);
    // Ids and icons must not depend on the language, so one list serves all the rows. Its order is
    // also that of the names above.
    expect(config.WidgetButtons.map((button) => [button.id, button.icon])).toEqual([
      ['ScheduleButton', '0xe927'],
      ['LikeButton', '0xe97d'],
      ['ShareButton', '0xe9d0'],
      ['NoteButton', '0xe95b'],
      ['HomeButton', '0xe980'],
      ['TrailerButton', '0xe969'],
    ]);
  });

  it('the default build is English', () => {
    expect(build().layout.language).toBe('en');
    expect(appConfig.Labels).toBe(languages.en);
    expect(appConfig.AppLabels).toBe(appTexts.en);
  });

  it("the app's own settings, built with its language's tables only, are those of that language", () => {
    // Built with no language named, from the same settings, system and origin as the app. toEqual
    // compares contents, so the two may be separate objects.
    const same = createAppConfig({ env: buildSettings, os: platform.device.info().os, origin: platform.origin });
    expect(appConfig).toEqual(same);
  });

  it('refuses a language without a table', () => {
    // The cast gets a language past the type check that the types don't allow, so the refusal at
    // run time can be tested. The call is wrapped in a function so that toThrow can catch the
    // error.
    expect(() => build({ language: 'it' as never })).toThrow(/language/);
  });
});

describe('the rest of the settings', () => {
  it('the capture form fields', () => {
    const fields = build().EmailCapture.Fields;
    expect(fields.map(({ type, id, name, placeholder, required }) => [type, id, name, placeholder, required])).toEqual([
      ['text', 'First_Name', 'First Name', 'First Name *', true],
      ['text', 'Last_Name', 'Last Name', 'Last Name *', true],
      ['email', 'Email', 'Email', 'Email Address *', true],
      ['checkbox', 'subscribe_newsletter', 'Newsletter', 'Stay up to date with what`s happening at Kelvora.', false],
    ]);
    // Only the three text and email fields are held to this message; the newsletter checkbox is
    // optional and starts unticked.
    expect(fields.slice(0, 3).every((field) => field.requiredMSG === 'This field is required')).toBe(true);
    expect(fields[3]!.value).toBe(false);
  });

  it('no chat, no parental puzzle, one excluded channel as text', () => {
    const config = build();
    expect(config.CBCChat).toEqual([
      { url: '', channels: [''] },
      { url: '', channels: [''] },
    ]);
    expect(config.parentalControl).toEqual({ enable: false, title: '', description: '', ChannelByChannel: [] });
    expect(config.FilterDropdown).toEqual({ enabled: true, byKeywords: false, showAll: false, showAllLabel: 'Show All' });
    expect(config.excludeChannel).toEqual(['37114']);
  });

  // Blanks around the value and its case don't matter, so " TRUE " switches on. Of the values
  // tried, only forms of 1 and true do; yes, 0, false and an unset variable leave the switch off.
  it.each([
    [undefined, false],
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    ['0', false],
    ['false', false],
    ['yes', false],
  ])('the audio player and the parental puzzle switch on from the build environment (%j → %s)', (value, on) => {
    // Both variables get the same value, so one row of the table tests both switches.
    const config = build({ env: { ...ENV, VITE_AUDIO_PLAYER_ADVANCED: value, VITE_PARENTAL_CONTROL: value } });
    expect(config.layout.audioPlayerAdvanced).toBe(on);
    expect(config.parentalControl.enable).toBe(on);
  });

  it('cannot be changed at run time', () => {
    const config = build();
    // Assigning to a frozen object throws only in strict mode, which ES modules have. In sloppy
    // code the write would be dropped without a word.
    expect(() => {
      (config.layout as { lightModeTheme: boolean }).lightModeTheme = true;
    }).toThrow(TypeError);
    // The menu lists inside the settings are frozen too; freezing only the outer object would let
    // this push through.
    expect(() => (config.layout.tabMenu as unknown[]).push({})).toThrow(TypeError);
    expect(config.layout.lightModeTheme).toBe(false);
  });
});
