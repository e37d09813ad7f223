import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { compileModsAsync } from 'expo/config-plugins';

import withTransportSecurity from './withTransportSecurity';

const repo = join(__dirname, '..');

/** A project as prebuild makes it from Expo's own template, with the app root in place. */
function project(withAppRoot = true): string {
  const root = mkdtempSync(join(tmpdir(), 'transport-'));
  execFileSync('tar', ['-xzf', join(repo, 'node_modules/expo/template.tgz'), '-C', root]);
  const dir = join(root, 'package');
  if (withAppRoot) {
    mkdirSync(join(dir, 'certificates'), { recursive: true });
    copyFileSync(join(repo, 'certificates/root.p12'), join(dir, 'certificates/root.p12'));
  }
  return dir;
}

const config = (): ExpoConfig => ({
  name: 'Subscriber',
  slug: 'subscriber-app',
  ios: { bundleIdentifier: 'net.provider.subscriber' },
  android: { package: 'net.provider.subscriber' },
});

async function prebuild(dir: string, platforms: ('ios' | 'android')[]) {
  await compileModsAsync(withTransportSecurity(config()), { projectRoot: dir, platforms });
}

const read = (dir: string, file: string) => readFileSync(join(dir, file), 'utf8');
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(join(dir, '..'), { recursive: true, force: true })));

describe('withTransportSecurity', () => {
  it('points the Android app at a configuration trusting only the system roots', async () => {
    const dir = project();
    made.push(dir);
    await prebuild(dir, ['android']);
    expect(read(dir, 'android/app/src/main/AndroidManifest.xml')).toMatch(
      /<application [^>]*android:networkSecurityConfig="@xml\/network_security_config"/,
    );
    const trust = (set: string) =>
      read(dir, `android/app/src/${set}/res/xml/network_security_config.xml`);
    const release = trust('main');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(release.match(/<certificates [^>]*>/g)).toEqual(['<certificates src="system" />']);
    // Development builds fetch their bundle over plain HTTP.
    expect(trust('debug')).toContain('cleartextTrafficPermitted="true"');
  });

  it('ships the app root certificate as a resource of the iOS app', async () => {
    const dir = project();
    made.push(dir);
    await prebuild(dir, ['ios']);
    expect(readFileSync(join(dir, 'ios/HelloWorld/root.p12'))).toEqual(
      readFileSync(join(repo, 'certificates/root.p12')),
    );
    const pbxproj = read(dir, 'ios/HelloWorld.xcodeproj/project.pbxproj');
    expect(pbxproj).toMatch(/root\.p12 in Resources/);
    // Running it again adds no second copy.
    await prebuild(dir, ['ios']);
    const again = read(dir, 'ios/HelloWorld.xcodeproj/project.pbxproj');
    expect(again.match(/root\.p12 in Resources \*\/,/g)).toHaveLength(1);
  });

  it('stops an iOS build without the app root certificate', async () => {
    const dir = project(false);
    made.push(dir);
    await expect(prebuild(dir, ['ios'])).rejects.toThrow('certificates/root.p12 is missing');
    expect(existsSync(join(dir, 'ios/HelloWorld/root.p12'))).toBe(false);
  });
});
