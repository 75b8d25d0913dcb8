// The phone projects are committed as `npm run cap -- sync` writes them. The sync itself needs Node 22,
// so this checks what it derives from the dependencies: every Capacitor plugin that has native code is
// wired into both projects, and nothing else is.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

interface PluginManifest {
  capacitor?: { android?: unknown; ios?: unknown };
}

const dependencies = Object.keys(
  (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
);
const manifestOf = (name: string) =>
  JSON.parse(read(join('node_modules', name, 'package.json'))) as PluginManifest;
const pluginsFor = (platform: 'android' | 'ios') =>
  dependencies.filter((name) => manifestOf(name).capacitor?.[platform] !== undefined).sort();

/** The Gradle project name the CLI gives a package: "@capacitor/app" becomes "capacitor-app". */
const gradleName = (name: string) => name.replace(/^@/, '').replace(/\//g, '-');
const matches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]).sort();

describe('committed phone projects list every native plugin', () => {
  it('Android: settings and app build', () => {
    const expected = pluginsFor('android').map(gradleName).sort();
    const included = matches(read('android/capacitor.settings.gradle'), /^include ':([^']+)'/gm);
    const implemented = matches(
      read('android/app/capacitor.build.gradle'),
      /^\s*implementation project\(':([^']+)'\)/gm,
    );
    expect(included.filter((name) => name !== 'capacitor-android')).toEqual(expected);
    expect(implemented).toEqual(expected);
  });

  it('iOS: the Swift package', () => {
    const paths = matches(
      read('ios/App/CapApp-SPM/Package.swift'),
      /\.package\(name: "[^"]+", path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"\)/g,
    );
    // Cordova plugins (OneSignal's) come in through the same package list.
    const cordova = dependencies.filter((name) => name.endsWith('-cordova-plugin'));
    expect(paths).toEqual([...pluginsFor('ios'), ...cordova].sort());
  });
});
