// What the stores are given: the native projects that `expo prebuild` makes from the app's config,
// generated into a throwaway copy of the project and read as the stores read them.
import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's own CommonJS module
const settings = require('./buildSettings.cjs');

type Plist = Record<string, unknown>;

let work: string;
let infoPlist: Plist;
let entitlements: Plist;
let manifest: string;
let frenchStrings: string;
const warnings: string[] = [];

function copyProject(into: string): void {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(listed.stderr);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = path.join(ROOT, file);
    if (!fs.existsSync(from)) continue;
    fs.mkdirSync(path.dirname(path.join(into, file)), { recursive: true });
    fs.copyFileSync(from, path.join(into, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-prebuild-'));
  const project = path.join(work, 'project');
  copyProject(project);
  // The template of the app's own SDK, from the lock file: prebuild would otherwise fetch one.
  const pack = spawnSync(
    'npm',
    [
      'pack',
      path.join(ROOT, 'node_modules', 'expo-template-bare-minimum'),
      '--pack-destination',
      work,
    ],
    { cwd: work, encoding: 'utf8' },
  );
  if (pack.status !== 0) throw new Error(pack.stderr);
  const template = path.join(work, pack.stdout.trim().split('\n').at(-1) ?? '');
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.TOVRA_BUILD;
  delete env.TOVRA_ENV_FILE;
  const run = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--platform', 'all', '--template', template],
    { cwd: project, encoding: 'utf8', env },
  );
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  warnings.push(
    ...`${run.stdout}\n${run.stderr}`.split('\n').filter((line) => /»|warn/i.test(line)),
  );
  const ios = path.join(project, 'ios', 'Tovra');
  infoPlist = plist.parse(fs.readFileSync(path.join(ios, 'Info.plist'), 'utf8'));
  entitlements = plist.parse(fs.readFileSync(path.join(ios, 'Tovra.entitlements'), 'utf8'));
  frenchStrings = fs.readFileSync(
    path.join(ios, 'Supporting', 'fr.lproj', 'InfoPlist.strings'),
    'utf8',
  );
  manifest = fs.readFileSync(
    path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
}, 120_000);

afterAll(() => {
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

test('prebuild says nothing is missing', () => {
  expect(warnings).toEqual([]);
});

describe('iOS', () => {
  test('location only while in use, with the renter’s reason; no background, no motion', () => {
    expect(infoPlist.NSLocationWhenInUseUsageDescription).toBe(
      'Tovra uses your location to show the stations near you and how far away they are.',
    );
    for (const key of [
      'NSLocationAlwaysUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSMotionUsageDescription',
    ]) {
      expect(infoPlist).not.toHaveProperty(key);
    }
    expect(infoPlist.UIBackgroundModes ?? []).not.toContain('location');
    expect(frenchStrings).toContain(
      'NSLocationWhenInUseUsageDescription = "Tovra utilise votre position pour afficher les stations proches de vous et leur distance.";',
    );
  });

  test('no purpose string is the generic one', () => {
    const purposes = Object.entries(infoPlist).filter(([key]) => key.endsWith('UsageDescription'));
    expect(purposes.length).toBeGreaterThan(0);
    for (const [, text] of purposes) expect(String(text)).not.toMatch(/PRODUCT_NAME|Allow /);
  });

  test('Google’s sheet can return: the reversed client id is an address scheme', () => {
    const schemes = (infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    expect(schemes).toEqual(
      expect.arrayContaining(['tovra', 'com.googleusercontent.apps.demo-google-client-id']),
    );
  });

  test('station addresses of the web host open the app', () => {
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:localhost']);
    expect(entitlements['com.apple.developer.applesignin']).toEqual(['Default']);
  });

  test('the interface follows the device’s light or dark setting, as the app draws', () => {
    expect(infoPlist.UIUserInterfaceStyle).toBe('Automatic');
  });
});

describe('Android', () => {
  const permissions = () =>
    [
      ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
    ].map((match) => match[1]);
  const removed = () =>
    [...manifest.matchAll(/<uses-permission android:name="([^"]+)"[^>]*tools:node="remove"/g)].map(
      (match) => match[1],
    );

  test('only the permissions the app uses; the others the libraries bring are removed', () => {
    expect(permissions().sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.INTERNET',
        'android.permission.VIBRATE',
      ].sort(),
    );
    expect(removed()).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
      ]),
    );
  });

  test('station addresses of the web host open the app, verified by the host', () => {
    const filters = [...manifest.matchAll(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g)].map(
      (match) => match[0],
    );
    const appLink = filters.find((filter) => filter.includes('android:scheme="https"'));
    expect(appLink).toMatch(/android:autoVerify="true"/);
    expect(appLink).toMatch(/android:host="localhost"/);
    expect(appLink).toMatch(/android:pathPrefix="\/stations\/"/);
    expect(appLink).toMatch(/android.intent.category.BROWSABLE/);
  });

  test('the notification icon and colour are set', () => {
    expect(manifest).toMatch(
      /com.google.firebase.messaging.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
    expect(manifest).toMatch(
      /com.google.firebase.messaging.default_notification_color" android:resource="@color\/notification_icon_color"/,
    );
  });
});

