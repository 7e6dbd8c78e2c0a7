/*
 * Covers the rules of the nearby list together with the geometry they rest on. Positions are built
 * by moving a given number of metres north of one point, which gives distances known in advance.
 * The paging cases then check how pages join, when loading stops and how a refusal is recognised
 * from its message.
 */
import { distanceMeters, hasMoved } from './geometry';
import { isLocationRequired, isNearbyHidden, mergeNearbyPage, nearbyDistance, nearbyHasMore } from './nearby';

// A degree of latitude is 12742000 × π / 360 m on the sphere the distance is measured on.
const METRES_PER_DEGREE = (12_742_000 * Math.PI) / 360;
/**
 * Moving along one meridian makes the surface distance equal to the metres given: 1000 m is about
 * 0.00899 degrees of latitude.
 */
const north = (metres: number) => ({ latitude: -33.8688 + metres / METRES_PER_DEGREE, longitude: 151.2093 });
const SYDNEY = north(0);

describe('distance and moves', () => {
  it('measures along the surface', () => {
    expect(distanceMeters(SYDNEY, SYDNEY)).toBe(0);
    expect(distanceMeters(SYDNEY, north(1000))).toBeCloseTo(1000, 6);
    // Sydney to Melbourne is about 714 km.
    expect(distanceMeters(SYDNEY, { latitude: -37.8136, longitude: 144.9631 }) / 1000).toBeCloseTo(714, -1);
    // Antipodes: half the circumference, without a NaN from rounding past 1.
    expect(distanceMeters({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 })).toBeCloseTo(
      (12_742_000 * Math.PI) / 2,
      3,
    );
  });

  it.each<[string, number | null, boolean]>([
    ['nothing stored yet', null, true],
    ['499.9 m away', 499.9, false],
    // 500 m itself, give or take the rounding of degrees.
    ['500 m away', 500.000001, true],
  ])('%s: moved is %j', (_, metres, moved) => {
    // Null metres stand for no stored position, so the first argument is null and the new position
    // is SYDNEY itself.
    expect(hasMoved(metres === null ? null : SYDNEY, north(metres ?? 0))).toBe(moved);
  });
});

describe('nearbyDistance', () => {
  // Only an exact 0 gets the under-a-kilometre label; 0.3 takes the other key although it also
  // rounds to 0.
  it.each<[string, number | null | undefined, ReturnType<typeof nearbyDistance>]>([
    ['0 is under a kilometre', 0, { key: 'nearby.under1km', km: 0 }],
    ['0.3 rounds to 0 km', 0.3, { key: 'nearby.km', km: 0 }],
    ['a half rounds up', 2.5, { key: 'nearby.km', km: 3 }],
    ['12.49', 12.49, { key: 'nearby.km', km: 12 }],
    ['negative', -1, null],
    ['absent', undefined, null],
    ['null', null, null],
    ['endless', Infinity, null],
    ['not a number', NaN, null],
  ])('%s', (_, km, label) => {
    expect(nearbyDistance(km)).toEqual(label);
  });
});

describe('nearby paging', () => {
  // n is the row's index within its own page, which tells two rows of the same member apart.
  const rows = (...ids: string[]) => ids.map((user_id, i) => ({ user_id, n: i }));

  it('appends new members only, the first of a repeated one winning', () => {
    // B is already held and is skipped, C with n 1 is appended, C with n 2 is then a repeat, and D
    // is appended.
    const merged = mergeNearbyPage(rows('A', 'B'), rows('B', 'C', 'C', 'D'));
    expect(merged.map((r) => r.user_id)).toEqual(['A', 'B', 'C', 'D']);
    expect(merged[2]).toEqual({ user_id: 'C', n: 1 });
  });

  it('never de-duplicates the rows already held', () => {
    expect(mergeNearbyPage(rows('A', 'A'), rows('A')).map((r) => r.user_id)).toEqual(['A', 'A']);
  });

  // Both conditions must hold: 20 of 20 with 420 loaded stops at the limit, 19 of 20 stops as a
  // short page, and 25 of 20 still counts as full.
  it.each<[number, number, number, boolean]>([
    [20, 20, 400, true],
    [20, 20, 420, false],
    [19, 20, 39, false],
    [25, 20, 25, true],
  ])('a page of %i (size %i) with %i loaded: more is %j', (length, size, loaded, more) => {
    expect(nearbyHasMore(length, size, loaded)).toBe(more);
  });

  // Only the message is searched, so the same word in code is not recognised.
  it.each<[string, unknown, boolean, boolean]>([
    ['the word alone', { message: 'location_required' }, true, false],
    ['the word inside a text', { message: 'ERROR: nearby_hidden (P0001)' }, false, true],
    ['no message', { code: 'location_required' }, false, false],
    ['no error', null, false, false],
  ])('refusal words: %s', (_, error, required, hidden) => {
    expect(isLocationRequired(error)).toBe(required);
    expect(isNearbyHidden(error)).toBe(hidden);
  });
});
