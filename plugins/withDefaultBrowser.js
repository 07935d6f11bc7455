// Gives the app a native module that opens a web address in the phone's default browser, for the
// error panel's open-in-browser button: React Native's Linking hands the site's own address back
// to this app, whose verified App Links claim it. The module's Java sources (native/app) are copied
// into the generated project and its package is added to MainApplication's packages; `npm run
// test:native` compiles both and unit-tests the module. It asks for no permission and adds nothing to the
// manifest: the <queries> entry for https links that makes browsers visible is already there.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  CodeGenerator,
  withDangerousMod,
  withMainApplication,
} = require('expo/config-plugins');

const javaPackage = 'org.morvadel.browser';
const packageClass = 'DefaultBrowserPackage';
const packagePath = javaPackage.split('.');

/** Adds the package to the template's package list; running it again changes nothing. */
function registerPackage(mainApplication) {
  const imported = AndroidConfig.CodeMod.addImports(
    mainApplication,
    [`${javaPackage}.${packageClass}`],
    false,
  );
  return CodeGenerator.mergeContents({
    src: imported,
    newSrc: `          add(${packageClass}())`,
    tag: 'morvadel-default-browser',
    // The block where the template says packages that are not autolinked go.
    anchor: /PackageList\(this\)\.packages\.apply \{/,
    offset: 1,
    comment: '//',
  }).contents;
}

function copySources(projectRoot, androidRoot) {
  const sourceDir = path.join(projectRoot, 'native', 'app', ...packagePath);
  const target = path.join(androidRoot, 'app', 'src', 'main', 'java', ...packagePath);
  fs.mkdirSync(target, { recursive: true });
  for (const name of fs.readdirSync(sourceDir).filter((file) => file.endsWith('.java'))) {
    fs.copyFileSync(path.join(sourceDir, name), path.join(target, name));
  }
}

function withDefaultBrowser(config) {
  const registered = withMainApplication(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('withDefaultBrowser: MainApplication is expected in Kotlin');
    }
    modConfig.modResults.contents = registerPackage(modConfig.modResults.contents);
    return modConfig;
  });
  return withDangerousMod(registered, [
    'android',
    (modConfig) => {
      copySources(modConfig.modRequest.projectRoot, modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);
}

module.exports = withDefaultBrowser;
module.exports.registerPackage = registerPackage;
module.exports.javaPackage = javaPackage;
