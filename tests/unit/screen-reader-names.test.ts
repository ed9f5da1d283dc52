import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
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
      // The parental puzzle on, so that its answer field shows.
      const env = { ...buildSettings, VITE_PARENTAL_CONTROL: '1' };
      configs.set(language, actual.createAppConfig({ env, os: 'android', origin: 'http://127.0.0.1:8100', language }));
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
const AudioPlayer = (await import('@/components/pages/AudioPlayer.vue')).default;
const DonateView = (await import('@/components/pages/DonateView.vue')).default;
const WebVideoPage = (await import('@/components/pages/WebVideoPage/WebVideoPage.vue')).default;
const ParentalControl = (await import('@/components/layout/parentalControl.vue')).default;

// The platform's media player, standing in without a media file.
const SilentPlayer = defineComponent({
  setup: (_, { expose }) => {
    expose({ play: async () => {}, pause: () => {}, seek: () => {}, duration: () => 0, currentTime: () => 0, release: () => {} });
    return () => h('audio');
  },
});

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

interface Screen {
  name: string;
  component: Component;
  props?: Record<string, unknown>;
  prepare?: (world: ReturnType<typeof freshWorld>) => Promise<unknown>;
  names: (texts: (typeof appTexts)['en']) => string[];
}

const screens: Screen[] = [
  { name: 'the root screen and its drawer', component: App, names: (t) => [t.aria.menu, t.aria.openMenu] },
  { name: 'the search screen', component: SearchPage, names: (t) => [t.aria.searchText, t.aria.clearSearch] },
  { name: 'the side menu', component: SideMenu, names: (t) => [t.aria.menuEntries] },
  { name: 'the account block', component: UserSideMenu, names: (t) => [t.aria.account] },
  { name: 'the details screen', component: VideoDetailsPage, props: { item: film }, names: (t) => [t.aria.back, t.aria.cast] },
  {
    name: 'the cast area',
    component: CastControl,
    props: { media: { contentId: 'u', contentType: 'video/mp4', metadata: { title: 'T', images: [] } }, loading: false, playingHere: false },
    names: (t) => [t.aria.playOnCast, t.aria.castControls],
  },
  {
    name: 'the audio player',
    component: AudioPlayer,
    props: { video_id: 1, channel_id: '20' },
    prepare: (world) =>
      world.store.dispatch('setChannels', {
        mobileappContent: [{ id: '20', name: 'Radio', channel_type: 'audio', videos: [{ video_id: 1, type: 'audio', title: 'T', http_url_hd: 'https://media.example/1.mp3' }] }],
      }),
    names: (t) => [t.aria.previousTrack, t.aria.play, t.aria.nextTrack, t.aria.position],
  },
  { name: 'the donation page', component: DonateView, names: (t) => [t.aria.amount, t.aria.frequency] },
  { name: 'the trailer page', component: WebVideoPage, props: { video: 'http://127.0.0.1:8100/player/trailer/?video=1' }, names: (t) => [t.aria.close] },
  { name: 'the parental puzzle', component: ParentalControl, props: { channelID: '7' }, names: (t) => [t.aria.answer] },
];

describe.each<LanguageCode>(['de', 'es', 'fr'])('screen-reader names in "%s"', (language) => {
  it.each(screens)('$name names its controls in the language of the build', async ({ component, props, prepare, names }) => {
    build.language = language;
    const world = freshWorld();
    world.fake.navigation.root = document.body;
    await prepare?.(world);
    await mountScreen(component, world, props ?? {}, { stubs: { WebView: FakeWebView, MediaPlayer: SilentPlayer } });
    await flushPromises();
    const written = labels();
    for (const name of names(appTexts[language])) expect(written).toContain(name);
    const allowed = textsOf(language);
    expect(written.filter((name) => !allowed.has(name))).toEqual([]);
  });
});