describe('the build settings', () => {
  const config = (env: Record<string, string | undefined>) => {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    for (const [key, value] of Object.entries(env))
      if (value === undefined) delete process.env[key];
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- app.config.js is CommonJS
      return require('../app.config.js')({ config: require('../app.json').expo });
    } finally {
      process.env = saved;
    }
  };

  test.each(['preview', 'production'])(
    'a %s build without the Firebase service files stops, naming them',
    (kind) => {
      expect(() =>
        config({
          TOVRA_BUILD: kind,
          GOOGLE_SERVICES_JSON: undefined,
          GOOGLE_SERVICE_INFO_PLIST: undefined,
        }),
      ).toThrow(/GOOGLE_SERVICES_JSON.*GOOGLE_SERVICE_INFO_PLIST.*never commit/);
    },
  );

  test('a release names the service files and sends pushes through the production service', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-services-'));
    const android = path.join(dir, 'google-services.json');
    const ios = path.join(dir, 'GoogleService-Info.plist');
    fs.writeFileSync(android, '{}');
    fs.writeFileSync(ios, '<plist/>');
    try {
      const built = config({
        TOVRA_BUILD: 'production',
        GOOGLE_SERVICES_JSON: android,
        GOOGLE_SERVICE_INFO_PLIST: ios,
      });
      expect(built.android.googleServicesFile).toBe(android);
      expect(built.ios.googleServicesFile).toBe(ios);
      expect(built.plugins).toContainEqual([
        'expo-notifications',
        expect.objectContaining({ mode: 'production' }),
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a development build goes on without them, and without push', () => {
    const built = config({
      TOVRA_BUILD: undefined,
      GOOGLE_SERVICES_JSON: undefined,
      GOOGLE_SERVICE_INFO_PLIST: undefined,
    });
    expect(built.android.googleServicesFile).toBeUndefined();
    expect(built.ios.googleServicesFile).toBeUndefined();
  });

  test.each([
    ['APP_LINK_HOST', { APP_LINK_HOST: 'https://tovra.app/x' }],
    ['APPLE_TEAM_ID', { APPLE_TEAM_ID: 'short' }],
    ['ANDROID_CERT_SHA256', { ANDROID_CERT_SHA256: 'AB:CD' }],
  ])('a bad %s stops the build with its name', (name, bad) => {
    const env = {
      APP_LINK_HOST: 'tovra.app',
      APPLE_TEAM_ID: 'ABCDE12345',
      ANDROID_CERT_SHA256: Array.from({ length: 32 }, () => 'AB').join(':'),
      ...bad,
    };
    expect(() => settings.appLinkSettings(env)).toThrow(new RegExp(name));
  });

  test.each([
    ['1234-abc.apps.googleusercontent.com', 'com.googleusercontent.apps.1234-abc'],
    ['not-a-client-id', null],
    ['', null],
  ])('the Google client id %p gives the scheme %p', (clientId, scheme) => {
    if (scheme === null)
      expect(() => settings.googleIosUrlScheme(clientId)).toThrow(/GOOGLE_CLIENT_ID/);
    else expect(settings.googleIosUrlScheme(clientId)).toBe(scheme);
  });
});
