/*
 * Holds the brand's English texts; other families spell the name out themselves.
 */
import type { FamilyTexts } from '../form';

const en = {
  'brand.name': 'Kestavia',
  'brand.iconAlt': 'Kestavia app icon',
  'brand.tagline': 'Sincere dating and friendship, with happiness by your side',
} satisfies FamilyTexts<'brand'>;

export default en;
