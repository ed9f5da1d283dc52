// The floor this stack allows: Ionic of the same versions as the app, fetching the same two
// feeds behind a start screen, then fading to tabs that show the channels' thumbnails, the way
// the app hands over from its start-up screen. A tap on a thumbnail pushes a page with the same
// slide as the app's details and grid screens. The start-up benchmark compares the app to it.
import { createApp, defineComponent, h, nextTick, onMounted, ref, shallowRef, Teleport, type Component, type PropType, type VNode } from 'vue';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
import {
  IonApp,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonSpinner,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  IonicVue,
  createAnimation,
  getIonPageElement,
  type Animation,
  type AnimationBuilder,
} from '@ionic/vue';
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

// The app's hand-over (a 280 ms fade) and its push of a details or grid screen (a 350 ms slide).
function transition(kind: 'fade' | 'slide', duration: number, easing: string): AnimationBuilder {
  return (_base: unknown, opts?: { enteringEl: HTMLElement; leavingEl?: HTMLElement }): Animation => {
    const root = createAnimation().duration(duration).easing(easing);
    if (!opts) return root;
    const entering = createAnimation().addElement(getIonPageElement(opts.enteringEl)).fill('both').beforeRemoveClass('ion-page-invisible');
    const leaving = opts.leavingEl ? createAnimation().addElement(getIonPageElement(opts.leavingEl)).fill('both') : null;
    if (kind === 'fade') {
      entering.fromTo('opacity', '0', '1');
      leaving?.fromTo('opacity', '1', '0');
    } else {
      entering.fromTo('transform', 'translateX(100%)', 'translateX(0)');
      leaving?.fromTo('transform', 'translateX(0)', 'translateX(-30%)');
    }
    root.addAnimation(entering);
    if (leaving) root.addAnimation(leaving);
    return root;
  };
}
const FADE = transition('fade', 280, 'cubic-bezier(0.36,0.66,0.04,1)');
const SLIDE = transition('slide', 350, 'ease');

const nav = () => document.querySelector('ion-nav') as HTMLIonNavElement;

const Detail = defineComponent({
  props: { tile: { type: Object as PropType<Tile>, required: true } },
  setup: (props) => () =>
    h(IonPage, () => [
      h(IonHeader, () =>
        h(IonToolbar, () => [h(IonButtons, { slot: 'start' }, () => h(IonBackButton, { defaultHref: '#' })), h(IonTitle, () => props.tile.name)]),
      ),
      h(IonContent, () => h('img', { src: props.tile.thumb, alt: '', style: 'width:100%;aspect-ratio:16/9;display:block' })),
    ]),
});

const Home = defineComponent({
  props: { tiles: { type: Array as PropType<Tile[]>, required: true } },
  setup: (props) => () =>
    h(IonContent, () =>
      h(
        'div',
        { style: 'display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:8px' },
        props.tiles.map((tile) =>
          h('figure', { key: tile.thumb, style: 'margin:0', onClick: () => void nav().push(Detail, { tile }, { animationBuilder: SLIDE }) }, [
            h('img', { src: tile.thumb, alt: tile.name, style: 'width:100%;aspect-ratio:16/9;display:block', decoding: 'async' }),
            h('figcaption', tile.name),
          ]),
        ),
      ),
    ),
});

/**
 * The position in this list gives the tab id, `t0` to `t4`. Panels and buttons are both built from
 * it, so their ids cannot drift apart.
 */
const TABS = ['Home', 'Search', 'My List', 'Bible', 'Donate'];

const Tabs = defineComponent({
  props: { tiles: { type: Array as PropType<Tile[]>, required: true } },
  setup: (props) => () =>
    h(IonPage, () =>
      h(IonTabs, () => [
        ...TABS.map((name, i) => h(IonTab, { tab: `t${i}` }, () => (i === 0 ? h(Home, { tiles: props.tiles }) : h('div', name)))),
        h(IonTabBar, { slot: 'bottom' }, () => TABS.map((name, i) => h(IonTabButton, { tab: `t${i}` }, () => h(IonLabel, () => name)))),
      ]),
    ),
});

const Start = defineComponent(() => {
  const failed = ref(false);
  // A failed load stays on the start screen, which the benchmark reports as no image.
  loadTiles().then(
    (tiles) => nav().setRoot(Tabs, { tiles }, { animated: true, animationBuilder: FADE }),
    () => (failed.value = true),
  );
  return () =>
    h(IonPage, () =>
      h(IonContent, () =>
        h('div', { style: 'display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;gap:24px' }, [
          h('h1', 'Minimal'),
          failed.value ? h('p', 'No content') : h(IonSpinner, { name: 'crescent' }),
        ]),
      ),
    );
});

// Ionic's nav element with pages teleported into the elements it asks for, keyed so that Vue
// never patches one page into another (as the app's own root frame does).
const Nav = defineComponent(() => {
  defineIonNav();
  const pages = shallowRef<VNode[]>([]);
  const hosts = new WeakMap<HTMLElement, VNode>();
  let key = 0;
  const delegate = {
    attachViewToDom(parent: HTMLElement, component: Component, props: Record<string, unknown> = {}, classes?: string[]) {
      const element = document.createElement('div');
      if (classes) element.classList.add(...classes);
      parent.appendChild(element);
      key += 1;
      const host = h(Teleport, { to: element, key }, [h(component, props)]);
      hosts.set(element, host);
      pages.value = [...pages.value, host];
      return Promise.resolve(element);
    },
    removeViewFromDom(_parent: HTMLElement, element: HTMLElement) {
      const host = hosts.get(element);
      if (host) pages.value = pages.value.filter((page) => page !== host);
      void nextTick(() => element.remove());
      return Promise.resolve();
    },
  };
  onMounted(() => void nav().setRoot(Start));
  return () => h('ion-nav', { delegate, animated: true }, pages.value);
});

createApp(defineComponent(() => () => h(IonApp, () => h(Nav)))).use(IonicVue).mount('#app');
