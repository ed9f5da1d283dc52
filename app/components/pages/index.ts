// Screens by component name, loaded when first opened so the first screen stays small. A new
// screen joins by its file name; the screens that code opens are also listed by name below,
// so that a misspelled name fails the type check.
import type { Component } from 'vue';

const modules = import.meta.glob<{ default: Component }>(['./**/*.vue', '../tools/**/*.vue']);

const byName = new Map<string, () => Promise<{ default: Component }>>();
for (const [path, load] of Object.entries(modules)) {
  const name = path.slice(path.lastIndexOf('/') + 1, -'.vue'.length);
  // A folder's own screen wins over a widget of the same name elsewhere.
  if (!byName.has(name) || path.endsWith(`/${name}/${name}.vue`)) byName.set(name, load);
}

/** The screens that code opens by name. */
export const SCREEN_NAMES = [
  'AudioPlayer',
  'ContentDetailsPage',
  'DynamicPage',
  'NoteDetail',
  'SchedulePage',
  'SideMenu',
  'UserSideMenu',
  'VideoDetailsPage',
  'WebVideoPage',
  'sideMenuPage',
] as const;
export type ScreenName = (typeof SCREEN_NAMES)[number];

/** A screen that code opens, or null when this build has none. */
export function loadPage(name: ScreenName): Promise<Component | null> {
  return loadPageByName(name);
}

/** The screen a setting names (its `NameId`), or null when this build has none. */
export async function loadPageByName(name: string): Promise<Component | null> {
  const load = byName.get(name);
  if (!load) return null;
  return (await load()).default;
}
