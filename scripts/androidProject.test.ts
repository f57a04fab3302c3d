// @vitest-environment node
// The APK cannot be built here, so these read the Android project's files the way the build would.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';

/**
 * Taken from this file's own place, so the tests find the project whatever the working directory
 * is.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const android = path.join(root, 'android');
const mainDir = path.join(android, 'app/src/main');

/**
 * Node has no DOMParser of its own: the inner new makes a happy-dom window, the outer one a parser
 * from that window's class.
 */
const parser = new new Window().DOMParser();

/**
 * Throws when the file is missing, which fails the test that asked for it. Attributes are then
 * read by their literal prefixed name, such as android:exported.
 */
function xml(file: string) {
  return parser.parseFromString(readFileSync(file, 'utf8'), 'application/xml');
}

/** A resource reference such as "@xml/file_paths" as the file it names. */
function xmlResource(reference: string | null, variant = 'main'): string {
  // Also fails on null, so an attribute missing from the manifest stops here and the non-null
  // assertion below holds.
  expect(reference).toMatch(/^@xml\/\w+$/);
  return path.join(android, 'app/src', variant, 'res/xml', `${reference!.slice(5)}.xml`);
}

/**
 * Read once while the tests are collected, so an unreadable manifest fails the whole file.
 */
const manifest = xml(path.join(mainDir, 'AndroidManifest.xml'));
const application = manifest.querySelector('application')!;

/** Every storage domain an app's files can live in, credential-protected and device-protected. */
const storageDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

describe('backups and device transfer', () => {
  it('are switched off', () => {
    expect(application.getAttribute('android:allowBackup')).toBe('false');
  });

  // allowBackup alone is not enough: from Android 12 on, some devices still transfer app data when
  // it is false. fullBackupContent serves Android 11 and older, dataExtractionRules the newer
  // versions, with a section each for cloud and transfer.
  it.each([
    ['fullBackupContent', 'full-backup-content'],
    ['dataExtractionRules', 'cloud-backup'],
    ['dataExtractionRules', 'device-transfer'],
  ])('the %s rules exclude every domain whole from %s', (attribute, section) => {
    const rules = xml(xmlResource(application.getAttribute(`android:${attribute}`)));
    // full-backup-content is the root element of its file, whereas the other two sections are
    // nested inside theirs.
    const block =
      rules.documentElement.tagName === section
        ? rules.documentElement
        : rules.documentElement.querySelector(section);
    expect(block).not.toBeNull();
    expect(block!.querySelectorAll('include')).toHaveLength(0);
    // Only the path "." covers a domain whole; an exclude with a narrower path is dropped here, so
    // its domain is missing from the comparison.
    const excluded = [...block!.querySelectorAll('exclude')]
      .filter((rule) => rule.getAttribute('path') === '.')
      .map((rule) => rule.getAttribute('domain'));
    // Sorted because order is irrelevant; a missing, extra or repeated domain still fails.
    expect(excluded.sort()).toEqual([...storageDomains].sort());
  });
});

describe('the file provider', () => {
  const provider = [...manifest.querySelectorAll('provider')].find(
    (p) => p.getAttribute('android:name') === 'androidx.core.content.FileProvider',
  )!;

  it('is private and grants each file on its own', () => {
    expect(provider.getAttribute('android:exported')).toBe('false');
    expect(provider.getAttribute('android:grantUriPermissions')).toBe('true');
  });

  it('shares only the app’s own pictures folder and its cache, never the whole storage', () => {
    const meta = provider.querySelector('meta-data')!;
    expect(meta.getAttribute('android:name')).toBe('android.support.FILE_PROVIDER_PATHS');
    const paths = xml(xmlResource(meta.getAttribute('android:resource')));
    // Pairs of tag and path in file order, compared exactly, so any added share fails until it is
    // listed here.
    const shared = [...paths.documentElement.children].map((entry) => [
      entry.tagName,
      entry.getAttribute('path'),
    ]);
    // The pictures folder is the first the device-storage service writes to; the share sheet's
    // copies go to the cache.
    expect(shared).toEqual([
      ['external-path', 'Pictures/VarendosInn/'],
      ['cache-path', '.'],
    ]);
  });
});

describe('cleartext and debugging', () => {
  it('the release build permits no cleartext anywhere', () => {
    expect(application.getAttribute('android:usesCleartextTraffic')).toBe('false');
    const config = xml(xmlResource(application.getAttribute('android:networkSecurityConfig')));
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    // base-config is only the default and a domain-config can override it, so every element
    // carrying the attribute is checked.
    const permitting = [...config.querySelectorAll('[cleartextTrafficPermitted]')].filter(
      (entry) => entry.getAttribute('cleartextTrafficPermitted') !== 'false',
    );
    expect(permitting).toEqual([]);
    // Cleartext may stay unset, but mixed content must be false explicitly: undefined fails the
    // next line.
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
  });

  it('only the debug build may reach the local stand-in over http', () => {
    const debug = xml(xmlResource('@xml/network_security_config', 'debug'));
    const hosts = [
      ...debug.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain'),
    ];
    expect(hosts.map((host) => host.textContent)).toEqual(['10.0.2.2', 'localhost']);
  });

  it('WebView debugging follows the debuggable flag, which the release build does not set', () => {
    // Left unset, Capacitor turns WebView debugging on exactly for debuggable builds.
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).toBeUndefined();
    expect(application.hasAttribute('android:debuggable')).toBe(false);
    const gradle = readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
    expect(gradle).not.toMatch(/debuggable\s*(=\s*)?true/);
    expect(gradle).not.toMatch(/setWebContentsDebuggingEnabled/);
  });
});

describe('the merged manifest’s permissions', () => {
  /** The Android library projects that capacitor sync links into the app. */
  function pluginManifests(): string[] {
    const settings = readFileSync(path.join(android, 'capacitor.settings.gradle'), 'utf8');
    // The captured path is relative to the android folder: '../node_modules/x/android' leads to
    // node_modules/x/android/src/main/AndroidManifest.xml.
    return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((match) =>
      path.join(android, match[1]!, 'src/main/AndroidManifest.xml'),
    );
  }

  // With removed true, gives the names marked tools:node="remove"; with false, the others.
  function permissions(document: ReturnType<typeof xml>, removed: boolean): string[] {
    return [...document.querySelectorAll('uses-permission')]
      .filter((entry) => (entry.getAttribute('tools:node') === 'remove') === removed)
      .map((entry) => entry.getAttribute('android:name')!);
  }

  it('are the ones the app uses, without exact alarms', () => {
    const manifests = pluginManifests();
    // Guards the pattern above: if it matched nothing, the loop would check no plugin and pass.
    expect(manifests.length).toBeGreaterThan(5);
    const declared = new Set(permissions(manifest, false));
    for (const file of manifests) {
      expect(existsSync(file), file).toBe(true);
      for (const name of permissions(xml(file), false)) declared.add(name);
    }
    // Comes after the plugins are added, as in the manifest merger, where the app's removal
    // overrides what a library declares.
    for (const name of permissions(manifest, true)) declared.delete(name);
    expect([...declared].sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      // Local notifications are shown again after a restart.
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.VIBRATE',
      'android.permission.WAKE_LOCK',
    ]);
    // The removals are matched by prefix here, but the build honours them only when tools is bound
    // to this namespace.
    expect(manifest.documentElement.getAttribute('xmlns:tools')).toBe(
      'http://schemas.android.com/tools',
    );
  });
});
