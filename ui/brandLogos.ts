// The sign-in providers' logos, as the code points Font Awesome 4.7 gives them. The app ships a
// face cut down to just these (assets/fonts/brands.ttf, cut by scripts/subset-fonts.mjs): the whole
// Font Awesome face is 165 KB, which a first screen would otherwise fetch for three glyphs.
export const BRAND_GLYPHS = {
  apple: 0xf179,
  google: 0xf1a0,
  facebook: 0xf09a,
} as const;

export type BrandLogoName = keyof typeof BRAND_GLYPHS;

/** The family the logos' face is registered under, on the phone and in the browser. */
export const BRAND_FAMILY = 'KestaviaBrands';
