/*
 * Checks that a browser permission request cannot hang for ever, and that the browser service asks
 * for fresh positions and hands back its own last one only within the limits asked. Time is faked,
 * so waits and fix ages are exact. The page's geolocation is replaced by a stub that records the
 * options and answers at once with `next`. The service keeps its last fix in a module variable
 * that outlives a test, so the cases about it first call `current` to overwrite it.
 */
import { ApiError } from '@/core/errors';

import { POSITION_UNAVAILABLE } from './locationCapture';
import { boundedPermission, locationService, PERMISSION_WAIT_MS } from './locationService.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('boundedPermission', () => {
  it('gives up on a prompt nobody answers once the bound has passed', async () => {
    let settled = false;
    // Caught before the clock moves, so the rejection is never left unhandled and can be compared
    // as a value.
    const seen = boundedPermission(new Promise(() => {})).catch((e: unknown) => e);
    void seen.then(() => (settled = true));
    // The bound is 12,000 + 30,000 = 42,000 ms; nothing may settle at 41,999.
    await jest.advanceTimersByTimeAsync(PERMISSION_WAIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(seen).resolves.toEqual(new ApiError(POSITION_UNAVAILABLE));
  });

  it('passes an answer that comes in time through and leaves no timer behind', async () => {
    await expect(boundedPermission(Promise.resolve({ granted: false, approximate: false }))).resolves.toEqual(
      {
        granted: false,
        approximate: false,
      },
    );
    // The timer has to be cleared when the request wins, or it would stay pending for the rest of
    // the bound.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the browser location service', () => {
  const fix = (latitude: number, at: number, accuracy = 20) =>
    ({ coords: { latitude, longitude: 151.2, accuracy }, timestamp: at }) as GeolocationPosition;
  let asked: PositionOptions[];
  let next: GeolocationPosition;

  beforeEach(() => {
    // Sets `Date.now()` to 1,000,000, so a fix made 120,000 ms earlier carries the timestamp
    // 880,000.
    jest.setSystemTime(1_000_000);
    asked = [];
    Object.defineProperty(globalThis.navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (ok: PositionCallback, _: unknown, options: PositionOptions) => {
          asked.push(options);
          ok(next);
        },
      },
    });
  });

  it('asks the browser for a fresh fix, never one from its cache', async () => {
    next = fix(-33.88, Date.now());
    await expect(locationService.current()).resolves.toEqual({ latitude: -33.88, longitude: 151.2 });
    expect(asked).toEqual([expect.objectContaining({ maximumAge: 0, enableHighAccuracy: true })]);
  });

  // The columns are the age allowed, the accuracy asked, the accuracy of the fix, and whether it
  // is given back. The fix is always 120,000 ms old, so a limit of 120,000 keeps it and 119,999
  // does not. Without an accuracy the limit is infinite, and even 5000 metres passes.
  it.each([
    ['within the age and accuracy asked', 120_000, 100, 20, true],
    ['older than the age asked', 119_999, 100, 20, false],
    ['less precise than asked', 120_000, 100, 101, false],
    ['with no accuracy asked', 600_000, undefined, 5000, true],
  ])('gives its own last fix back %s', async (_, maxAge, accuracyM, accuracy, kept) => {
    next = fix(-37.8, Date.now() - 120_000, accuracy);
    await locationService.current();
    await expect(locationService.lastKnown(maxAge, accuracyM)).resolves.toEqual(
      kept ? { latitude: -37.8, longitude: 151.2 } : null,
    );
  });
});
