// Which fix the capture settles on, and when: the recent fix, the 12-second race, the older fix,
// and the bound on the last wait. Timers are jest's; the location service is a script.
import { placeFromGeocode } from '@/core/places';
import { deferred } from '@/testing/deferred';

import type { Position } from './geometry';
import { createLocationCapture, type LocationPermission, type LocationService } from './locationCapture';

/**
 * The three positions differ, so the arguments of `setMyLocation` show which source the capture
 * settled on: the fresh request, the older fix or the recent one.
 */
const HERE: Position = { latitude: -33.8688, longitude: 151.2093 };
const OLDER: Position = { latitude: -33.87, longitude: 151.21 };
const RECENT: Position = { latitude: -33.8, longitude: 151.2 };

type Script = {
  permission?: LocationPermission;
  /**
   * An `Error` here is thrown by the service instead of being returned as a fix.
   */
  recent?: Position | null | Error;
  older?: Position | null;
  /**
   * A promise rather than a function, so a test can hold it and settle it at a chosen moment, or
   * leave it pending for good.
   */
  fresh?: Promise<Position>;
  geocode?: () => Promise<unknown[]>;
  save?: () => Promise<unknown>;
};

function setup(script: Script = {}) {
  // The capture calls this one method for both cached fixes, and the age tells them apart: 120,000
  // ms is the first, recent lookup, and another age gets the older fix.
  const lastKnown = jest.fn(async (maxAgeMs: number) => {
    if (maxAgeMs === 120_000) {
      if (script.recent instanceof Error) throw script.recent;
      return script.recent ?? null;
    }
    return script.older ?? null;
  });
  const service = {
    requestPermission: jest.fn(async () => script.permission ?? { granted: true, approximate: false }),
    readPermission: jest.fn(async () => script.permission ?? { granted: true, approximate: false }),
    lastKnown,
    current: jest.fn(() => script.fresh ?? Promise.resolve(HERE)),
    reverseGeocode: jest.fn(async () => (script.geocode ? script.geocode() : [])),
  } as unknown as jest.Mocked<LocationService>;
  const setMyLocation = jest.fn(script.save ?? (async () => undefined));
  const logIgnored = jest.fn();
  // No `setTimer` is passed, so the capture falls back to `setTimeout`, looked up when a wait
  // starts. That is the faked one, which makes the 12 and 30 second waits run on jest's clock.
  const capture = createLocationCapture({ service, placeFromGeocode, setMyLocation, logIgnored });
  return { ...capture, service, setMyLocation, logIgnored };
}

