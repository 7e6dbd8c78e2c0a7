// The glyphs the app draws, by their names in the icon fonts it ships. The icon components are
// built from these alone, so the first script carries a few dozen code points rather than the
// fonts' whole maps (over a thousand). A glyph not listed here does not compile where it is
// used: add it with its code point from the font's map in @expo/vector-icons (the test holds
// every entry to that map).

/** Feather: every icon of the app's own. */
export const FEATHER_GLYPHS = {
  'alert-circle': 0xf102,
  'alert-triangle': 0xf104,
  bell: 0xf11e,
  'bell-off': 0xf11f,
  briefcase: 0xf126,
  calendar: 0xf127,
  camera: 0xf128,
  check: 0xf12b,
  'check-circle': 0xf12c,
  'chevron-down': 0xf12e,
  'chevron-left': 0xf12f,
  'chevron-right': 0xf130,
  'chevron-up': 0xf131,
  circle: 0xf137,
  clock: 0xf139,
  code: 0xf140,
  compass: 0xf146,
  'edit-3': 0xf161,
  eye: 0xf163,
  'eye-off': 0xf164,
  flag: 0xf16f,
  globe: 0xf17c,
  heart: 0xf181,
  home: 0xf184,
  image: 0xf185,
  lock: 0xf193,
  mail: 0xf196,
  'map-pin': 0xf198,
  'message-circle': 0xf19d,
  minus: 0xf1a3,
  moon: 0xf1a7,
  'more-horizontal': 0xf1a8,
  phone: 0xf1b6,
  plus: 0xf1c0,
  'plus-circle': 0xf1c1,
  'refresh-cw': 0xf1c8,
  search: 0xf1d0,
  send: 0xf1d1,
  settings: 0xf1d3,
  shield: 0xf1d6,
  slash: 0xf1df,
  sliders: 0xf1e0,
  smile: 0xf1e2,
  star: 0xf1e5,
  type: 0xf1ff,
  user: 0xf205,
  'user-plus': 0xf208,
  users: 0xf20a,
  'volume-2': 0xf210,
  'wifi-off': 0xf214,
  x: 0xf216,
} as const;

/** FontAwesome: the sign-in providers' logos. */
export const LOGO_GLYPHS = {
  apple: 0xf179,
  facebook: 0xf09a,
  google: 0xf1a0,
} as const;
