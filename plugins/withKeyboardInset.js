// Ends the app's content above the soft keyboard. Edge to edge (always, from Expo SDK 56) the
// window keeps its full height while the keyboard shows, and adjustResize no longer shrinks it; so
// the activity's content view (android.R.id.content) takes the keyboard's inset as bottom padding,
// read from every insets dispatch (the keyboard showing, changing height, hiding). React Native
// then lays the page out in what is left, the safe area's bottom inset falls to 0 there by itself
// (react-native-safe-area-context measures the view against the window), and the web view, being
// smaller, scrolls its focused field into view as Chromium does. The insets go on unchanged to the
// views inside. The Kotlin is compiled against stubs and unit-tested by `npm run test:native`.
const { AndroidConfig, CodeGenerator, withMainActivity } = require('expo/config-plugins');

const imports = ['androidx.core.view.ViewCompat', 'androidx.core.view.WindowInsetsCompat'];

const padContentByKeyboard = [
  '    ViewCompat.setOnApplyWindowInsetsListener(findViewById(android.R.id.content)) { content, insets ->',
  '      val keyboard = insets.getInsets(WindowInsetsCompat.Type.ime())',
  '      content.setPadding(content.paddingLeft, content.paddingTop, content.paddingRight, keyboard.bottom)',
  '      insets',
  '    }',
].join('\n');

/** Adds the listener right after the activity's own set-up; running it again changes nothing. */
function padContentAboveKeyboard(mainActivity) {
  return CodeGenerator.mergeContents({
    src: AndroidConfig.CodeMod.addImports(mainActivity, imports, false),
    newSrc: padContentByKeyboard,
    tag: 'morvadel-keyboard-inset',
    anchor: /^\s*super\.onCreate\(/,
    offset: 1,
    comment: '//',
  }).contents;
}

function withKeyboardInset(config) {
  return withMainActivity(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('withKeyboardInset: MainActivity is expected in Kotlin');
    }
    modConfig.modResults.contents = padContentAboveKeyboard(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withKeyboardInset;
module.exports.padContentAboveKeyboard = padContentAboveKeyboard;
