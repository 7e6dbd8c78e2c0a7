/*
 * Checks the web build's reverse geocoding at two levels. The first tests look up known positions
 * in the real table, so they need the build step that writes it in, and follow the answer through
 * to the displayed address line. The others use a two-row table small enough to work out by hand.
 */
import { addressLine, placeFromGeocode } from '@/core/places';

import { localityLookup, MAX_LOCALITY_METERS } from './auLocality';
import { localityAt } from './auLocalities';

describe('the locality of a position, from the built table', () => {
  it.each([
    ['Haymarket', -33.8809, 151.2029, 'Haymarket', '2000', 'New South Wales', 'Haymarket, Sydney, AU'],
    ['Chatswood', -33.7961, 151.1781, 'Chatswood', '2067', 'New South Wales', 'Chatswood, Sydney, AU'],
    ['Box Hill', -37.8189, 145.1218, 'Box Hill', '3128', 'Victoria', 'Box Hill, Melbourne, AU'],
    ['Nightcliff', -12.3819, 130.8522, 'Nightcliff', '0810', 'Northern Territory', 'Nightcliff, Darwin, AU'],
    [
      'Alice Springs',
      -23.698,
      133.8807,
      'Alice Springs',
      '0870',
      'Northern Territory',
      'Alice Springs, NT, AU',
    ],
    [
      'McMahons Point',
      -33.8456,
      151.2031,
      'McMahons Point',
      '2060',
      'New South Wales',
      'McMahons Point, Sydney, AU',
    ],
  ])('%s', (_, latitude, longitude, district, postalCode, region, line) => {
    // Postcodes are compared as text, so Darwin's must keep its leading zero: the number 810
    // becomes "0810".
    const found = localityAt({ latitude, longitude });
    expect(found).toEqual({ district, postalCode, region, isoCountryCode: 'AU' });
    expect(addressLine(placeFromGeocode(found))).toBe(line);
  });

  it.each([
    ['Auckland', -36.8485, 174.7633],
    ['Beijing', 39.9042, 116.4074],
    ['Bali', -8.65, 115.2167],
  ])('%s is in no Australian locality', (_, latitude, longitude) => {
    // A nearest centre is found even for these positions; the distance bound is what turns the
    // answer into null.
    expect(localityAt({ latitude, longitude })).toBeNull();
  });
});

describe('localityLookup', () => {
  // Two rows: Canberra's 2600 and, 1000 km away, 2900; columns as differences from the row before.
  const table = {
    scale: 1e4,
    states: ['New South Wales', 'Australian Capital Territory'],
    names: 'Barton|Tuggeranong',
    state: '11',
    postcode: [2600, 300],
    lat: [-353000, 0],
    lng: [1491000, 90000],
  };
  const lookup = localityLookup(table);

  it('reads the columns as running sums and takes the nearest centre', () => {
    // The running sums give postcodes 2600 and 2900, both latitudes -35.3, and longitudes 149.1
    // and 158.1, so 157.8 lies 0.3 degrees from the second centre.
    expect(lookup({ latitude: -35.3, longitude: 157.8 })?.district).toBe('Tuggeranong');
    expect(lookup({ latitude: -35.3, longitude: 149.2 })).toEqual({
      district: 'Barton',
      postalCode: '2600',
      region: 'Australian Capital Territory',
      isoCountryCode: 'AU',
    });
  });

  it('answers nothing beyond the bound of the nearest centre', () => {
    const degree = 111_195; // metres in one degree of latitude on the app's sphere
    // Moving along the latitude alone makes metres easy to convert: 149,000 m is about 1.340
    // degrees and 151,000 m about 1.358.
    const inside = (MAX_LOCALITY_METERS - 1000) / degree;
    const outside = (MAX_LOCALITY_METERS + 1000) / degree;
    expect(lookup({ latitude: -35.3 + inside, longitude: 149.1 })?.district).toBe('Barton');
    expect(lookup({ latitude: -35.3 + outside, longitude: 149.1 })).toBeNull();
  });
});
