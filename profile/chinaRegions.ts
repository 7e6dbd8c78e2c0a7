// China's provinces (with Hong Kong, Macau and Taiwan) and their cities, for the hometown chooser.

/** Province name to its city names, in the order of the published division data. */
export type ChinaRegions = Readonly<Record<string, readonly string[]>>;

// Written into the bundle while building (scripts/babel/inlineBuildData.cjs): the names come
// from the data package, so none of them is typed in here.
declare function divisionsOfChina(): Record<string, string[]>;

export const CHINA_REGIONS: ChinaRegions = divisionsOfChina();

const PROVINCES: readonly string[] = Object.keys(CHINA_REGIONS);

/**
 * The names one level below a path of chosen names: the provinces for the empty path, a
 * province's cities for a path of one, and nothing for an unknown province or a longer path.
 */
export function divisionOptions(path: readonly string[]): readonly string[] {
  if (path.length === 0) return PROVINCES;
  if (path.length > 1) return [];
  const province = path[0];
  return province !== undefined && Object.hasOwn(CHINA_REGIONS, province)
    ? (CHINA_REGIONS[province] ?? [])
    : [];
}
