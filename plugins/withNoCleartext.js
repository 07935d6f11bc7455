// No plain-text request leaves the app, in debug and release builds alike. The network security
// config is what Android decides by from API 24 on (usesCleartextTraffic is then ignored, but it
// says the same). A debug build may reach only the development server in clear text, through the
// loopback or the emulator's host alias, never the site's hosts; debugOptimized is a debug build.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const { debugVariants } = require('./debugVariants');

const configName = 'network_security_config';

/** The hosts a debug build's development server may be reached on over http. */
const devServerHosts = ['localhost', '127.0.0.1', '10.0.2.2'];

function securityConfigXml(devHosts) {
  const devConfig =
    devHosts.length === 0
      ? ''
      : "  <!-- Debug builds only: the development server (adb reverse, or the emulator's host). -->\n" +
        '  <domain-config cleartextTrafficPermitted="true">\n' +
        devHosts
          .map((host) => `    <domain includeSubdomains="false">${host}</domain>\n`)
          .join('') +
        '  </domain-config>\n';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    devConfig +
    '</network-security-config>\n'
  );
}

async function writeFile(file, text) {
  await fs.promises.mkdir(path.dirname(file), { recursive: true });
  await fs.promises.writeFile(file, text);
}

/** The template's debug manifests turn clear text on for every host: they now say false. */
async function closeDebugManifest(file) {
  const text = await fs.promises.readFile(file, 'utf8');
  await fs.promises.writeFile(
    file,
    text.replace('android:usesCleartextTraffic="true"', 'android:usesCleartextTraffic="false"'),
  );
}

function withNoCleartext(config) {
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$ = {
      ...application.$,
      'android:usesCleartextTraffic': 'false',
      'android:networkSecurityConfig': `@xml/${configName}`,
    };
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const app = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src');
      await writeFile(path.join(app, 'main/res/xml', `${configName}.xml`), securityConfigXml([]));
      for (const variant of debugVariants) {
        await writeFile(
          path.join(app, variant, 'res/xml', `${configName}.xml`),
          securityConfigXml(devServerHosts),
        );
        const debugManifest = path.join(app, variant, 'AndroidManifest.xml');
        if (fs.existsSync(debugManifest)) await closeDebugManifest(debugManifest);
      }
      return modConfig;
    },
  ]);
}

module.exports = withNoCleartext;
module.exports.devServerHosts = devServerHosts;
