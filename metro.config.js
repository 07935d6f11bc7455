const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper draws its own icons with the Material Community set (a 1.3 MB font and a large glyph map)
// when that package is installed. The app draws no icon through Paper (its buttons and icons are
// its own, src/theme/icons/), so Paper's fallback is left out of the bundle.
// Each name Paper tries for that set; Expo maps the react-native-vector-icons one to its own.
const paperFallbackIcons = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const insidePaper = `${path.sep}react-native-paper${path.sep}`;

// Paper's Snackbar draws a Button for its `action` and an IconButton (with the Material Community
// close icon) for its `onIconPress`; the app's snack bar has neither (src/page/SnackBarHost.tsx,
// held to that by its test), so those never render, and their code (with Paper's ripple, icon
// and activity indicator) is left out.
const snackbarModule = path.join(
  'react-native-paper',
  'lib',
  'module',
  'components',
  'Snackbar.js',
);
const snackbarActions = new Set([
  './Button/Button',
  './IconButton/IconButton',
  './MaterialCommunityIcon',
]);

// expo-status-bar has a web entry of its own that draws nothing, but its package's `exports` name
// only the native one, which Metro takes on every platform; that one reads the colour scheme (a
// media query, in the middle of the first frame) to style a bar a browser has not. The web build
// takes the package's web entry.
const statusBarWebEntry = path.join(
  path.dirname(require.resolve('expo-status-bar/package.json')),
  'src',
  'StatusBar.web.ts',
);

// A browser's page has no system bars: the web build takes the app's own zero-inset stand-in for
// react-native-safe-area-context, whose provider would probe the page's style in the first commit.
const safeAreaWebEntry = path.join(
  __dirname,
  'src',
  'platform',
  'layout',
  'SafeAreaContext.web.tsx',
);

// The benchmarks build the blank app of bench/blank through the very same web export as the app:
// the project's entry then starts the blank app instead of the app.
const blankAppMain = path.join(__dirname, 'bench', 'blank', 'main.ts');
const projectEntry = path.join(__dirname, 'index.ts');
const exportsBlankApp = process.env.MORVADEL_EXPORT_BLANK_APP === '1';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperFallbackIcons.has(moduleName) && context.originModulePath.includes(insidePaper)) {
    return { type: 'empty' };
  }
  if (snackbarActions.has(moduleName) && context.originModulePath.endsWith(snackbarModule)) {
    return { type: 'empty' };
  }
  if (platform === 'web' && moduleName === 'expo-status-bar') {
    return { type: 'sourceFile', filePath: statusBarWebEntry };
  }
  if (platform === 'web' && moduleName === 'react-native-safe-area-context') {
    return { type: 'sourceFile', filePath: safeAreaWebEntry };
  }
  if (exportsBlankApp && moduleName === './src/main' && context.originModulePath === projectEntry) {
    return { type: 'sourceFile', filePath: blankAppMain };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
