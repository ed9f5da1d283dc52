// Pure helpers of the native sync: which packages are Capacitor plugins, what the generated
// projects list, and merging the app's own resources into them. No file system here.

export type Shell = 'android' | 'ios';

export interface PackageManifest {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

/** What a dependency's package.json says about its native sources ({android: {src}}, {ios: {src}}). */
export interface PluginNativeSources {
  android?: { src?: string };
  ios?: { src?: string };
}

export interface PluginLists {
  /** Package name → its Android source folder. */
  android: Map<string, string>;
  ios: Set<string>;
}

/** The Capacitor plugins among the project's dependencies, by shell. */
export function pluginsOf(
  manifest: PackageManifest,
  nativeSources: (name: string) => PluginNativeSources | undefined,
): PluginLists {
  const names = [...Object.keys(manifest.dependencies ?? {}), ...Object.keys(manifest.devDependencies ?? {})].sort();
  const lists: PluginLists = { android: new Map(), ios: new Set() };
  for (const name of names) {
    const sources = nativeSources(name);
    if (sources?.android) lists.android.set(name, sources.android.src ?? 'android');
    if (sources?.ios) lists.ios.add(name);
  }
  return lists;
}

/** Android plugin projects named by capacitor.settings.gradle: package → source folder. */
export function gradlePluginProjects(settingsGradle: string): Map<string, string> {
  const projects = new Map<string, string>();
  const pattern = /projectDir = new File\('\.\.\/node_modules\/((?:@[^/']+\/)?[^/']+)\/([^']+)'\)/g;
  for (const [, name, src] of settingsGradle.matchAll(pattern)) {
    // The Capacitor runtime itself is not a plugin.
    if (name && src && name !== '@capacitor/android') projects.set(name, src);
  }
  return projects;
}

/** Packages listed in the generated capacitor.plugins.json (Android's plugin registry). */
export function registeredAndroidPlugins(pluginsJson: string): string[] {
  const parsed: unknown = JSON.parse(pluginsJson);
  if (!Array.isArray(parsed)) throw new Error('capacitor.plugins.json is not a list');
  return parsed.map((entry: unknown) => {
    const pkg = (entry as { pkg?: unknown } | null)?.pkg;
    if (typeof pkg !== 'string') throw new Error('capacitor.plugins.json has an entry without "pkg"');
    return pkg;
  });
}

/** Local packages the iOS Swift package depends on. */
export function swiftPackagePlugins(packageSwift: string): string[] {
  const pattern = /\.package\(name: "[^"]+", path: "(?:\.\.\/)+node_modules\/((?:@[^/"]+\/)?[^/"]+)"\)/g;
  return [...packageSwift.matchAll(pattern)].map(([, name]) => name ?? '');
}

/** Differences between what a list should name and what it names, as readable lines. */
export function listDifferences(what: string, expected: Iterable<string>, actual: Iterable<string>): string[] {
  const want = new Set(expected);
  const have = new Set(actual);
  return [
    ...[...want].filter((name) => !have.has(name)).map((name) => `${what} lacks ${name}`),
    ...[...have].filter((name) => !want.has(name)).map((name) => `${what} names ${name}, which package.json does not`),
  ];
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const unescapeXml = (text: string) =>
  text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&');
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The `<string name="…">` entries of an Android resource file, in order. */
export function androidStrings(xml: string): Map<string, string> {
  const strings = new Map<string, string>();
  for (const [, name, value] of xml.matchAll(/<string\s+name="([^"]+)"[^>]*>([\s\S]*?)<\/string>/g)) {
    if (name !== undefined && value !== undefined) strings.set(name, unescapeXml(value));
  }
  return strings;
}

/** Sets each string in the shell's strings.xml: replaced where present, else added before the end. */
export function mergeAndroidStrings(target: string, strings: Map<string, string>): string {
  let merged = target;
  for (const [name, value] of strings) {
    const entry = `<string name="${escapeXml(name)}">${escapeXml(value)}</string>`;
    const existing = new RegExp(`<string\\s+name="${escapeRegExp(name)}"[^>]*>[\\s\\S]*?</string>`);
    if (existing.test(merged)) merged = merged.replace(existing, () => entry);
    else if (merged.includes('</resources>')) merged = merged.replace('</resources>', () => `    ${entry}\n</resources>`);
    else throw new Error('The Android strings file has no </resources>');
  }
  return merged;
}

/** The key / string pairs of an Info.plist fragment (string values only). */
export function plistStrings(fragment: string): Map<string, string> {
  const entries = new Map<string, string>();
  const pattern = /<key>([^<]+)<\/key>\s*(<[^>]+>)/g;
  for (const match of fragment.matchAll(pattern)) {
    const [, key, opening] = match;
    if (key === undefined) continue;
    if (opening !== '<string>') throw new Error(`Info.plist key ${key}: only string values are supported`);
    const rest = fragment.slice((match.index ?? 0) + match[0].length);
    const end = rest.indexOf('</string>');
    if (end < 0) throw new Error(`Info.plist key ${key}: the string is not closed`);
    entries.set(key, unescapeXml(rest.slice(0, end)));
  }
  return entries;
}

/** Where the top-level key's value starts and ends (its `<string>` element), or null. */
function topLevelValue(plist: string, key: string): { start: number; end: number; text?: string } | null {
  const pattern = new RegExp(`<key>${escapeRegExp(escapeXml(key))}</key>\\s*`, 'g');
  for (const match of plist.matchAll(pattern)) {
    const before = plist.slice(0, match.index);
    const depth = (before.match(/<dict>/g)?.length ?? 0) - (before.match(/<\/dict>/g)?.length ?? 0);
    if (depth !== 1) continue;
    const start = match.index + match[0].length;
    const value = /^<string>([^<]*)<\/string>/.exec(plist.slice(start));
    return value ? { start, end: start + value[0].length, text: value[1] } : { start, end: start };
  }
  return null;
}

/** The string value of a top-level key of an Info.plist, or undefined when it has none. */
export function plistString(plist: string, key: string): string | undefined {
  const text = topLevelValue(plist, key)?.text;
  return text === undefined ? undefined : unescapeXml(text);
}

/** Sets each top-level key of the shell's Info.plist: value replaced where present, else added at the end. */
export function mergePlistStrings(target: string, entries: Map<string, string>): string {
  let merged = target;
  for (const [key, value] of entries) {
    const entry = `<string>${escapeXml(value)}</string>`;
    const existing = topLevelValue(merged, key);
    if (existing) {
      if (existing.text === undefined) throw new Error(`Info.plist key ${key} holds no string`);
      merged = `${merged.slice(0, existing.start)}${entry}${merged.slice(existing.end)}`;
      continue;
    }
    const end = merged.lastIndexOf('</dict>');
    if (end < 0) throw new Error('The Info.plist has no </dict>');
    merged = `${merged.slice(0, end)}\t<key>${escapeXml(key)}</key>\n\t${entry}\n${merged.slice(end)}`;
  }
  return merged;
}
