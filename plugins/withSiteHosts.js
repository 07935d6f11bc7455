// Writes the site's hosts into the Android manifest, where the patched web view client reads them
// to refuse every other main-frame page in native code (see patches/). The hosts come from the app
// config, which takes them from site.json.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const siteHostsMetaData = 'org.morvadel.webview.SITE_HOSTS';
const hostPattern = /^[a-z0-9.-]+$/;

function checkHosts(hosts) {
  if (!Array.isArray(hosts) || hosts.length === 0 || !hosts.every((h) => hostPattern.test(h))) {
    throw new Error(
      `withSiteHosts: "hosts" must be a non-empty list of lower-case host names (got ${JSON.stringify(hosts)})`,
    );
  }
  return hosts;
}

/** Sets the application's site-hosts meta-data; running it again leaves one entry. */
function setSiteHosts(androidManifest, hosts) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    siteHostsMetaData,
    checkHosts(hosts).join(','),
  );
  return androidManifest;
}

function withSiteHosts(config, { hosts } = {}) {
  checkHosts(hosts);
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setSiteHosts(modConfig.modResults, hosts);
    return modConfig;
  });
}

module.exports = withSiteHosts;
module.exports.setSiteHosts = setSiteHosts;
module.exports.siteHostsMetaData = siteHostsMetaData;
