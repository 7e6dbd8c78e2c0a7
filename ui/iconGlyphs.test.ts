import featherMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import fontAwesomeMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

import { FEATHER_GLYPHS, LOGO_GLYPHS } from './iconGlyphs';

// A wrong code point draws another glyph, or an empty box, with no error anywhere.
describe.each([
  ['Feather', FEATHER_GLYPHS, featherMap as Record<string, number>],
  ['FontAwesome', LOGO_GLYPHS, fontAwesomeMap as Record<string, number>],
])('the %s glyphs', (_, glyphs, fontMap) => {
  it('are the font’s own code points under the font’s own names', () => {
    const own = Object.fromEntries(Object.keys(glyphs).map((name) => [name, fontMap[name]]));
    expect(glyphs).toEqual(own);
  });
});
