/*
 * Checks the settings that the Android and iOS builds are generated from, by running Expo's config
 * command in a child process and asserting on the JSON it prints. One introspection run before the
 * tests fills a shared variable, which the permission and identity tests only read. The table of
 * build profiles instead starts a run for each row, with its own environment, and looks at whether
 * the command succeeds. The committed images are checked as well, by their PNG headers and byte
 * for byte against a fresh drawing.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { drawAppIcons, drawWebIcons } from './icons/makeAppIcons';

// The config the native builds are generated from, with every plugin applied, as `expo prebuild` sees it.
const ROOT = resolve(__dirname, '..');
const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as {
  build: Record<string, { developmentClient?: boolean; env?: Record<string, string> }>;
};

/**
 * Node leaves out environment entries whose value is undefined, so the two undefined lines clear
 * whatever the calling shell had set. `env` is spread last and can set them again for one run.
 */
function expoConfig(type: 'introspect' | 'public', env: Record<string, string | undefined> = {}) {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', type], {
    cwd: ROOT,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EAS_BUILD_PROFILE: undefined,
      EXPO_PUBLIC_SERVICE_HOST: undefined,
      ...env,
    },
  });
  // Output is parsed only after a zero exit status; a failed run returns its stderr for the caller
  // to examine, and no config.
  return {
    status: result.status,
    stderr: result.stderr,
    config: result.status === 0 ? JSON.parse(result.stdout) : undefined,
  };
}

type Manifest = { manifest: { 'uses-permission': { $: Record<string, string> }[] } };
type Introspected = {
  android: {
    package: string;
    versionCode: number;
    adaptiveIcon: { foregroundImage: string; backgroundColor: string };
  };
  ios: {
    buildNumber: string;
    infoPlist: Record<string, unknown>;
    privacyManifests?: {
      NSPrivacyAccessedAPITypes?: {
        NSPrivacyAccessedAPIType: string;
        NSPrivacyAccessedAPITypeReasons: string[];
      }[];
    };
  };
  icon: string;
  description: string;
  web: { favicon: string };
  /**
   * A plugin is either a bare name or a pair of name and options, which matters to the splash
   * screen lookup below.
   */
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      android: {
        manifest: Manifest;
        strings: { resources: { string: { $: { name: string }; _: string }[] } };
      };
    };
  };
};

let config: Introspected;

beforeAll(() => {
  const result = expoConfig('introspect');
  // Checked before the config is stored, so a failed introspection shows Expo's own message
  // instead of property errors in every later test.
  expect(result.stderr).not.toMatch(/error/i);
  config = result.config;
});

