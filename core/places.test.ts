/*
 * Tables of inputs and expected answers for address lines, Australian postcode lookups, region
 * abbreviations and geocoder answers. Address rows pass through `fields`, which turns a short
 * tuple into the object `addressLine` takes; the other tables hand their values straight to the
 * function under test. Nothing is mocked or shared, so the cases do not depend on their order.
 */
import {
  addressLine,
  auCity,
  auState,
  auStateFromPostcode,
  placeFromGeocode,
  type PlaceFields,
} from './places';

/**
 * All four elements have the same type, so the compiler will not notice two swapped values; keep
 * the order suburb, region, country, postcode.
 */
type Row = [suburb: string | null, region: string | null, country: string | null, postcode: string | null];
/**
 * Leaves `city` out, so the table covers places without one; the test after it covers those with a
 * city.
 */
const fields = ([suburb, region, country, postcode]: Row): PlaceFields => ({
  suburb,
  region,
  country,
  postcode,
});

describe('addressLine', () => {
  // The last element is the expected line. A known area such as Sydney takes the place of the
  // region, and elsewhere the state is abbreviated. Albury shows that a region given without a
  // country stays in full with no country added, while Kellyville, with neither, gets both its
  // area and `AU` from postcode 2155.
  it.each<[...Row, string | null]>([
    ['Haymarket', 'New South Wales', 'AU', '2000', 'Haymarket, Sydney, AU'],
    ['Sydney', null, 'AU', '2000', 'Sydney, AU'],
    ['Port Melbourne', 'Victoria', 'au', '3207', 'Port Melbourne, Melbourne, AU'],
    ['Albury', 'New South Wales', 'AU', '2640', 'Albury, NSW, AU'],
    ['Albury', 'New South Wales', null, '2640', 'Albury, New South Wales'],
    ['Kellyville', null, null, '2155', 'Kellyville, Sydney, AU'],
    ['Box Hill', 'Victoria', 'Australia', null, 'Box Hill, Victoria'],
    ['Alice Springs', 'Northern Territory', 'AU', '0870', 'Alice Springs, NT, AU'],
    ['Darwin City', 'Northern Territory', 'AU', '0800', 'Darwin City, Darwin, AU'],
    ['Launceston', 'Tasmania', 'AU', '7251', 'Launceston, TAS, AU'],
    [null, null, null, null, null],
    // No region and no area: the state comes from the postcode.
    ['Orange', null, 'AU', '2800', 'Orange, NSW, AU'],
    // A suburb spelt like the area in another case is the same word.
    ['SYDNEY', null, 'AU', '2000', 'SYDNEY, AU'],
    ['  Haymarket  ', ' ', 'AU', ' 2000 ', 'Haymarket, Sydney, AU'],
    ['Shibuya', 'Tokyo', 'JP', '150', 'Shibuya, Tokyo, JP'],
  ])('%s / %s / %s / %s -> %s', (suburb, region, country, postcode, line) => {
    expect(addressLine(fields([suburb, region, country, postcode]))).toBe(line);
  });

  it('prefers the city to the region outside a metropolitan area', () => {
    expect(
      addressLine({
        suburb: 'Bowral',
        city: 'Southern Highlands',
        region: 'NSW',
        country: 'AU',
        postcode: '2576',
      }),
    ).toBe('Bowral, Southern Highlands, AU');
    // There is no postcode here, and the city is still chosen over the longer region name.
    expect(
      addressLine({ suburb: 'Ponsonby', city: 'Auckland', region: 'Auckland Region', country: 'NZ' }),
    ).toBe('Ponsonby, Auckland, NZ');
  });

  it('answers null without a place', () => {
    expect(addressLine(null)).toBeNull();
    expect(addressLine(undefined)).toBeNull();
  });
});

