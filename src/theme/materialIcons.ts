import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material icons the app draws, by their code points in the Material Icons font. The full
 * set's glyph map (over 2,000 names) is a large part of the app's code, and the app draws four.
 */
const glyphs = {
  'wifi-off': 0xe648,
  refresh: 0xe5d5,
  'open-in-browser': 0xe89d,
  'skip-next': 0xe044,
} as const;

/** The Material Icons font under the same family name as the full set, so it loads once. */
const MaterialIcons = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;
