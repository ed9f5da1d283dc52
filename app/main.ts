// Boot: the platform first, then the app modules, which read it as they load.
import { installPlatform } from './platform';
import { createBrowserPlatform, showStartFailure } from './platform/browser';

async function boot(): Promise<void> {
  installPlatform(await createBrowserPlatform());
  const { startApp } = await import('./app');
  startApp('#app');
}

boot().catch((error: unknown) => showStartFailure('#app', error));
