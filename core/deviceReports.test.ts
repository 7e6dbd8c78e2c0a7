/*
 * Exercises device reporting with a fake clock, an in-memory store and a network the test
 * controls, and collects what would be sent. One group covers reports asked for directly, with
 * their ten-minute limit and install id; another covers reports set off by network changes, with a
 * separate 30-second limit. Time moves only when a test advances it, so the limits can be checked
 * to the millisecond.
 */
import { nth } from '@/testing/pick';

import type { DeviceReport } from './api/presence';
import type { NetworkState } from './deviceLine';
import { appVersionText, createDeviceReports, INSTALL_ID_KEY, type DeviceFacts } from './deviceReports';

const WIFI: NetworkState = { isConnected: true, type: 'wifi' };
const FIVE_G: NetworkState = { isConnected: true, type: 'cellular', details: { cellularGeneration: '5g' } };
const OFFLINE: NetworkState = { isConnected: false, type: 'none' };

/**
 * Builds a fresh reporter with its own store, id counter and sent list, so nothing carries over
 * between tests. The arguments override single device facts and the build number.
 */
function setup(device: Partial<DeviceFacts> = {}, buildNumber = '42') {
  const items = new Map<string, string>();
  const sent: DeviceReport[] = [];
  let network: NetworkState = WIFI;
  let networkListener: ((state: NetworkState) => void) | null = null;
  let ids = 0;
  // Switched on and off in mid-test to make a dependency fail once and then recover.
  const failures = { store: false, network: false };
  const reports = createDeviceReports({
    now: () => Date.now(),
    readNetwork: async () => {
      if (failures.network) throw new Error('no network state');
      return network;
    },
    watchNetwork: (listener) => {
      networkListener = listener;
      return () => {
        networkListener = null;
      };
    },
    store: {
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, value) => {
        if (failures.store) throw new Error('store_write_failed');
        items.set(key, value);
      },
    },
    // Counts up, so a second id made by mistake would show as "install-2".
    newId: () => `install-${++ids}`,
    device: () => ({
      brand: 'samsung',
      manufacturer: 'Samsung',
      modelName: 'SM-S918B',
      osName: 'Android',
      osVersion: '15',
      ...device,
    }),
    appVersion: '1.4.0',
    buildNumber,
    send: async (report) => {
      sent.push(report);
    },
  });
  return {
    ...reports,
    items,
    sent,
    failures,
    // Changes only what the next read returns; networkChanges also tells the listener, as a real
    // change would.
    setNetwork: (state: NetworkState) => {
      network = state;
    },
    networkChanges: (state: NetworkState) => {
      network = state;
      networkListener?.(state);
    },
    watching: () => networkListener !== null,
  };
}

