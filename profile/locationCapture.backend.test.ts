/**
 * @jest-environment ./testing/nodeFetchEnvironment.cjs
 */
// Own location against the local backend, with the phone's location service scripted: what gets
// stored, what counts as a move, and what a refused permission or a missing fix leaves behind.
import type { SupabaseClient } from '@supabase/supabase-js';

import { myPlace, setMyLocation } from '@/core/api/location';
import { errorKey } from '@/core/errorKey';
import { placeFromGeocode, type GeocodedAddress } from '@/core/places';
import { startBackend, type Backend } from '@/testing/backend';
import { appClient, nodeFetch, signUpMember } from '@/testing/members';
import { lookupText } from '@/i18n/catalogues/all';

import type { Position } from './geometry';
import { createLocationCapture, type LocationService } from './locationCapture';

/**
 * The holder lets each test put in its own client: the mocked modules below are built once, while
 * their getters read `current` on every access. The `mock` prefix matters, because jest lifts
 * `jest.mock` calls above the imports and lets their factories refer only to outside variables
 * named that way.
 */
const mockClient: { current: SupabaseClient | null } = { current: null };
jest.mock('@/core/supabase', () => ({
  get supabase() {
    return mockClient.current;
  },
}));
jest.mock('@/core/auth', () => ({
  isConfigured: true,
  // Optional, since before the first `beforeEach` there is no client to take `auth` from.
  get auth() {
    return mockClient.current?.auth;
  },
}));

jest.setTimeout(60_000);

/**
 * Length of one degree along a meridian: the circumference of a circle of this diameter, split
 * into 360 parts, about 111,195 metres.
 */
const METRES_PER_DEGREE = (12_742_000 * Math.PI) / 360;
const CHATSWOOD: Position = { latitude: -33.7969, longitude: 151.1803 };
/**
 * Only the latitude changes, so the distance from Chatswood is the number of metres given. For
 * example, `north(1200)` adds about 0.0108 degrees; adding to a negative latitude moves towards
 * the equator, which is north here.
 */
const north = (metres: number): Position => ({
  latitude: CHATSWOOD.latitude + metres / METRES_PER_DEGREE,
  longitude: CHATSWOOD.longitude,
});

const CHATSWOOD_ADDRESS: GeocodedAddress = {
  district: 'Chatswood',
  city: 'Sydney',
  region: 'New South Wales',
  postalCode: '2067',
  isoCountryCode: 'au',
};

/** A location service that answers what the test says, and counts what it was asked. */
function scripted(script: {
  granted?: boolean;
  /**
   * Left out, the fix is Chatswood, answered at once.
   */
  fix?: () => Promise<Position>;
  address?: GeocodedAddress | null;
}) {
  const asked = { request: 0, read: 0, current: 0 };
  const service: LocationService = {
    requestPermission: async () => {
      asked.request += 1;
      return { granted: script.granted ?? true, approximate: false };
    },
    readPermission: async () => {
      asked.read += 1;
      return { granted: script.granted ?? true, approximate: false };
    },
    // With no cached fix, neither the recent nor the older one can end a capture early, so each
    // capture has to go through `current`.
    lastKnown: async () => null,
    current: () => {
      asked.current += 1;
      return script.fix ? script.fix() : Promise.resolve(CHATSWOOD);
    },
    reverseGeocode: async () => (script.address ? [script.address] : []),
  };
  return { service, asked };
}

