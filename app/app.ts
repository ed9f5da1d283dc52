// The entry: settings, texts, store, view kinds, window set-up, theme and the root frame.
import { createApp, defineAsyncComponent } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
// The padding classes (ion-padding) that pages put on their content.
import '@ionic/vue/css/padding.css';
import './styles/app.css';
import { platform } from '@/platform';
import { layout } from '@/appConfig';
import { store, storeKey } from '@/store';
import { SetAndroid, watchBack } from '@/utilities/window';
import { themeRule } from './theme';
import { setupPush } from './push';
import { installMyDelegate } from './MyDelegate';
import { EARLY_FEEDS, type EarlyFeeds } from './components/startupFeeds';
import RootFrame from './components/RootFrame.vue';
import CachedImage from './components/layout/CachedImage.vue';

/** `feeds`: the start-up's requests, already sent by the boot. */
export function startApp(selector: string, feeds?: EarlyFeeds): void {
  const device = platform.device.info();

  const app = createApp(RootFrame, {
    onMounted: () => void setupPush(platform.push, device, platform.log, layout.firebasePushNotification),
  });
  // Back is the app's own (watchBack): Ionic's hardware Back handling would close a layer twice.
  app.use(IonicVue, { mode: device.os === 'ios' ? 'ios' : 'md', hardwareBackButton: false });
  app.component('CachedImage', CachedImage);
  // Only forms use it, and none is on the first screen.
  app.component('CheckBox', defineAsyncComponent(() => import('./components/layout/CheckBox.vue')));

  SetAndroid();
  if (device.os === 'ios') installMyDelegate(platform.appDelegate, platform.log);
  // Off Android too: the browser build's Back would otherwise leave the app for the page before it.
  if (device.os !== 'android') watchBack();
  platform.window.addStyleRule(themeRule(layout));

  app.use(store, storeKey);
  if (feeds) app.provide(EARLY_FEEDS, feeds);
  app.mount(selector);
}