describe('postcode lookups', () => {
  // Several rows sit at the edge of a range: 2263 and 2264 fall in different areas, and 3208 has a
  // state but no area. Postcode 2620 belongs to the Canberra area but to NSW, so neither answer
  // can be derived from the other. Three digits read as if a leading zero were missing: 800 gives
  // the same as 0800.
  it.each([
    ['2600', 'canberra', 'ACT'],
    ['2618', 'canberra', 'ACT'],
    ['2620', 'canberra', 'NSW'],
    ['2910', 'canberra', 'ACT'],
    ['0800', 'darwin', 'NT'],
    ['800', 'darwin', 'NT'],
    ['0999', null, 'NT'],
    ['2250', 'centralCoast', 'NSW'],
    ['2263', 'centralCoast', 'NSW'],
    ['2264', 'newcastle', 'NSW'],
    ['3211', 'geelong', 'VIC'],
    ['3208', null, 'VIC'],
    ['8001', null, 'VIC'],
    ['4210', 'goldCoast', 'QLD'],
    ['9726', null, 'QLD'],
    ['6000', 'perth', 'WA'],
    ['7000', 'hobart', 'TAS'],
    ['5199', 'adelaide', 'SA'],
    ['0200', null, null],
    ['200', null, null],
    ['12000', null, null],
    ['20', null, null],
    ['2a00', null, null],
    [' 2000 ', 'sydney', 'NSW'],
    ['', null, null],
  ])('%j: area %s, state %s', (postcode, area, state) => {
    expect(auCity(postcode)).toBe(area);
    expect(auStateFromPostcode(postcode)).toBe(state);
  });

  it('reads nothing from a missing postcode', () => {
    expect(auCity(null)).toBeNull();
    expect(auStateFromPostcode(undefined)).toBeNull();
  });
});

describe('auState', () => {
  // Case and repeated spaces do not matter. A region outside the known names comes back in
  // capitals, as `AUCKLAND` does, and a blank one gives null.
  it.each([
    ['New  South Wales', 'NSW'],
    ['new south wales', 'NSW'],
    ['Australian Capital Territory', 'ACT'],
    ['Jervis Bay Territory', 'JBT'],
    ['Auckland', 'AUCKLAND'],
    ['  ', null],
    [null, null],
  ])('%j -> %j', (region, abbreviation) => {
    expect(auState(region)).toBe(abbreviation);
  });
});

describe('placeFromGeocode', () => {
  // Each case gives a title, the geocoder's answer and the expected place. Without a district, or
  // with one equal to the city, the name is kept once as the suburb and the city is null. A region
  // alone makes a place, but a postal code alone does not. The code `AUS` is dropped, not
  // shortened.
  it.each([
    [
      'a full answer',
      {
        district: 'Haymarket',
        city: 'Sydney',
        region: 'New South Wales',
        postalCode: '2000',
        isoCountryCode: 'au',
      },
      { suburb: 'Haymarket', city: 'Sydney', region: 'New South Wales', postcode: '2000', country: 'AU' },
    ],
    [
      'no district: the city becomes the suburb',
      { city: 'Sydney', region: 'New South Wales', postalCode: '2000', isoCountryCode: 'AU' },
      { suburb: 'Sydney', city: null, region: 'New South Wales', postcode: '2000', country: 'AU' },
    ],
    [
      'a district equal to the city',
      { district: 'Sydney', city: 'Sydney', isoCountryCode: 'AU' },
      { suburb: 'Sydney', city: null, region: null, postcode: null, country: 'AU' },
    ],
    [
      'a three-letter country code',
      { district: 'Haymarket', isoCountryCode: 'AUS' },
      { suburb: 'Haymarket', city: null, region: null, postcode: null, country: null },
    ],
    [
      'only a region',
      { region: '  Victoria ', isoCountryCode: ' au ' },
      { suburb: null, city: null, region: 'Victoria', postcode: null, country: 'AU' },
    ],
    ['only a postal code and a blank region', { postalCode: '2000', region: '   ' }, null],
    ['no answer', null, null],
  ])('%s', (_, answer, place) => {
    // `toEqual` does not accept undefined where null is expected, so the absent fields must really
    // be null.
    expect(placeFromGeocode(answer)).toEqual(place);
  });
});
