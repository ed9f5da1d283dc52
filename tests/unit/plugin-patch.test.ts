// @vitest-environment node
// The in-app browser plugin ships Android code that lets remote pages read local files and that
// closes the view on Back. The project patches both on install; these checks read the code that
// actually ships, so they fail as soon as the patch no longer applies (a new plugin version, a
// patch that drifted, an install that skipped it).
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const PLUGIN = '@capgo/inappbrowser';
const root = new URL('../../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');
const manifest = JSON.parse(read('package.json')) as {
  dependencies: Record<string, string>;
  scripts: Record<string, string>;
};
const installed = (JSON.parse(read(`node_modules/${PLUGIN}/package.json`)) as { version: string }).version;
const dialog = read(`node_modules/${PLUGIN}/android/src/main/java/ee/forgr/capacitor_inappbrowser/WebViewDialog.java`);

describe('the in-app browser plugin as installed', () => {
  it('is the exact pinned version the patch was made for, patched on every install', () => {
    expect(manifest.dependencies[PLUGIN]).toBe('8.6.14');
    expect(installed).toBe('8.6.14');
    expect(existsSync(new URL(`patches/@capgo+inappbrowser+${installed}.patch`, root))).toBe(true);
    expect(manifest.scripts.postinstall).toBe('patch-package --error-on-fail');
  });

  it.each(['setAllowFileAccess', 'setAllowFileAccessFromFileURLs', 'setAllowUniversalAccessFromFileURLs'])(
    'turns %s off for the pages it shows',
    (setting) => {
      expect(dialog).toContain(`_webView.getSettings().${setting}(false);`);
      expect(dialog).not.toContain(`_webView.getSettings().${setting}(true);`);
    },
  );

  it('hands Back to the app when the view must not close itself, instead of swallowing it', () => {
    const onBack = dialog.slice(dialog.indexOf('public void onBackPressed()'));
    const body = onBack.slice(0, onBack.indexOf('\n    }\n'));
    expect(body).toContain('getDisableGoBackOnNativeApplication()');
    expect(body).toContain('getOnBackPressedDispatcher().onBackPressed();');
  });
});