describe('own location on the local backend', () => {
  let backend: Backend;
  const calls: string[] = [];

  const capture = (service: LocationService) =>
    createLocationCapture({
      service,
      placeFromGeocode,
      setMyLocation: (...args) => {
        // Recorded before the real call goes out, so a save the backend refuses is counted too.
        calls.push('set_my_location');
        return setMyLocation(...args);
      },
      logIgnored: () => undefined,
      // The waits for a fix run out at once, so a fix that never comes ends the capture now.
      setTimer: (run) => setImmediate(run),
    });

  beforeAll(async () => {
    backend = await startBackend({ fetch: nodeFetch });
  });
  afterAll(async () => {
    await backend?.stop();
  });
  beforeEach(async () => {
    // Emptied in place, because the wrapper in `capture` pushes to this same array.
    calls.length = 0;
    mockClient.current = appClient(backend.url, backend.publishableKey);
    // A new member for each test, so no stored place carries over from the test before.
    await signUpMember(backend, mockClient.current);
  });

  it('stores the position with its place, which my_place then answers', async () => {
    const { captureLocation } = capture(scripted({ address: CHATSWOOD_ADDRESS }).service);
    await expect(captureLocation()).resolves.toBe('ok');
    await expect(myPlace()).resolves.toEqual({
      suburb: 'Chatswood',
      city: 'Sydney',
      region: 'New South Wales',
      postcode: '2067',
      country: 'AU',
    });
  });

  it('keeps the stored place when a later position has none, and the first save is a move', async () => {
    let at = CHATSWOOD;
    let address: GeocodedAddress | null = CHATSWOOD_ADDRESS;
    // `at` and `address` are read when the service is called, so the test can move the phone
    // between refreshes while keeping one capture and the last position it remembers.
    const service: LocationService = {
      ...scripted({}).service,
      current: async () => at,
      reverseGeocode: async () => (address ? [address] : []),
    };
    const { refreshLocationIfAllowed } = capture(service);

    await expect(refreshLocationIfAllowed()).resolves.toBe('moved');
    at = north(499.9);
    address = null;
    await expect(refreshLocationIfAllowed()).resolves.toBe('same');
    // Compared with the position stored just before, not with the first one: 1200 - 499.9 leaves
    // about 700 metres, which is a move.
    at = north(1200);
    await expect(refreshLocationIfAllowed()).resolves.toBe('moved');
    // The refresh that answered "same" saved as well; the comparison decides only the answer, not
    // whether to store.
    expect(calls).toHaveLength(3);
    await expect(myPlace()).resolves.toMatchObject({ suburb: 'Chatswood' });
  });

  it('answers "denied" without reading a position or calling the backend', async () => {
    const { service, asked } = scripted({ granted: false });
    const { captureLocation, refreshLocationIfAllowed } = capture(service);
    await expect(captureLocation()).resolves.toBe('denied');
    await expect(refreshLocationIfAllowed()).resolves.toBe('skipped');
    // The one request comes from `captureLocation` and the one read from the refresh.
    expect(asked).toEqual({ request: 1, read: 1, current: 0 });
    expect(calls).toEqual([]);
    await expect(myPlace()).resolves.toBeNull();
  });

  it('gives up on a position that never comes, as a failure shown with the general error text', async () => {
    const { captureLocation } = capture(
      scripted({ fix: () => new Promise<Position>(() => undefined) }).service,
    );
    // Turns the rejection into a value to inspect; a capture that succeeded would give null and
    // fail the next check.
    const failure = await captureLocation().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ code: 'position_unavailable' });
    expect(errorKey(failure)).toBe('common.error');
    expect(lookupText('en', errorKey(failure))).toBe(lookupText('en', 'common.error'));
    expect(calls).toEqual([]);
  });

  it('raises the backend’s refusal and keeps the last position, so the next save compares with it', async () => {
    let at = CHATSWOOD;
    const service: LocationService = { ...scripted({}).service, current: async () => at };
    const { captureLocation, refreshLocationIfAllowed } = capture(service);
    await captureLocation();

    // No latitude goes beyond 90 degrees, so the backend refuses it. The save throws before the
    // capture replaces its last position.
    at = { latitude: 200, longitude: 0 };
    await expect(captureLocation()).rejects.toMatchObject({ code: 'invalid_location' });
    at = north(100);
    // Chatswood is still the position compared with, 100 metres away.
    await expect(refreshLocationIfAllowed()).resolves.toBe('same');
  });
});
