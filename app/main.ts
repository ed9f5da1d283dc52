// Boot: the platform first, then the app modules, which read it as they load.
import { installPlatform } from './platform';
import { createBrowserPlatform } from './platform/browser';

async function boot(): Promise<void> {
  installPlatform(await createBrowserPlatform());
  const { startApp } = await import('./app');
  startApp('#app');
}

boot().catch((error: unknown) => {
  // Nothing of the app could start; say so instead of leaving a blank page.
  console.error('Start-up failed:', error);
  const root = document.getElementById('app');
  if (root) root.textContent = 'Kelvora could not start. Please close and reopen the app.';
});
