// Keeps this phone registered for the signed-in member's chat notifications, in step with the
// member's preference on the backend and the phone's permission; withdraws the registration when
// either is missing, when the token changes, when another member signs in, and before the session
// changes hands. Every step runs on the coordinator's queue and re-tests its capture after each
// wait, so work begun for one member never publishes or registers anything for another.
import { Linking } from 'react-native';

import { PUSH_PROJECT_ID } from '@/core/config';
import { kv } from '@/core/kv';
import { rpcWithToken, type RpcCallArgs, type RpcName } from '@/core/api/base';
import { isConfigured } from '@/core/auth';
import type { Translate } from '@/i18n';

import { isUuid, pushCoordinator as coordinator, type Capture, type PushOwner } from './coordinator';
import { loadPushService } from './platform';
import { isDeviceToken, type PushPermission, type PushService } from './service';
import {
  getPushSettings,
  replacePushSettings,
  type PushSettingsState,
  type PushStatus,
} from './settingsState';
import { logIgnored } from '@/core/log';

export const MESSAGES_CHANNEL = 'messages';
export const PUSH_TOKEN_KEY = 'kestavia.pushToken';
export const PUSH_CALL_TIMEOUT_MS = 12_000;
export const DEVICE_TOKEN_TIMEOUT_MS = 15_000;
export const PUSH_RETRY_MS = 30_000;
const VIBRATION = [0, 200, 120, 200];
// The brand red of the theme's `primary`; core draws nothing, so the tests keep the two in step.
const CHANNEL_LIGHT = '#FF0000';

type Registration = { userId: string | null; token: string };

/** The push service, or none where the phone has none. */
export function nativeNotifications(): Promise<PushService | null> {
  return loadPushService();
}

function projectId(): string | null {
  return isUuid(PUSH_PROJECT_ID) ? PUSH_PROJECT_ID : null;
}

/** Publishes changes for the captured member, unless the capture has gone stale meanwhile. */
function update(capture: Capture, changes: Partial<Omit<PushSettingsState, 'userId'>>): void {
  if (!coordinator.valid(capture)) return;
  replacePushSettings({ ...getPushSettings(), ...changes, userId: capture.session.user.id });
}

/** An RPC under the given session's own bearer, never the client's current one. */
async function pushCall<N extends RpcName>(
  session: PushOwner,
  name: N,
  ...args: RpcCallArgs<N>
): Promise<unknown> {
  const { data, error } = await rpcWithToken(session.access_token, PUSH_CALL_TIMEOUT_MS, name, ...args);
  if (error) throw error;
  return data;
}

function registration(): Registration | null {
  const raw = kv.getString(PUSH_TOKEN_KEY);
  if (raw === undefined) return null;
  if (isDeviceToken(raw)) return { userId: null, token: raw };
  const parsed: unknown = JSON.parse(raw);
  if (parsed && typeof parsed === 'object') {
    const { userId, token } = parsed as Record<string, unknown>;
    if (isUuid(userId) && isDeviceToken(token)) return { userId, token };
  }
  throw new Error('Invalid device registration');
}

function enabledPreference(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value && typeof value === 'object' && typeof (value as { enabled?: unknown }).enabled === 'boolean') {
    return (value as { enabled: boolean }).enabled;
  }
  throw new Error('Invalid notification preference');
}

function granted(permission: PushPermission): boolean {
  return permission.granted || permission.provisional;
}

async function invalidateNative(): Promise<void> {
  const service = await nativeNotifications();
  if (!service) throw new Error('Device notification cleanup is unavailable');
  await service.invalidateToken();
}

/**
 * For an entry that cannot be trusted to name the right member: a phone without a push service
 * has nothing to invalidate, and failing there would keep the entry, and every sign-out and
 * account change after it, stuck for good.
 */
async function invalidateWherePresent(): Promise<void> {
  const service = await nativeNotifications();
  if (service) await service.invalidateToken();
}

