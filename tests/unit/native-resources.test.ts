/*
 * Checks the helpers that find a project's native plugins, read the plugin lists generated for
 * each shell, name the differences, and merge string values into the Android strings file and the
 * iOS Info.plist. The helpers work on text and plain data, so the fixtures are written inline.
 * Merged text is mostly read back through the matching reader, which covers escaping in both
 * directions. Merging the same values again must change nothing, and input of an unsupported shape
 * must throw.
 */
import { describe, expect, it } from 'vitest';
import {
  androidStrings,
  gradlePluginProjects,
  listDifferences,
  mergeAndroidStrings,
  mergePlistStrings,
  plistString,
  plistStrings,
  pluginsOf,
  registeredAndroidPlugins,
  swiftPackagePlugins,
  type PluginNativeSources,
} from '../../native/resources';

describe('which dependencies are Capacitor plugins', () => {
  const sources: Record<string, PluginNativeSources> = {
    '@capacitor/browser': { android: { src: 'android' }, ios: { src: 'ios' } },
    '@capgo/capacitor-audio-session': { ios: { src: 'ios' } },
    'odd-plugin': { android: { src: 'native/android' } },
  };
  it('sorts them by shell, from both dependency lists, and leaves plain packages out', () => {
    const lists = pluginsOf(
      {
        dependencies: { vue: '3.5.48', '@capacitor/browser': '8.0.5', '@capgo/capacitor-audio-session': '8.0.50' },
        devDependencies: { 'odd-plugin': '1.0.0', '@capacitor/cli': '8.6.2' },
      },
      (name) => sources[name],
    );
    // Android entries pair the package with its declared source folder, which need not be
    // "android". The audio plugin declares only ios and so is absent.
    expect([...lists.android]).toEqual([
      ['@capacitor/browser', 'android'],
      ['odd-plugin', 'native/android'],
    ]);
    expect([...lists.ios]).toEqual(['@capacitor/browser', '@capgo/capacitor-audio-session']);
  });
});

describe('reading the generated plugin lists', () => {
  it('reads the Android plugin projects without the Capacitor runtime', () => {
    const gradle = [
      "include ':capacitor-android'",
      "project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')",
      "include ':capacitor-app'",
      "project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')",
      "project(':plain').projectDir = new File('../node_modules/plain-plugin/src/android')",
    ].join('\n');
    // The path after node_modules splits into package and folder. A scoped name takes two segments
    // and a plain one takes one, so "plain-plugin/src/android" gives "plain-plugin" and
    // "src/android".
    expect([...gradlePluginProjects(gradle)]).toEqual([
      ['@capacitor/app', 'android'],
      ['plain-plugin', 'src/android'],
    ]);
  });

  // An empty list is valid and means no plugins; it must not be treated like text of the wrong
  // shape.
  it.each([
    ['a list of entries', '[{"pkg":"@capacitor/app","classpath":"a.B"},{"pkg":"x","classpath":"c.D"}]', ['@capacitor/app', 'x']],
    ['an empty list', '[]', []],
  ])('reads capacitor.plugins.json: %s', (_, json, expected) => {
    expect(registeredAndroidPlugins(json)).toEqual(expected);
  });

  it.each([
    ['not a list', '{"pkg":"x"}', 'capacitor.plugins.json is not a list'],
    ['an entry without a package', '[{"classpath":"a.B"}]', 'capacitor.plugins.json has an entry without "pkg"'],
  ])('refuses capacitor.plugins.json that is %s', (_, json, message) => {
    expect(() => registeredAndroidPlugins(json)).toThrow(message);
  });

  it('reads the local packages of the iOS Swift package, not the remote runtime', () => {
    const swift = `
        .package(url: "https://example.test/capacitor-swift-pm.git", exact: "8.6.2"),
        .package(name: "CapacitorApp", path: "../../../node_modules/@capacitor/app"),
        .package(name: "Plain", path: "../../../node_modules/plain-plugin")`;
    expect(swiftPackagePlugins(swift)).toEqual(['@capacitor/app', 'plain-plugin']);
  });

  it('names what is missing and what is extra', () => {
    // The first list is what package.json asks for, the second what the file holds. Here a is only
    // in the first, c only in the second, and b, being in both, is not reported.
    expect(listDifferences('Package.swift', ['a', 'b'], ['b', 'c'])).toEqual([
      'Package.swift lacks a',
      'Package.swift names c, which package.json does not',
    ]);
    expect(listDifferences('Package.swift', ['a'], ['a'])).toEqual([]);
  });
});

