import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { FakeWebView } from '@/platform/fake/webView';
import { type LanguageCode, languages } from '@/languages';
import { appTexts } from '@/languages/appTexts';
import type { ContentItem } from '@/store/types';
import { freshWorld, mountScreen } from './support/screen';

// The build's settings in the language of the test: the screens read them when they are made.
const build = vi.hoisted((): { language: LanguageCode } => ({ language: 'en' }));
vi.mock('@/appConfig', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/appConfig')>();
  const { buildSettings } = await import('@/buildSettings');
  const configs = new Map<LanguageCode, Record<string, unknown>>();
  const config = (language: LanguageCode) => {
    if (!configs.has(language)) {
      configs.set(language, actual.createAppConfig({ env: buildSettings, os: 'android', origin: 'http://127.0.0.1:8100', language }));
    }
    return configs.get(language)!;
  };
  const module: Record<string, unknown> = { ...actual };
  for (const key of Object.keys(actual.default)) {
    Object.defineProperty(module, key, { get: () => config(build.language)[key], enumerable: true });
  }
  return module;
});
vi.mock('@/components/pages', () => {
  const stand = async (name: string) => ({ name, render: () => null });
  return { loadPage: stand, loadPageByName: stand };
});

const App = (await import('@/components/App.vue')).default;
const SearchPage = (await import('@/components/pages/SearchPage.vue')).default;
const SideMenu = (await import('@/components/pages/SideMenu.vue')).default;
const UserSideMenu = (await import('@/components/pages/UserSideMenu.vue')).default;
const VideoDetailsPage = (await import('@/components/pages/VideoDetailsPage/VideoDetailsPage.vue')).default;
const CastControl = (await import('@/components/layout/ChromeCast/CastControl.vue')).default;

afterEach(() => {
  document.body.innerHTML = '';
  build.language = 'en';
});

/** Every text of a language's tables, the values a name may take. */
function textsOf(language: LanguageCode): Set<string> {
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') found.add(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(languages[language]);
  walk(appTexts[language]);
  return found;
}

/** The accessible names written as labels anywhere on the screen, inside Ionic's shadow roots too. */
function labels(root: ParentNode = document.body): string[] {
  const names: string[] = [];
  for (const element of root.querySelectorAll('*')) {
    const name = element.getAttribute('aria-label');
    if (name !== null) names.push(name);
    if (element.shadowRoot) names.push(...labels(element.shadowRoot));
  }
  return names;
}

const film: ContentItem = {
  video_id: 7,
  channel_id: '1001',
  type: 'video',
  title: 'The Lighthouse Keeper',
  player_url: 'http://127.0.0.1:8100/player/embed/?video=7',
};

const screens: [string, Component, Record<string, unknown>, (texts: (typeof appTexts)['en']) => string[]][] = [
  ['the root screen and its drawer', App, {}, (t) => [t.aria.menu, t.aria.openMenu]],
  ['the search screen', SearchPage, {}, (t) => [t.aria.searchText, t.aria.clearSearch]],
  ['the side menu', SideMenu, {}, (t) => [t.aria.menuEntries]],
  ['the account block', UserSideMenu, {}, (t) => [t.aria.account]],
  ['the details screen', VideoDetailsPage, { item: film }, (t) => [t.aria.back, t.aria.cast]],
  [
    'the cast area',
    CastControl,
    { media: { contentId: 'u', contentType: 'video/mp4', metadata: { title: 'T', images: [] } }, loading: false, playingHere: false },
    (t) => [t.aria.playOnCast, t.aria.castControls],
  ],
];

describe.each<LanguageCode>(['de', 'es', 'fr'])('screen-reader names in "%s"', (language) => {
  it.each(screens)('%s names its controls in the language of the build', async (_, screen, props, expected) => {
    build.language = language;
    const world = freshWorld();
    world.fake.navigation.root = document.body;
    await mountScreen(screen, world, props, { stubs: { WebView: FakeWebView } });
    await flushPromises();
    const names = labels();
    for (const name of expected(appTexts[language])) expect(names).toContain(name);
    const allowed = textsOf(language);
    expect(names.filter((name) => !allowed.has(name))).toEqual([]);
  });
});