/** Settles a promise while moving fake time on in small steps. */
async function settle<T>(promise: Promise<T>, ms: number): Promise<{ value?: T; error?: unknown }> {
  // Both handlers are attached before time moves, so a rejection that comes while the clock
  // advances is already handled, and the test gets it as `error`.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Even with 0 ms this lets pending promise steps run, which is enough for captures that never
  // have to wait on a timer.
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('choosing the fix', () => {
  it('uses a fix of the last two minutes within 100 m at once, without a fresh request', async () => {
    const { captureLocation, service, setMyLocation } = setup({ recent: RECENT });
    expect(await settle(captureLocation(), 0)).toEqual({ value: 'ok' });
    expect(service.lastKnown).toHaveBeenCalledWith(120_000, 100);
    // The fresh request starts only after the recent lookup has come back empty.
    expect(service.current).not.toHaveBeenCalled();
    expect(setMyLocation).toHaveBeenCalledWith(RECENT.latitude, RECENT.longitude, null);
  });

  it('treats a failed last-known request as no fix', async () => {
    const { captureLocation, setMyLocation, logIgnored } = setup({ recent: new Error('no provider') });
    expect(await settle(captureLocation(), 0)).toEqual({ value: 'ok' });
    // The failure is logged and read as null, so the capture goes on to the fresh request, which
    // answers `HERE` by default.
    expect(setMyLocation).toHaveBeenCalledWith(HERE.latitude, HERE.longitude, null);
    expect(logIgnored).toHaveBeenCalled();
  });

  it('takes a fresh fix that comes within 12 s', async () => {
    const fresh = deferred<Position>();
    const { captureLocation, setMyLocation } = setup({ fresh: fresh.promise, older: OLDER });
    const run = captureLocation();
    // One second before the race ends. `OLDER` is available as well, so a capture that stopped
    // waiting too early would store that instead.
    await jest.advanceTimersByTimeAsync(11_000);
    fresh.resolve(HERE);
    expect(await settle(run, 0)).toEqual({ value: 'ok' });
    expect(setMyLocation).toHaveBeenCalledWith(HERE.latitude, HERE.longitude, null);
  });

  it('after 12 s takes a fix of up to 10 minutes, with no accuracy asked', async () => {
    const { captureLocation, service, setMyLocation } = setup({
      fresh: new Promise(() => undefined),
      older: OLDER,
    });
    const run = captureLocation();
    // One millisecond short of the 12,000 ms race; the 1 ms given to `settle` below completes it.
    await jest.advanceTimersByTimeAsync(11_999);
    expect(setMyLocation).not.toHaveBeenCalled();
    expect(await settle(run, 1)).toEqual({ value: 'ok' });
    // The explicit `undefined` is the accuracy the capture's own wrapper hands on when none is
    // asked for.
    expect(service.lastKnown).toHaveBeenLastCalledWith(600_000, undefined);
    expect(setMyLocation).toHaveBeenCalledWith(OLDER.latitude, OLDER.longitude, null);
  });

  it('without an older fix keeps waiting for the fresh one', async () => {
    const fresh = deferred<Position>();
    const { captureLocation, setMyLocation } = setup({ fresh: fresh.promise });
    const run = captureLocation();
    // 12,000 ms of this go to the race and the other 18,000 to the final wait, which has 12,000 ms
    // left when the fix arrives.
    await jest.advanceTimersByTimeAsync(30_000);
    fresh.resolve(HERE);
    expect(await settle(run, 0)).toEqual({ value: 'ok' });
    expect(setMyLocation).toHaveBeenCalledWith(HERE.latitude, HERE.longitude, null);
  });

  it('gives up 30 s after the race when no fix comes at all', async () => {
    const { captureLocation, setMyLocation } = setup({ fresh: new Promise(() => undefined) });
    const run = captureLocation();
    // The race and the final wait add up to 12,000 + 30,000 = 42,000 ms, so the failure is due on
    // the next millisecond.
    await jest.advanceTimersByTimeAsync(41_999);
    const outcome = await settle(run, 1);
    expect(outcome.error).toMatchObject({ code: 'position_unavailable' });
    expect(setMyLocation).not.toHaveBeenCalled();
  });

  // The first case fails inside the 12-second race. The second fails 8 seconds into the final
  // wait, where the same fresh promise is raced a second time.
  it.each([
    ['during the race', 5_000],
    ['while waiting after it', 20_000],
  ])('fails when the fresh request fails %s', async (_, at) => {
    const fresh = deferred<Position>();
    const { captureLocation, setMyLocation } = setup({ fresh: fresh.promise });
    const run = captureLocation();
    await jest.advanceTimersByTimeAsync(at);
    fresh.reject(new Error('Location request timed out'));
    // The service's own error comes through unchanged; `position_unavailable` is kept for the case
    // where the waits run out.
    expect((await settle(run, 0)).error).toEqual(new Error('Location request timed out'));
    expect(setMyLocation).not.toHaveBeenCalled();
  });
});

describe('the place', () => {
  // Each row holds a name, what the geocoder does, and the place expected as the third argument of
  // the save. The first row shows that names are trimmed, that the country code is put in
  // capitals, and that results after the first are ignored.
  it.each<[string, () => Promise<unknown[]>, unknown]>([
    [
      'the first result made a place',
      async () => [
        { district: ' Burwood ', city: 'Sydney', region: 'NSW', postalCode: '2134', isoCountryCode: 'au' },
        { district: 'Strathfield' },
      ],
      { suburb: 'Burwood', city: 'Sydney', region: 'NSW', postcode: '2134', country: 'AU' },
    ],
    ['a result without district, city and region gives none', async () => [{ postalCode: '2134' }], null],
    ['no result gives none', async () => [], null],
    [
      'a failed geocoder gives none',
      async () => {
        throw new Error('geocoder unavailable');
      },
      null,
    ],
  ])('%s', async (_, geocode, place) => {
    const { captureLocation, setMyLocation } = setup({ recent: RECENT, geocode });
    await settle(captureLocation(), 0);
    // The position is saved in every row: a missing place or a failed geocoder costs only the
    // place, never the save.
    expect(setMyLocation).toHaveBeenCalledWith(RECENT.latitude, RECENT.longitude, place);
  });
});

describe('permissions', () => {
  it('asks once more when only approximate location was granted, and goes on whatever comes', async () => {
    const { captureLocation, service, setMyLocation } = setup({
      recent: RECENT,
      permission: { granted: true, approximate: true },
    });
    // The first request answers approximate and the second one throws. The capture logs that
    // failure and still stores the position, since the first answer had granted access.
    service.requestPermission
      .mockResolvedValueOnce({ granted: true, approximate: true })
      .mockRejectedValueOnce(new Error('activity gone'));
    expect(await settle(captureLocation(), 0)).toEqual({ value: 'ok' });
    expect(service.requestPermission).toHaveBeenCalledTimes(2);
    expect(setMyLocation).toHaveBeenCalled();
  });

  it('never asks on a refresh, and answers "skipped" for a refused permission', async () => {
    const { refreshLocationIfAllowed, service } = setup({
      permission: { granted: false, approximate: false },
    });
    expect(await settle(refreshLocationIfAllowed(), 0)).toEqual({ value: 'skipped' });
    // A refresh runs without the member having asked for it, so it only reads the permission and
    // must not bring up a dialog.
    expect(service.requestPermission).not.toHaveBeenCalled();
    expect(service.current).not.toHaveBeenCalled();
  });

  it('answers "skipped" for any failure of a refresh', async () => {
    const { refreshLocationIfAllowed } = setup({
      recent: RECENT,
      // The save is the last step that can fail, so this goes through the whole refresh. The same
      // failure in `captureLocation` would reject instead.
      save: async () => Promise.reject(new Error('offline')),
    });
    expect(await settle(refreshLocationIfAllowed(), 0)).toEqual({ value: 'skipped' });
  });
});

describe('the last stored position', () => {
  it('is shared by both entry points: a capture then a refresh at the same spot is no move', async () => {
    const { captureLocation, refreshLocationIfAllowed } = setup({ recent: RECENT });
    await settle(captureLocation(), 0);
    // Both calls get `RECENT`, so the distance between them is zero.
    expect(await settle(refreshLocationIfAllowed(), 0)).toEqual({ value: 'same' });
  });

  it('belongs to one capture only: a new one counts its first save as a move', async () => {
    await settle(setup({ recent: RECENT }).captureLocation(), 0);
    // Each `setup` builds a capture whose last position starts as null, and a first save with
    // nothing to compare with counts as a move. The app must therefore share one capture for
    // "same" to mean anything.
    expect(await settle(setup({ recent: RECENT }).refreshLocationIfAllowed(), 0)).toEqual({ value: 'moved' });
  });
});
