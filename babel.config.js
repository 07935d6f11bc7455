module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's index pulls in every component it has; its plugin rewrites each import to the one
    // module that holds it, so that only the components the app uses are bundled.
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./config/paperImports.js') }],
    ],
  };
};
