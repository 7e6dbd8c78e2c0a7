// Presence: the member's heartbeat, other members' statuses and phones, the member's own
// online-status settings, this phone's device report, and the signal that tells every presence
// view when the member's own settings changed. The reads answer a fallback instead of failing:
// their views poll again soon.
import { rpc } from './base';
import type { RpcArgs, RpcRow } from './database';
import type { MY_STATUSES } from '@/core/options';
import { logIgnored } from '@/core/log';
import { createStore } from '@/core/store';

/** A status as shown; "invisible" is only ever the member's own choice. */
export type PresenceStatus = 'online' | 'away' | 'dnd' | 'busy' | 'offline' | 'invisible';
export type MyStatus = (typeof MY_STATUSES)[number];

export type PresenceSettings = {
  status: MyStatus;
  notify_online: boolean;
  notify_sound: boolean;
  notify_banner: boolean;
  show_device: boolean;
};

/** Another member's phone as they last reported it; network is that phone's network label. */
export type DeviceInfo = Omit<RpcRow<'presence_devices'>, 'user_id'>;

export type DeviceReport = {
  deviceId: string;
  brand: string | null;
  model: string | null;
  osName: string;
  osVersion: string | null;
  appVersion: string;
  network: string | null;
};

/** At most this many members are asked about in one call. */
export const PRESENCE_BATCH = 100;

const SHOWN_STATUSES: ReadonlySet<string> = new Set(['online', 'away', 'dnd', 'busy', 'offline']);

type PresenceRow = RpcRow<'presence'>;
type DeviceRow = RpcRow<'presence_devices'>;

/** The status shown for a row: a known word as it is, anything else by the online flag. */
export function presenceOf(
  row: Pick<PresenceRow, 'status' | 'online'>,
): Exclude<PresenceStatus, 'invisible'> {
  const status = row.status;
  if (typeof status === 'string' && SHOWN_STATUSES.has(status)) {
    return status as Exclude<PresenceStatus, 'invisible'>;
  }
  return row.online === true ? 'online' : 'offline';
}

export async function touchPresence(): Promise<void> {
  try {
    await rpc('touch_presence');
  } catch (failure) {
    // the next heartbeat tries again
    logIgnored('presence heartbeat', failure);
  }
}

export async function presence(userIds: readonly string[]): Promise<Record<string, PresenceStatus>> {
  if (userIds.length === 0) return {};
  try {
    const rows = await rpc('presence', {
      p_user_ids: userIds.slice(0, PRESENCE_BATCH),
    });
    const map: Record<string, PresenceStatus> = {};
    for (const row of rows ?? []) map[row.user_id] = presenceOf(row);
    return map;
  } catch (failure) {
    logIgnored('presence read', failure);
    return {};
  }
}

export async function presenceDevices(userIds: readonly string[]): Promise<Record<string, DeviceInfo>> {
  if (userIds.length === 0) return {};
  try {
    const rows = await rpc('presence_devices', {
      p_user_ids: userIds.slice(0, PRESENCE_BATCH),
    });
    const map: Record<string, DeviceInfo> = {};
    for (const { user_id, ...device } of rows ?? []) map[user_id] = device;
    return map;
  } catch (failure) {
    logIgnored('presence devices read', failure);
    return {};
  }
}

export async function memberDevice(userId: string): Promise<DeviceRow | null> {
  try {
    const rows = await rpc('member_device', { p_user: userId });
    return rows?.[0] ?? null;
  } catch (failure) {
    logIgnored('member device read', failure);
    return null;
  }
}

export async function myPresenceSettings(): Promise<PresenceSettings | null> {
  try {
    return await rpc('my_presence_settings');
  } catch (failure) {
    logIgnored('presence settings read', failure);
    return null;
  }
}

/**
 * Saves part of the member's settings; a setting not given is sent as null, which keeps it. The
 * device switch is left out of the call altogether when not given. Every presence view reloads.
 */
export async function setMyPresenceSettings(changes: Partial<PresenceSettings>): Promise<PresenceSettings> {
  const args: RpcArgs<'set_my_presence_settings'> = {
    p_status: changes.status ?? null,
    p_notify_online: changes.notify_online ?? null,
    p_notify_sound: changes.notify_sound ?? null,
    p_notify_banner: changes.notify_banner ?? null,
  };
  if (typeof changes.show_device === 'boolean') args.p_show_device = changes.show_device;
  const saved = await rpc('set_my_presence_settings', args);
  notifyPresenceChanged();
  return saved;
}

export async function reportDevice(report: DeviceReport): Promise<void> {
  try {
    await rpc('report_device', {
      p_device_id: report.deviceId,
      p_brand: report.brand,
      p_model: report.model,
      p_os_name: report.osName,
      p_os_version: report.osVersion,
      p_app_version: report.appVersion,
      p_network: report.network,
    });
  } catch (failure) {
    // a lost report is replaced by the next one
    logIgnored('device report', failure);
  }
}

// How many presence changes this run has seen: only the news of one matters to the listeners.
const presenceChanges = createStore(0);

export const onPresenceChanged = presenceChanges.subscribe;

/** Calls the listeners present when it starts, in the order they were added. */
export function notifyPresenceChanged(): void {
  presenceChanges.update((count) => count + 1);
}
