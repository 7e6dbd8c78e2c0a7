// Tells the backend which phone, app version and kind of network the signed-in member uses. A
// report goes out at most every 10 minutes unless forced; a change of network kind forces one, at
// most once per 30 s per watcher. No failure here ever reaches a caller.
import { useEffect, useState } from 'react';

import type { DeviceReport } from './api/presence';
import { deviceFacts } from './deviceFacts';
import { deviceName, networkLabel, type DeviceFacts, type NetworkState } from './deviceLine';
import { watchNetwork } from './network';

export const INSTALL_ID_KEY = 'kx.install.id.v1';
export const REPORT_INTERVAL_MS = 600_000;
export const NETWORK_REPORT_GAP_MS = 30_000;

export type { DeviceFacts };

export type DeviceReportDependencies = {
  now(): number;
  readNetwork(): Promise<NetworkState>;
  watchNetwork(listener: (state: NetworkState) => void): () => void;
  store: { getItem(key: string): Promise<string | null>; setItem(key: string, value: string): Promise<void> };
  newId(): string;
  device(): DeviceFacts;
  appVersion: string;
  buildNumber: string;
  send(report: DeviceReport): Promise<void>;
};

export function appVersionText(version: string, buildNumber: string): string {
  return buildNumber ? `${version} (${buildNumber})` : version;
}

export function createDeviceReports(deps: DeviceReportDependencies) {
  // One for the whole app: a change of member does not reset it.
  let lastAttempt = 0;

  async function installId(): Promise<string> {
    const stored = await deps.store.getItem(INSTALL_ID_KEY);
    if (stored) return stored;
    const id = deps.newId();
    await deps.store.setItem(INSTALL_ID_KEY, id);
    return id;
  }

  async function build(): Promise<DeviceReport> {
    const network = await deps.readNetwork();
    const deviceId = await installId();
    const device = deps.device();
    return {
      deviceId,
      brand: device.brand || device.manufacturer || null,
      model: device.modelName || null,
      osName: device.osName || 'android',
      osVersion: device.osVersion || null,
      appVersion: appVersionText(deps.appVersion, deps.buildNumber),
      network: networkLabel(network),
    };
  }

  async function reportThisDevice(force = false): Promise<void> {
    if (!force && deps.now() - lastAttempt < REPORT_INTERVAL_MS) return;
    lastAttempt = deps.now();
    let report: DeviceReport;
    try {
      report = await build();
    } catch {
      // Nothing reached the backend, so the next chance should report without waiting.
      lastAttempt = 0;
      return;
    }
    await deps.send(report);
  }

  function watchNetworkReports(): () => void {
    let seen = false;
    let lastLabel: string | null = null;
    let lastForced = 0;
    return deps.watchNetwork((state) => {
      const label = networkLabel(state);
      const changed = seen && label !== null && label !== lastLabel;
      seen = true;
      lastLabel = label;
      if (changed && deps.now() - lastForced > NETWORK_REPORT_GAP_MS) {
        lastForced = deps.now();
        void reportThisDevice(true);
      }
    });
  }

  return { reportThisDevice, watchNetworkReports };
}

/** This phone's display name for its own device line (the manufacturer is not used here). */
export function thisDeviceName(): string | null {
  const { brand, modelName } = deviceFacts();
  return deviceName(brand, modelName);
}

/** The current network label, null until the first network-state event; follows every change. */
export function useNetworkLabel(): string | null {
  const [label, setLabel] = useState<string | null>(null);
  useEffect(() => watchNetwork((state) => setLabel(networkLabel(state))), []);
  return label;
}
