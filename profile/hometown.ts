import type { Translate } from '@/i18n';

/** Hometown region codes that are understood and shown. */
export const HOMETOWN_REGIONS = ['CN', 'HK', 'MO', 'TW', 'SG', 'MY', 'AU', 'NZ', 'OTHER'] as const;
export type HometownRegion = (typeof HOMETOWN_REGIONS)[number];

/** The codes the region chooser offers; Hong Kong, Macau and Taiwan are reached under China. */
export const HOMETOWN_CHOICES = [
  'CN',
  'SG',
  'MY',
  'AU',
  'NZ',
  'OTHER',
] as const satisfies readonly HometownRegion[];

const REGIONS: ReadonlySet<string> = new Set(HOMETOWN_REGIONS);

export function isHometownRegion(value: unknown): value is HometownRegion {
  return typeof value === 'string' && REGIONS.has(value);
}

// The division data names special administrative regions in full; people call them by the short name.
const SAR_SUFFIX = '特别行政区';

type Names = readonly (string | null | undefined)[] | null | undefined;

/** Province and city names as shown: SAR suffix dropped, blanks and an immediate repeat left out. */
export function hometownNames(names: Names): string[] {
  const shown: string[] = [];
  for (const entry of names ?? []) {
    let name = entry ?? '';
    if (name.endsWith(SAR_SUFFIX)) name = name.slice(0, -SAR_SUFFIX.length);
    if (name === '' || name === shown[shown.length - 1]) continue;
    shown.push(name);
  }
  return shown;
}

/** A hometown is complete with a region, and for China a province and a city (raw entries count). */
export function hometownComplete(region: string | null | undefined, names: Names): boolean {
  if (!region) return false;
  return region !== 'CN' || (names?.length ?? 0) >= 2;
}

/** What to show for a stored hometown, or nothing when the region is empty or unknown. */
export function hometownText(t: Translate, region: string | null | undefined, names?: Names): string | null {
  if (!isHometownRegion(region)) return null;
  if (region !== 'CN') return t(`hometown.${region}`);
  const shown = hometownNames(names);
  return shown.length > 0 ? shown.join(' ') : t('hometown.CN');
}
