// Screens by component name, loaded when first opened so the first screen stays small.
import type { Component } from 'vue';

const modules = import.meta.glob<{ default: Component }>(['./**/*.vue', '../tools/**/*.vue']);

const byName = new Map<string, () => Promise<{ default: Component }>>();
for (const [path, load] of Object.entries(modules)) {
  const name = path.slice(path.lastIndexOf('/') + 1, -'.vue'.length);
  // A folder's own screen wins over a widget of the same name elsewhere.
  if (!byName.has(name) || path.endsWith(`/${name}/${name}.vue`)) byName.set(name, load);
}

/** The screen component named `name` (its `NameId`), or null when this build has none. */
export async function loadPage(name: string): Promise<Component | null> {
  const load = byName.get(name);
  if (!load) return null;
  return (await load()).default;
}
