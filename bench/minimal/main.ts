// The floor this stack allows: Ionic tabs of the same versions as the app, fetching the same
// two feeds and showing the channels' thumbnails. The start-up benchmark compares the app to it.
import { createApp, defineComponent, h, ref } from 'vue';
import { IonApp, IonContent, IonLabel, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs, IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

interface Tile {
  name: string;
  thumb: string;
}

/**
 * The two requests cannot run in parallel, because the config reply names the feed's address. That
 * address must already contain a query, as the extra parameter is appended with "&".
 */
async function loadTiles(): Promise<Tile[]> {
  const api = `${location.origin}/api/`;
  // Apart from where the key comes from, these are the parameters the page without a framework
  // sends, which keeps the two comparable.
  const query = `app_id=3271&app_code=${encodeURIComponent(import.meta.env.VITE_APP_KEY as string)}&platform=AndroidMobileApp&template_version=2.11.001&version=6&device_id=bench`;
  const config = (await (await fetch(`${api}mobileapp/config.php?${query}`)).json()) as { app_content_feed_url: string }[];
  const feed = (await (await fetch(`${config[0]?.app_content_feed_url ?? ''}&exclude_channels_content=1`)).json()) as {
    mobileappContent: unknown[];
  };
  const tiles: Tile[] = [];
  for (const entry of feed.mobileappContent) {
    // Feed entries can be nested arrays, and both arrays and null have the type "object", so each
    // needs a check of its own.
    if (Array.isArray(entry) || typeof entry !== 'object' || entry === null) continue;
    const record = entry as { name?: unknown; thumb_url?: unknown };
    // An entry without a thumbnail address is dropped; one without a name stays, with an empty
    // caption.
    if (typeof record.thumb_url === 'string') tiles.push({ name: String(record.name ?? ''), thumb: record.thumb_url });
  }
  return tiles;
}

const Home = defineComponent(() => {
  // Starts empty, so the page renders an empty grid at once and draws the tiles when the
  // assignment below triggers a second render.
  const tiles = ref<Tile[]>([]);
  // A failed load leaves the page without tiles, which the benchmark reports.
  void loadTiles().then((loaded) => (tiles.value = loaded));
  return () =>
    h(IonPage, () =>
      h(IonContent, () =>
        h(
          'div',
          { style: 'display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:8px' },
          tiles.value.map((tile) =>
            h('figure', { key: tile.thumb, style: 'margin:0' }, [
              h('img', { src: tile.thumb, alt: tile.name, style: 'width:100%;aspect-ratio:16/9;display:block', decoding: 'async' }),
              h('figcaption', tile.name),
            ]),
          ),
        ),
      ),
    );
});

/**
 * The position in this list gives the tab id, `t0` to `t4`. Panels and buttons are both built from
 * it, so their ids cannot drift apart.
 */
const TABS = ['Home', 'Search', 'My List', 'Bible', 'Donate'];

/**
 * Only the first tab holds real content; the others show just their name.
 */
const Root = defineComponent(() => () =>
  h(IonApp, () =>
    h(IonTabs, () => [
      ...TABS.map((name, i) => h(IonTab, { tab: `t${i}` }, () => (i === 0 ? h(Home) : h('div', name)))),
      h(IonTabBar, { slot: 'bottom' }, () =>
        TABS.map((name, i) => h(IonTabButton, { tab: `t${i}` }, () => h(IonLabel, () => name))),
      ),
    ]),
  ),
);

createApp(Root).use(IonicVue).mount('#app');
