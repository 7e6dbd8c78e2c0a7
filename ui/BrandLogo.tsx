import createIconSet from '@expo/vector-icons/createIconSet';

import { BRAND_FAMILY, BRAND_GLYPHS } from './brandLogos';

/** A sign-in provider's logo; the button it sits in carries the label. */
export const BrandLogo = createIconSet(BRAND_GLYPHS, BRAND_FAMILY, require('@/assets/fonts/brands.ttf'));
