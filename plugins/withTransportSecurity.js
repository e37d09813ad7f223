// Native transport security of the app. Android: a network security configuration that trusts
// the system's roots only (no user-installed authority); debug builds also allow clear text, for
// the development server. iOS: the app root certificate ships in the app bundle, where the
// server-trust check of the payment page opens it.
const {
  AndroidConfig,
  IOSConfig,
  withAndroidManifest,
  withDangerousMod,
  withXcodeProject,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const RESOURCE = 'network_security_config';
const APP_ROOT = 'certificates/root.p12';
const BUNDLED_NAME = 'root.p12';
// Source sets of the development builds, which load the bundle over plain HTTP.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

function networkSecurityConfig(cleartext) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${cleartext}">`,
    '    <trust-anchors>',
    '      <certificates src="system" />',
    '    </trust-anchors>',
    '  </base-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

function writeResource(sourceSet, cleartext) {
  const dir = path.join(sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), networkSecurityConfig(cleartext));
}

const withAndroidTrust = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      writeResource(path.join(src, 'main'), false);
      for (const name of DEBUG_SOURCE_SETS) {
        if (fs.existsSync(path.join(src, name))) writeResource(path.join(src, name), true);
      }
      return mod;
    },
  ]);
};

const withIosAppRoot = (config) =>
  withXcodeProject(config, (mod) => {
    const { projectRoot } = mod.modRequest;
    const source = path.join(projectRoot, APP_ROOT);
    if (!fs.existsSync(source)) {
      throw new Error(`The app root certificate ${APP_ROOT} is missing`);
    }
    fs.copyFileSync(source, path.join(IOSConfig.Paths.getSourceRoot(projectRoot), BUNDLED_NAME));
    const projectName = IOSConfig.XcodeUtils.getProjectName(projectRoot);
    const filepath = `${projectName}/${BUNDLED_NAME}`;
    if (!mod.modResults.hasFile(filepath)) {
      mod.modResults = IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath,
        groupName: projectName,
        project: mod.modResults,
        isBuildFile: true,
      });
    }
    return mod;
  });

module.exports = (config) => withIosAppRoot(withAndroidTrust(config));
