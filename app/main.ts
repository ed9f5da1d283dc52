// Boot: the platform first, then the app modules, which read it as they load. The start-up's
// feeds need only a few of them: they are sent while the rest still loads.
import { installPlatform } from './platform';
import { createBrowserPlatform, showStartFailure } from './platform/browser';

async function boot(): Promise<void> {
  installPlatform(await createBrowserPlatform());
  const app = import('./app');
  const { startFeeds } = await import('./components/startupFeeds');
  const feeds = startFeeds();
  const { startApp } = await app;
  startApp('#app', feeds);
}

boot().catch((error: unknown) => showStartFailure('#app', error));
