// The native projects as an unattended `expo prebuild` makes them from the repository (offline,
// into a copy), with and without the provider's Firebase files: what the app relies on in them.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const repo = join(__dirname, '..');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
const FIREBASE_FILES = ['google-services.json', 'GoogleService-Info.plist'];

/** The repository's files as a clean clone has them (and this work tree's changes), in a copy. */
function copyProject(withFirebase: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-'));
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: repo,
      encoding: 'utf8',
    },
  );
  for (const file of files.split('\0')) {
    if (file === '' || !existsSync(join(repo, file))) continue;
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    copyFileSync(join(repo, file), join(dir, file));
  }
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'));
  if (withFirebase) {
    mkdirSync(join(dir, 'firebase'));
    for (const name of FIREBASE_FILES)
      copyFileSync(join(__dirname, 'fixtures/firebase', name), join(dir, 'firebase', name));
  }
  return dir;
}

const prebuild = (dir: string) =>
  execFileSync('npx', ['expo', 'prebuild', '--no-install'], { cwd: dir, env, encoding: 'utf8' });

const read = (dir: string, file: string) => readFileSync(join(dir, file), 'utf8');

/** The `<key>`'s value in a plist's XML, as written between the tags after it. */
function plistValue(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*(<(\\w+)\\s*/>|<(\\w+)>[\\s\\S]*?</\\3>)`).exec(
    plist,
  )?.[1];
}

/** What Expo's autolinking reports for `platform` in the project at `dir`. */
const autolinking = (dir: string, command: string, platform: 'android' | 'ios') =>
  JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', command, '--platform', platform, '--json'], {
      cwd: dir,
      env,
      encoding: 'utf8',
    }),
  );

/** The React Native libraries that `platform`'s build links, by package name. */
function linkedLibraries(dir: string, platform: 'android' | 'ios'): string[] {
  const { dependencies } = autolinking(dir, 'react-native-config', platform) as {
    dependencies: Record<string, { platforms: Record<string, object | null> }>;
  };
  return Object.entries(dependencies)
    .filter(([, { platforms }]) => platforms[platform])
    .map(([name]) => name);
}

/** The permissions an app asks for once Gradle merges the manifests of the modules it links. */
function mergedPermissions(dir: string): Set<string> {
  const sourceDirs: string[] = [
    ...autolinking(dir, 'resolve', 'android').modules.flatMap(
      (module: { projects: { sourceDir: string }[] }) =>
        module.projects.map((project) => project.sourceDir),
    ),
    ...Object.values(
      autolinking(dir, 'react-native-config', 'android').dependencies as Record<
        string,
        { platforms: { android?: { sourceDir: string } | null } }
      >,
    ).flatMap(({ platforms }) => (platforms.android ? [platforms.android.sourceDir] : [])),
  ];
  const app = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const manifests = [
    app,
    ...sourceDirs.map((source) => join(source, 'src/main/AndroidManifest.xml')),
  ]
    .filter((file) => file === app || existsSync(file))
    .map((file) => (file === app ? app : readFileSync(file, 'utf8')));
  const removed = new Set(permissionsIn(app, /tools:node="remove"/));
  return new Set(
    manifests.flatMap((manifest) => permissionsIn(manifest)).filter((name) => !removed.has(name)),
  );
}

function permissionsIn(manifest: string, marked?: RegExp): string[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .filter(([tag]) => !marked || marked.test(tag))
    .map(([tag]) => /android:name="android\.permission\.(\w+)"/.exec(tag)?.[1] ?? tag);
}

const locale = (language: string): Record<string, string> =>
  JSON.parse(read(repo, `assets/locales/${language}.json`));

const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe.each([
  ['without the Firebase files', false],
  ['with the Firebase files', true],
])('the native projects %s', (_name, withFirebase) => {
  let dir = '';
  let output = '';
  beforeAll(() => {
    dir = copyProject(withFirebase);
    made.push(dir);
    prebuild(dir);
    // A second run over the projects the first one made (a builder's next build).
    output = prebuild(dir);
  }, 240_000);

  it('say in one line whether Firebase is left out', () => {
    const line = /^Firebase left out: .*$/m;
    if (withFirebase) expect(output).not.toMatch(line);
    else
      expect(output.match(new RegExp(line, 'gm'))).toEqual([
        'Firebase left out: ./firebase/google-services.json, ./firebase/GoogleService-Info.plist not found',
      ]);
  });

  it('Android: trusts only the system roots and allows clear text to development builds only', () => {
    expect(read(dir, 'android/app/src/main/AndroidManifest.xml')).toMatch(
      /<application [^>]*android:networkSecurityConfig="@xml\/network_security_config"/,
    );
    const trust = (set: string) =>
      read(dir, `android/app/src/${set}/res/xml/network_security_config.xml`);
    expect(trust('main')).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(trust('main').match(/<certificates [^>]*>/g)).toEqual(['<certificates src="system" />']);
    expect(trust('debug')).toContain('cleartextTrafficPermitted="true"');
    expect(read(dir, 'android/app/src/main/AndroidManifest.xml')).not.toMatch(
      /usesCleartextTraffic="true"/,
    );
  });

  it('Android: asks for the permissions the app uses and for no other', () => {
    const permissions = mergedPermissions(dir);
    for (const name of [
      'INTERNET',
      'ACCESS_NETWORK_STATE',
      'CAMERA',
      'READ_EXTERNAL_STORAGE',
      'USE_BIOMETRIC',
      'POST_NOTIFICATIONS',
      'VIBRATE',
    ])
      expect(permissions).toContain(name);
    for (const name of ['SYSTEM_ALERT_WINDOW', 'RECORD_AUDIO', 'RECEIVE_BOOT_COMPLETED'])
      expect(permissions).not.toContain(name);
  });

  it.each([
    ['Android', 'android'],
    ['iOS', 'ios'],
  ] as const)(
    '%s: links the gesture and animation libraries of the image view',
    (_name, platform) => {
      expect(linkedLibraries(dir, platform)).toEqual(
        expect.arrayContaining([
          'react-native-gesture-handler',
          'react-native-reanimated',
          'react-native-worklets',
        ]),
      );
    },
  );

  it('Android: applies the Firebase Gradle plugins only with the Firebase files', () => {
    const gradle = read(dir, 'android/app/build.gradle');
    const plugins = /apply plugin: 'com\.google\.(gms\.google-services|firebase\.crashlytics)'/g;
    expect(gradle.match(plugins) ?? []).toHaveLength(withFirebase ? 2 : 0);
    expect(existsSync(join(dir, 'android/app/google-services.json'))).toBe(withFirebase);
  });

  it('iOS: ships the app root certificate in the app target, once', () => {
    expect(readFileSync(join(dir, 'ios/Subscriber/root.p12'))).toEqual(
      readFileSync(join(repo, 'certificates/root.p12')),
    );
    const pbxproj = read(dir, 'ios/Subscriber.xcodeproj/project.pbxproj');
    expect(pbxproj.match(/root\.p12 in Resources \*\/,/g)).toHaveLength(1);
  });

  it('iOS: allows no arbitrary loads and names no exception domain', () => {
    const transport = plistValue(read(dir, 'ios/Subscriber/Info.plist'), 'NSAppTransportSecurity');
    expect(transport).toBeDefined();
    expect(plistValue(transport!, 'NSAllowsArbitraryLoads')).toBe('<false/>');
    expect(transport).not.toContain('NSExceptionDomains');
  });

  it('iOS: words each permission prompt in Russian and English', () => {
    const plist = read(dir, 'ios/Subscriber/Info.plist');
    expect(plistValue(plist, 'CFBundleDevelopmentRegion')).toBe('<string>ru</string>');
    const keys = [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSFaceIDUsageDescription',
    ];
    for (const language of ['ru', 'en']) {
      const texts = locale(language);
      const strings = read(dir, `ios/Subscriber/Supporting/${language}.lproj/InfoPlist.strings`);
      for (const key of keys) {
        expect(texts[key]).toEqual(expect.any(String));
        expect(strings).toContain(`"${key}" = "${texts[key]}";`);
      }
    }
    for (const key of keys)
      expect(plistValue(plist, key)).toBe(`<string>${locale('en')[key]}</string>`);
    expect(plistValue(plist, 'NSMicrophoneUsageDescription')).toBeUndefined();
    expect(read(dir, 'ios/Subscriber.xcodeproj/project.pbxproj')).toMatch(/InfoPlist\.strings/);
  });

  it('iOS: CocoaPods would take the Podfile React Native Firebase needs', () => {
    const podfile = read(dir, 'ios/Podfile');
    const properties = JSON.parse(read(dir, 'ios/Podfile.properties.json'));
    const disablesSpm = /^\$RNFirebaseDisableSPM = true$/m;
    if (withFirebase) {
      // Its Swift packages do not link with static frameworks: off before any target.
      const firstTarget = podfile.search(/^target /m);
      expect(properties['ios.useFrameworks']).toBe('static');
      expect(podfile.search(disablesSpm)).toBeGreaterThan(-1);
      expect(podfile.search(disablesSpm)).toBeLessThan(firstTarget);
    } else expect(podfile).not.toMatch(disablesSpm);
  });

  it('iOS: starts Firebase before React Native only with the Firebase files', () => {
    const delegate = read(dir, 'ios/Subscriber/AppDelegate.swift');
    const start = delegate.indexOf('FirebaseApp.configure()');
    if (withFirebase) {
      expect(start).toBeGreaterThan(-1);
      expect(start).toBeLessThan(delegate.indexOf('return super.application('));
      expect(read(dir, 'ios/Subscriber.xcodeproj/project.pbxproj')).toMatch(
        /GoogleService-Info\.plist in Resources/,
      );
    } else {
      expect(start).toBe(-1);
      expect(delegate).not.toMatch(/import FirebaseCore/);
    }
  });
});
