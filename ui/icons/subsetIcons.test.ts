/*
 * Checks the hand-copied code points of both icon subsets against the complete glyph maps shipped
 * with the icon library.
 */
import communityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { MaterialCommunityIcons, MaterialIcons } from './subsetIcons';

// A wrong code point draws a different glyph without any error, so compare with the full maps.
describe('icon subsets', () => {
  it.each([
    ['MaterialCommunityIcons', MaterialCommunityIcons, communityGlyphs],
    ['MaterialIcons', MaterialIcons, materialGlyphs],
  ] as const)('%s uses the code points of the full font', (_name, icons, full) => {
    const subset = icons.getRawGlyphMap() as Record<string, number>;
    // An empty subset would skip the loop below and pass unchecked.
    expect(Object.keys(subset).length).toBeGreaterThan(0);
    // Pairing the name with the code makes a failure name its glyph; a name absent from the full
    // map yields undefined and fails too.
    for (const [glyph, code] of Object.entries(subset))
      expect([glyph, code]).toEqual([glyph, (full as Record<string, number>)[glyph]]);
  });
});