async function revoke(session: PushOwner | null, force = false): Promise<void> {
  let stored: Registration | null;
  try {
    stored = registration();
  } catch {
    await invalidateWherePresent();
    kv.remove(PUSH_TOKEN_KEY);
    return;
  }
  if (stored) {
    if (!session || stored.userId !== session.user.id) {
      await invalidateWherePresent();
    } else {
      try {
        await pushCall(session, 'unregister_push_token', { p_token: stored.token });
      } catch (failure) {
        // The backend keeps the token; making it invalid at the source stops its deliveries.
        logIgnored('unregistering the push token', failure);
        await invalidateNative();
      }
    }
    kv.remove(PUSH_TOKEN_KEY);
    return;
  }
  if (force) await invalidateWherePresent();
}

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function register(capture: Capture, t: Translate, prompt: boolean): Promise<void> {
  const session = capture.session;
  const stale = () => !coordinator.valid(capture);

  if (stale()) return;
  const enabled = enabledPreference(await pushCall(session, 'get_my_push_preferences'));
  if (stale()) return;
  update(capture, { enabled });

  if (!enabled && !prompt) {
    await revoke(session);
    update(capture, { status: 'disabled' });
    return;
  }

  const service = await nativeNotifications();
  if (stale()) return;
  if (!service) {
    update(capture, { status: 'unavailable' });
    return;
  }
  const project = projectId();
  if (!project) {
    update(capture, { status: 'notConfigured' });
    return;
  }

  let permission = await service.getPermission();
  if (stale()) return;
  // The channel exists before the system is asked, so the dialog names it.
  if (prompt || granted(permission)) {
    await service.setChannel({
      id: MESSAGES_CHANNEL,
      name: t('push.channelName'),
      description: t('push.channelDescription'),
      lightColor: CHANNEL_LIGHT,
      vibrationPattern: VIBRATION,
    });
  }
  if (stale()) return;
  if (!granted(permission) && prompt && permission.canAskAgain) {
    permission = await service.requestPermission();
  }
  if (stale()) return;
  if (!granted(permission)) {
    await revoke(session);
    update(capture, { status: permission.status === 'denied' ? 'denied' : 'permissionRequired' });
    return;
  }

  if (prompt) {
    // Only now that the phone may show notifications does the member's preference turn on.
    await pushCall(session, 'set_my_push_preferences', { p_enabled: true });
    update(capture, { enabled: true });
  }
  if (stale()) return;

  const token = await withTimeout(
    service.getDeviceToken(project),
    DEVICE_TOKEN_TIMEOUT_MS,
    'Notification registration timed out',
  );
  if (stale()) return;
  const stored = registration();
  if (stored && stored.token !== token) await revoke(session);
  if (stale()) return;

  kv.set(PUSH_TOKEN_KEY, JSON.stringify({ userId: session.user.id, token }));
  await pushCall(session, 'register_push_token', { p_platform: 'android', p_token: token });
  if (coordinator.valid(capture)) {
    update(capture, { status: 'active' });
  } else {
    // The session changed hands during the call: take back what was just registered.
    await revoke(session);
  }
}

/** One registration pass; answers the shared status once it has settled. */
export async function registerForPush(t: Translate, { prompt }: { prompt: boolean }): Promise<PushStatus> {
  const capture = coordinator.capture();
  if (!capture || !isConfigured) return getPushSettings().status;
  if (prompt) update(capture, { busy: true });
  try {
    await coordinator.enqueue(() => register(capture, t, prompt));
  } catch {
    update(capture, { status: 'error' });
  }
  if (prompt) update(capture, { busy: false });
  return getPushSettings().status;
}

/** Turns the member's preference off and withdraws this phone; failures become status "error". */
export async function disablePush(): Promise<void> {
  const capture = coordinator.capture();
  if (!capture) return;
  update(capture, { busy: true });
  try {
    await coordinator.enqueue(async () => {
      if (!coordinator.valid(capture)) return;
      await pushCall(capture.session, 'set_my_push_preferences', { p_enabled: false });
      update(capture, { enabled: false, status: 'disabled' });
      await revoke(capture.session);
      const service = await nativeNotifications();
      await service?.dismissAll();
    });
  } catch {
    update(capture, { status: 'error' });
  }
  update(capture, { busy: false });
}

/**
 * Withdraws this phone's registration before sign-out or an account change, and leaves push work
 * suspended until `resumePush` or the next change of member.
 */
export async function unregisterPush(userId?: string): Promise<void> {
  if (userId !== undefined && coordinator.capture()?.session.user.id !== userId) {
    throw new Error('account_changed');
  }
  const owner = coordinator.suspend();
  try {
    await coordinator.enqueue(async () => {
      await revoke(owner, owner !== null);
      const service = await nativeNotifications();
      if (!service) return;
      await service.setBadge(0).catch((failure: unknown) => logIgnored('clearing the badge', failure));
      await service.dismissAll().catch((failure: unknown) => logIgnored('dismissing notifications', failure));
      // The notification that launched the app must not be opened again for the next member.
      await service.clearLastTap().catch((failure: unknown) => logIgnored('clearing the last tap', failure));
    });
  } catch {
    coordinator.resume(owner?.user.id);
    throw new Error('Unable to revoke device notifications');
  }
}

export function resumePush(userId?: string): void {
  coordinator.resume(userId);
}

/**
 * Run when restoring ends, the member changes or the language changes: drops a registration left
 * for anyone but the signed-in member without telling the backend, then runs a pass.
 */
export async function startupPass(t: Translate): Promise<void> {
  const capture = coordinator.capture();
  try {
    await coordinator.enqueue(async () => {
      if (capture && !coordinator.valid(capture)) return;
      let stored: Registration | null = null;
      try {
        stored = registration();
      } catch {
        await revoke(null);
      }
      if (stored && (!capture || stored.userId !== capture.session.user.id)) await revoke(null);
      if (capture) await register(capture, t, false);
    });
  } catch {
    if (capture) update(capture, { status: 'error' });
  }
}

export function openNotificationSettings(): Promise<void> {
  return Linking.openSettings();
}
