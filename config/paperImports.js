// The import map of react-native-paper's babel plugin (react-native-paper/babel), which rewrites
// each import from the package to the module that holds it. Paper's own map leaves out what its
// index re-exports with `export *`, which would bring the whole index back: the theme is added
// here.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
