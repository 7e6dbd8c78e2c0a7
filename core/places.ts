// Where a member lives, as one short line: suburb, metropolitan area or state, country code.
// Australian areas are told by postcode ranges and states shown by their abbreviations; the
// names are the same in every language, so nothing here depends on the app language.
import type { Place } from './api/types';

/** The fields of the location service's reverse-geocoding answer that a place is made from. */
export type GeocodedAddress = {
  district?: string | null;
  city?: string | null;
  region?: string | null;
  postalCode?: string | null;
  isoCountryCode?: string | null;
};

/** Any record with the place fields: a `Place`, or another member's row mapped to them. */
export type PlaceFields = {
  suburb?: string | null;
  city?: string | null;
  region?: string | null;
  postcode?: string | null;
  country?: string | null;
};

export type AuCityKey =
  | 'sydney'
  | 'centralCoast'
  | 'newcastle'
  | 'wollongong'
  | 'canberra'
  | 'melbourne'
  | 'geelong'
  | 'brisbane'
  | 'goldCoast'
  | 'sunshineCoast'
  | 'adelaide'
  | 'perth'
  | 'hobart'
  | 'darwin';

export type AuCity = {
  key: AuCityKey;
  name: string;
  ranges: readonly (readonly [number, number])[];
};

/** Metropolitan areas in lookup order; both ends of each range are included. */
export const AU_CITIES: readonly AuCity[] = [
  {
    key: 'sydney',
    name: 'Sydney',
    ranges: [
      [1000, 2249],
      [2555, 2574],
      [2740, 2786],
    ],
  },
  { key: 'centralCoast', name: 'Central Coast', ranges: [[2250, 2263]] },
  { key: 'newcastle', name: 'Newcastle', ranges: [[2264, 2310]] },
  { key: 'wollongong', name: 'Wollongong', ranges: [[2500, 2534]] },
  {
    key: 'canberra',
    name: 'Canberra',
    ranges: [
      [2600, 2620],
      [2900, 2920],
    ],
  },
  {
    key: 'melbourne',
    name: 'Melbourne',
    ranges: [
      [3000, 3207],
      [3335, 3341],
      [3427, 3442],
      [3750, 3810],
      [3910, 3920],
      [3926, 3944],
      [3975, 3978],
    ],
  },
  { key: 'geelong', name: 'Geelong', ranges: [[3211, 3228]] },
  {
    key: 'brisbane',
    name: 'Brisbane',
    ranges: [
      [4000, 4207],
      [4300, 4305],
      [4500, 4519],
    ],
  },
  { key: 'goldCoast', name: 'Gold Coast', ranges: [[4208, 4230]] },
  { key: 'sunshineCoast', name: 'Sunshine Coast', ranges: [[4550, 4575]] },
  { key: 'adelaide', name: 'Adelaide', ranges: [[5000, 5199]] },
  { key: 'perth', name: 'Perth', ranges: [[6000, 6199]] },
  { key: 'hobart', name: 'Hobart', ranges: [[7000, 7099]] },
  { key: 'darwin', name: 'Darwin', ranges: [[800, 832]] },
];

const STATES: Readonly<Record<string, string>> = {
  'new south wales': 'NSW',
  victoria: 'VIC',
  queensland: 'QLD',
  'south australia': 'SA',
  'western australia': 'WA',
  tasmania: 'TAS',
  'northern territory': 'NT',
  'australian capital territory': 'ACT',
  'jervis bay territory': 'JBT',
};

const STATE_BY_THOUSANDS: Readonly<Record<number, string>> = {
  1: 'NSW',
  2: 'NSW',
  3: 'VIC',
  8: 'VIC',
  4: 'QLD',
  9: 'QLD',
  5: 'SA',
  6: 'WA',
  7: 'TAS',
};

const COUNTRY_CODE = /^[A-Z]{2}$/;

/** Absent counts as empty; white-space runs become one space; an empty result is null. */
export function clean(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.replace(/\s+/g, ' ').trim();
  return text === '' ? null : text;
}

/** 3 or 4 decimal digits read as a whole number, so 0800 and 800 are the same postcode. */
function postcodeValue(postcode: unknown): number | null {
  const text = clean(postcode);
  return text !== null && /^[0-9]{3,4}$/.test(text) ? Number(text) : null;
}

export function auCity(postcode: unknown): AuCityKey | null {
  return cityOf(postcodeValue(postcode))?.key ?? null;
}

function cityOf(value: number | null): AuCity | null {
  if (value === null) return null;
  return AU_CITIES.find((c) => c.ranges.some(([low, high]) => value >= low && value <= high)) ?? null;
}

export function auStateFromPostcode(postcode: unknown): string | null {
  const value = postcodeValue(postcode);
  if (value === null) return null;
  if ((value >= 2600 && value <= 2618) || (value >= 2900 && value <= 2920)) return 'ACT';
  if (value >= 800 && value <= 999) return 'NT';
  return STATE_BY_THOUSANDS[Math.floor(value / 1000)] ?? null;
}

/** A state's abbreviation; any other region name upper-cased. */
export function auState(region: unknown): string | null {
  const name = clean(region);
  if (name === null) return null;
  return STATES[name.toLowerCase()] ?? name.toUpperCase();
}

export function placeFromGeocode(result: GeocodedAddress | null | undefined): Place | null {
  if (!result) return null;
  const district = clean(result.district);
  const city = clean(result.city);
  const region = clean(result.region);
  const postcode = clean(result.postalCode);
  const code = clean(result.isoCountryCode)?.toUpperCase() ?? null;
  const country = code !== null && COUNTRY_CODE.test(code) ? code : null;
  const suburb = district ?? city;
  const cityPart = city !== null && city !== suburb ? city : null;
  if (suburb === null && cityPart === null && region === null) return null;
  return { suburb, city: cityPart, region, postcode, country };
}

export function addressLine(place: PlaceFields | null | undefined): string | null {
  if (!place) return null;
  const postcode = clean(place.postcode);
  const code = clean(place.country)?.toUpperCase() ?? null;
  const area = cityOf(postcodeValue(postcode));
  let country: string | null;
  if (code !== null) country = COUNTRY_CODE.test(code) ? code : null;
  else country = area ? 'AU' : null;

  const city = clean(place.city);
  const middle =
    country === 'AU'
      ? (area?.name ?? city ?? auState(place.region) ?? auStateFromPostcode(postcode))
      : (city ?? clean(place.region));

  const parts: string[] = [];
  for (const part of [clean(place.suburb), middle, country]) {
    if (part === null) continue;
    if (parts.some((earlier) => earlier.toLowerCase() === part.toLowerCase())) continue;
    parts.push(part);
  }
  return parts.length === 0 ? null : parts.join(', ');
}