/**
 * A network event returns no promise to await, so this gives the report it starts ten microtask
 * turns to get through its async steps.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  // Date.now() follows the fake clock too, which is what `now` hands to the reporter.
  jest.useFakeTimers({ now: new Date('2026-11-02T09:00:00Z') });
});
afterEach(() => jest.useRealTimers());

describe('reportThisDevice', () => {
  it('sends the phone, app version and network under a new install id kept for every later report', async () => {
    const r = setup();
    await r.reportThisDevice(true);
    jest.advanceTimersByTime(600_000);
    await r.reportThisDevice();

    expect(r.items.get(INSTALL_ID_KEY)).toBe('install-1');
    expect(r.sent).toEqual([
      {
        deviceId: 'install-1',
        brand: 'samsung',
        model: 'SM-S918B',
        osName: 'Android',
        osVersion: '15',
        appVersion: '1.4.0 (42)',
        network: 'WiFi',
      },
      expect.objectContaining({ deviceId: 'install-1' }),
    ]);
  });

  // The forced report at 5 minutes restarts the wait: 599,999 ms after it an unforced one is still
  // held back, and at exactly 600,000 ms it goes out.
  it('sends at most one unforced report per 10 minutes, and a forced one whenever asked', async () => {
    const r = setup();
    await r.reportThisDevice();
    jest.advanceTimersByTime(5 * 60_000);
    await r.reportThisDevice();
    expect(r.sent).toHaveLength(1);

    await r.reportThisDevice(true);
    expect(r.sent).toHaveLength(2);

    jest.advanceTimersByTime(599_999);
    await r.reportThisDevice();
    expect(r.sent).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await r.reportThisDevice();
    expect(r.sent).toHaveLength(3);
  });

  // A failed attempt must neither reject nor count as a report; otherwise the retry, made with no
  // time passed, would be held back for ten minutes.
  it.each([
    ['the install id cannot be stored', 'store'],
    ['the network state cannot be read', 'network'],
  ] as const)('reports again at once after %s', async (_, what) => {
    const r = setup();
    r.failures[what] = true;
    await expect(r.reportThisDevice()).resolves.toBeUndefined();
    expect(r.sent).toHaveLength(0);

    r.failures[what] = false;
    await r.reportThisDevice();
    expect(r.sent).toHaveLength(1);
  });

  it.each([
    ['a manufacturer stands in for a missing brand', { brand: null }, '42', { brand: 'Samsung' }],
    ['no build number leaves the version alone', {}, '', { appVersion: '1.4.0' }],
    ['a phone without a system name counts as android', { osName: null }, '42', { osName: 'android' }],
    [
      'nothing known gives nulls',
      { brand: null, manufacturer: null, modelName: null, osVersion: null },
      '42',
      { brand: null, model: null, osVersion: null },
    ],
  ])('%s', async (_, device, build, expected) => {
    const r = setup(device, build);
    await r.reportThisDevice(true);
    expect(r.sent[0]).toMatchObject(expected);
  });

  it('sends no connection as a null network', async () => {
    const r = setup();
    r.setNetwork(OFFLINE);
    await r.reportThisDevice(true);
    expect(nth(r.sent, 0).network).toBeNull();
  });
});

describe('watchNetworkReports', () => {
  // At 40 s the switch to 5G is reported. At 50 s WiFi returns, only 10 s after that report, so it
  // is dropped. At 80 s the limit has passed, but WiFi is already the last label seen.
  it('forces a report on a change of network kind, at most once per 30 s', async () => {
    const r = setup();
    r.watchNetworkReports();
    r.networkChanges(WIFI); // the first event only sets the scene
    jest.advanceTimersByTime(40_000);
    r.networkChanges(FIVE_G);
    await flush();
    expect(r.sent.map((s) => s.network)).toEqual(['5G']);

    jest.advanceTimersByTime(10_000);
    r.networkChanges(WIFI);
    await flush();
    expect(r.sent).toHaveLength(1);

    // That change became the last label although it was not reported: WiFi again is no change.
    jest.advanceTimersByTime(30_000);
    r.networkChanges(WIFI);
    await flush();
    expect(r.sent).toHaveLength(1);
  });

  // Going offline still counts as the last state seen, so the same WiFi afterwards is a change. It
  // sends nothing and uses up no allowance, so regaining the connection is reported at once.
  it('never reports losing the connection, and reports regaining it', async () => {
    const r = setup();
    r.watchNetworkReports();
    r.networkChanges(WIFI);
    jest.advanceTimersByTime(31_000);
    r.networkChanges(OFFLINE);
    await flush();
    expect(r.sent).toHaveLength(0);
    r.networkChanges(WIFI);
    await flush();
    expect(r.sent.map((s) => s.network)).toEqual(['WiFi']);
  });

  // The change to 5G comes 10 s after the direct report, inside 30 s, and is still sent, making
  // two.
  it('counts only its own forced reports, not the start-of-session one', async () => {
    const r = setup();
    await r.reportThisDevice(true);
    jest.advanceTimersByTime(5_000);
    r.watchNetworkReports();
    r.networkChanges(WIFI);
    jest.advanceTimersByTime(5_000);
    r.networkChanges(FIVE_G);
    await flush();
    expect(r.sent).toHaveLength(2);
  });

  it('stops at its remover', () => {
    const r = setup();
    const stop = r.watchNetworkReports();
    expect(r.watching()).toBe(true);
    stop();
    expect(r.watching()).toBe(false);
  });
});

// Without a build number the brackets are left out too.
it.each([
  ['1.0.0', '', '1.0.0'],
  ['1.0.0', '7', '1.0.0 (7)'],
])('app version of %s and build %j reads %s', (version, build, text) => {
  expect(appVersionText(version, build)).toBe(text);
});