describe('native permissions', () => {
  // An entry with `tools:node="remove"` tells Android's manifest merger to drop that permission
  // even if a library asks for it. `byNode(false)` therefore lists what the app requests and
  // `byNode(true)` what it blocks, both sorted so that plugin order doesn't matter.
  const byNode = (removed: boolean) =>
    config._internal.modResults.android.manifest.manifest['uses-permission']
      .filter(({ $ }) => ($['tools:node'] === 'remove') === removed)
      .map(({ $ }) => $['android:name'])
      .sort();

  it('asks Android for the network, audio output and the ad id, and nothing else', () => {
    // An exact match: a permission newly added by a plugin fails here until it is either listed or
    // removed.
    expect(byNode(false)).toEqual([
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'com.google.android.gms.permission.AD_ID',
    ]);
  });

  it('removes what the libraries and the template would add: overlays, old storage, microphone, background audio', () => {
    // Unlike the requested list, this one may hold further removals; only the absence of a named
    // one fails.
    expect(byNode(true)).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      ]),
    );
  });

  it('gives iOS only the tracking text (the dev launcher strips its own from release builds), no microphone, no background audio', () => {
    const plist = config.ios.infoPlist;
    expect(
      Object.keys(plist)
        .filter((key) => key.endsWith('UsageDescription'))
        .sort(),
    ).toEqual(['NSLocalNetworkUsageDescription', 'NSUserTrackingUsageDescription']);
    expect(plist.NSUserTrackingUsageDescription).toMatch(/^Lexivane shows ads\./);
    // A missing key counts as no background modes.
    expect(plist.UIBackgroundModes ?? []).toEqual([]);
  });

  // The store refuses an app whose code uses a required-reason API without declaring why: the app's own
  // preferences (UserDefaults), the database file's times, the free space checked before writing, and the
  // elapsed-time clock React Native reads.
  it.each([
    ['UserDefaults', 'CA92.1'],
    ['FileTimestamp', 'C617.1'],
    ['DiskSpace', 'E174.1'],
    ['SystemBootTime', '35F9.1'],
  ])('declares its use of the %s API in the iOS privacy manifest, for reason %s', (api, reason) => {
    // Without a privacy manifest the list is empty, so the assertion below fails with a readable
    // message rather than a TypeError.
    const declared = config.ios.privacyManifests?.NSPrivacyAccessedAPITypes ?? [];
    // The reasons must equal this one-item array, so a second reason for the same API fails too.
    expect(declared).toContainEqual({
      NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${api}`,
      NSPrivacyAccessedAPITypeReasons: [reason],
    });
  });

  it('keeps the ad network test app ids and delays measurement until consent', () => {
    expect(config.ios.infoPlist.GADApplicationIdentifier).toBe('ca-app-pub-3940256099942544~1458002511');
    expect(config.ios.infoPlist.GADDelayAppMeasurementInit).toBe(true);
  });
});

describe('identity', () => {
  // Reads the PNG header at fixed places: 8 bytes of signature, 4 of length and 4 of chunk type
  // put the width at 16 and the height at 20. The bit depth is at 24 and the colour type at 25.
  const pngSize = (path: string) => {
    const bytes = readFileSync(join(ROOT, path));
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
  };

  it('follows the phone between light and dark on both systems', () => {
    expect(config.ios.infoPlist.UIUserInterfaceStyle).toBe('Automatic');
    const strings = config._internal.modResults.android.strings.resources.string;
    expect(strings.find(({ $ }) => $.name === 'expo_system_ui_user_interface_style')?._).toBe('automatic');
  });

  it('names images that exist at store sizes; the store icon has no transparency', () => {
    // For a plugin given as a bare string, `plugin[0]` is its first letter, so only the pair form
    // can match. Listing the splash plugin without options leaves `splash` undefined and the test
    // fails.
    const splash = config.plugins.find((plugin) => plugin[0] === 'expo-splash-screen') as [
      string,
      { image: string },
    ];
    // Colour type 2 is RGB without an alpha channel; an RGBA file would have 6.
    expect(pngSize(config.icon)).toEqual({ width: 1024, height: 1024, colourType: 2 });
    expect(pngSize(config.android.adaptiveIcon.foregroundImage)).toMatchObject({ width: 1024, height: 1024 });
    expect(config.android.adaptiveIcon.backgroundColor).toBe('#4169E1');
    expect(pngSize(splash[1].image).width).toBeGreaterThanOrEqual(512);
    expect(pngSize(config.web.favicon).width).toBe(48);
    expect(config.description.length).toBeGreaterThan(20);
    expect(config.android.versionCode).toBeGreaterThanOrEqual(1);
    // The iOS build number is a string in the config, whereas Android's version code is a number.
    expect(config.ios.buildNumber).toMatch(/^\d+$/);
  });

  it('commits the images its script draws', () => {
    for (const [name, bytes] of Object.entries(drawAppIcons())) {
      // Any change to the drawing code that alters the bytes needs the images drawn again and
      // committed with it.
      expect(readFileSync(join(ROOT, 'assets', name)).equals(bytes)).toBe(true);
    }
    for (const [name, bytes] of Object.entries(drawWebIcons())) {
      expect(readFileSync(join(ROOT, 'public', 'icons', name)).equals(bytes)).toBe(true);
    }
  });
});

describe('build profiles', () => {
  it('has a development client profile and https hosts for every release profile', () => {
    expect(eas.build.development.developmentClient).toBe(true);
    expect(eas.build.development.env?.EXPO_PUBLIC_SERVICE_HOST).toBeTruthy();
    for (const profile of ['preview', 'production']) {
      // The pattern allows no path and no trailing slash after the host.
      expect(eas.build[profile].env?.EXPO_PUBLIC_SERVICE_HOST).toMatch(/^https:\/\/[^/]+$/);
    }
  });

  // The first two columns make the test's title. An undefined host leaves the variable unset, and
  // the last row takes its host from eas.json, so the committed value goes through the same check.
  it.each([
    ['development', 'localhost is fine for a development client', 'http://localhost:8080', true],
    ['production', 'production without a host', undefined, false],
    ['preview', 'a release profile on plain http', 'http://192.0.2.1:8080', false],
    [
      'production',
      'the production profile as eas.json sets it',
      eas.build.production.env?.EXPO_PUBLIC_SERVICE_HOST,
      true,
    ],
  ])('%s: %s', (profile, _name, host, passes) => {
    const result = expoConfig('public', { EAS_BUILD_PROFILE: profile, EXPO_PUBLIC_SERVICE_HOST: host });
    // The status is null when the process could not start or was killed, which counts as not
    // passing.
    expect(result.status === 0).toBe(passes);
    // Requiring the message keeps a run that broke for another reason from passing as a refused
    // host.
    if (!passes) expect(result.stderr).toContain(`The "${profile}" build needs EXPO_PUBLIC_SERVICE_HOST`);
  });
});
