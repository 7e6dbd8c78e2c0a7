import featherMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';

import { FEATHER_GLYPHS } from './iconGlyphs';

// A wrong code point draws another glyph, or an empty box, with no error anywhere.
it('names every Feather glyph by the font’s own code point', () => {
  const fontMap = featherMap as Record<string, number>;
  const own = Object.fromEntries(Object.keys(FEATHER_GLYPHS).map((name) => [name, fontMap[name]]));
  expect(FEATHER_GLYPHS).toEqual(own);
});
