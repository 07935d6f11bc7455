/**
 * Exports a flat ESLint config: Expo's shared rules come first, then folders of generated or
 * installed files are ignored, plain scripts get Node's two path globals, and TypeScript sources
 * may not write `any`.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'preview-out/*',
      'test-results/*',
      'node_modules/*',
    ],
  },
  {
    // Plain Node scripts beside the app (the app config's helpers, install steps).
    files: ['config/**/*.js', 'scripts/**/*.js', 'plugins/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
]);