describe('copying App_Resources into the shells', () => {
  const shellStrings = `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">Shell</string>
    <string name="package_name">tv.kelvora.app</string>
</resources>
`;

  it('replaces an Android string that is there and adds one that is not, escaped', () => {
    const merged = mergeAndroidStrings(
      shellStrings,
      new Map([
        ['app_name', 'Kelvora'],
        ['app_id', 'A&B<1>'],
      ]),
    );
    // The reader undoes the escaping, so the raw value must come back. package_name was not in the
    // merge and has to stay.
    expect(androidStrings(merged)).toEqual(
      new Map([
        ['app_name', 'Kelvora'],
        ['package_name', 'tv.kelvora.app'],
        ['app_id', 'A&B<1>'],
      ]),
    );
    // This looks at the raw text: the new string is escaped and sits directly before the closing
    // tag.
    expect(merged).toContain('<string name="app_id">A&amp;B&lt;1&gt;</string>\n</resources>');
  });

  it('gives the same file when merged twice', () => {
    const strings = new Map([['app_id', 'DEMO0001']]);
    const once = mergeAndroidStrings(shellStrings, strings);
    // The whole text is compared, so a second merge may not add a duplicate or even change
    // whitespace.
    expect(mergeAndroidStrings(once, strings)).toBe(once);
  });

  it('refuses a strings file without its resources element', () => {
    expect(() => mergeAndroidStrings('<oops/>', new Map([['app_id', 'x']]))).toThrow('no </resources>');
  });

  // The fixture has a string, a value that is no string, and a nested dictionary whose AppID must
  // not pass for a top-level key.
  const infoPlist = `<plist version="1.0">
<dict>
	<key>CFBundleName</key>
	<string>$(PRODUCT_NAME)</string>
	<key>LSRequiresIPhoneOS</key>
	<true/>
	<key>Scenes</key>
	<dict>
		<key>AppID</key>
		<string>nested</string>
	</dict>
</dict>
</plist>
`;

  it('reads the string keys of the Info.plist fragment, comments aside', () => {
    const fragment = '<!-- keys -->\n<key>AppID</key>\n<string>DEMO0001</string>\n<key>Why</key>\n<string>To &amp; fro</string>\n';
    expect(plistStrings(fragment)).toEqual(
      new Map([
        ['AppID', 'DEMO0001'],
        ['Why', 'To & fro'],
      ]),
    );
    // An unsupported value throws instead of being skipped, so a key cannot drop out of the copy
    // unnoticed.
    expect(() => plistStrings('<key>Flag</key><true/>')).toThrow('Info.plist key Flag: only string values are supported');
  });

  it('adds a key at the end of the top-level dictionary and replaces it on the next merge', () => {
    const added = mergePlistStrings(infoPlist, new Map([['NSUserTrackingUsageDescription', 'Why & how']]));
    // The nested dictionary ends in the same tag, so the pattern wants the new key after that one
    // and before the one that closes the plist.
    expect(added).toMatch(/<\/dict>\n\t<key>NSUserTrackingUsageDescription<\/key>\n\t<string>Why &amp; how<\/string>\n<\/dict>\n<\/plist>/);
    const replaced = mergePlistStrings(added, new Map([['NSUserTrackingUsageDescription', 'Other']]));
    expect(plistString(replaced, 'NSUserTrackingUsageDescription')).toBe('Other');
    // One occurrence means the second merge replaced the value in place and did not append another
    // key.
    expect(replaced.match(/NSUserTrackingUsageDescription/g)).toHaveLength(1);
    expect(mergePlistStrings(replaced, new Map([['NSUserTrackingUsageDescription', 'Other']]))).toBe(replaced);
  });

  it('sets the top-level key, never a key of the same name in a nested dictionary', () => {
    const merged = mergePlistStrings(infoPlist, new Map([['AppID', 'DEMO0001']]));
    expect(plistString(merged, 'AppID')).toBe('DEMO0001');
    expect(merged).toContain('<key>AppID</key>\n\t\t<string>nested</string>');
    // The untouched fixture has AppID only in the nested dictionary, so a reader that looked
    // inside it would return "nested" here.
    expect(plistString(infoPlist, 'AppID')).toBeUndefined();
  });

  it('refuses to overwrite a key whose value is not a string', () => {
    expect(() => mergePlistStrings(infoPlist, new Map([['LSRequiresIPhoneOS', 'yes']]))).toThrow(
      'Info.plist key LSRequiresIPhoneOS holds no string',
    );
  });

  it('reads a string value by key and nothing for a key that is missing', () => {
    // The build variable is returned as written, not expanded.
    expect(plistString(infoPlist, 'CFBundleName')).toBe('$(PRODUCT_NAME)');
    expect(plistString(infoPlist, 'Missing')).toBeUndefined();
  });
});
