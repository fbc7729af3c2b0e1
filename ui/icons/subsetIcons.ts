import createIconSet from '@expo/vector-icons/createIconSet';

// These two families are drawn only a few times, but their full glyph maps add about
// 270 KB to every bundle. The sets below carry just the glyphs the app draws, under the
// library's own font names, so each font is still loaded once.

const materialCommunityFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const materialFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export const MaterialCommunityIcons = createIconSet(
  {
    target: 984318,
    'robot-industrial': 985926,
    'rocket-launch-outline': 988383,
    'truck-fast-outline': 987804,
    'cellphone-cog': 985425,
    'chart-timeline-variant-shimmer': 988598,
  },
  'material-community',
  materialCommunityFont,
);

export const MaterialIcons = createIconSet({ email: 57534 }, 'material', materialFont);
