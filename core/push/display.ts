// What happens to a chat notification once it reaches the phone: whether it shows while the app
// is in the foreground, which conversation counts as open, dismissing a conversation's
// notifications, telling listeners, and the launcher badge.
import { isUuid, pushCoordinator as coordinator } from './coordinator';
import { loadPushService } from './platform';
import type { Presentation, ReceivedNotification } from './service';
import { getPushSettings } from './settingsState';
import { logIgnored } from '@/core/log';

/** The data of a chat notification. */
export type MessageNotification = { type: 'message'; conversationId: string; recipientUserId: string };
export type PushTarget = { conversationId: string; recipientUserId: string };

let activeConversation: string | null = null;
let ready = false;

export function messageNotificationTarget(data: unknown): PushTarget | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const { type, conversationId, recipientUserId } = data as Record<string, unknown>;
  if (type !== 'message' || !isUuid(conversationId) || !isUuid(recipientUserId)) return null;
  return { conversationId: conversationId.toLowerCase(), recipientUserId: recipientUserId.toLowerCase() };
}

export function targetMatchesUser(
  target: PushTarget | null | undefined,
  userId: string | null | undefined,
): boolean {
  return !!target && !!userId && target.recipientUserId === userId.toLowerCase();
}

/** Set by the conversation screen while it has focus; anything but a UUID clears it. */
export function setActiveConversation(conversationId: string | null): void {
  activeConversation = isUuid(conversationId) ? conversationId.toLowerCase() : null;
}

export function activeConversationId(): string | null {
  return activeConversation;
}

/** The onboarding state's ready flag as the push lifecycle last saw it. */
export function setPushReady(value: boolean): void {
  ready = value;
}

/**
 * A notification shows only for the signed-in member, once ready and while push is active; for
 * the conversation open on screen only the badge is set.
 */
export function presentationFor(notification: Pick<ReceivedNotification, 'data'>): Presentation {
  const target = messageNotificationTarget(notification.data);
  const capture = coordinator.capture();
  const member = capture?.session.user.id;
  const settings = getPushSettings();
  const shown =
    !!member &&
    targetMatchesUser(target, member) &&
    ready &&
    settings.userId === member &&
    settings.status === 'active';
  const alert = shown && target!.conversationId !== activeConversation;
  return { banner: alert, list: alert, sound: alert, badge: shown };
}

export async function dismissConversationNotifications(conversationId: string): Promise<void> {
  try {
    const capture = coordinator.capture();
    const service = await loadPushService();
    if (!capture || !service || !coordinator.valid(capture)) return;
    const shown = await service.listShown();
    if (!coordinator.valid(capture)) return;
    const member = capture.session.user.id;
    await Promise.all(
      shown
        .filter((n) => {
          const target = messageNotificationTarget(n.data);
          return targetMatchesUser(target, member) && target!.conversationId === conversationId;
        })
        .map((n) => service.dismiss(n.requestId)),
    );
  } catch (failure) {
    // a notification left in the list does no harm
    logIgnored('dismissing notifications', failure);
  }
}

/** Calls listener with the conversation id of each chat notification received for the member. */
export function onChatNotification(listener: (conversationId: string) => void): () => void {
  let removed = false;
  let subscription: (() => void) | null = null;
  loadPushService()
    .then((service) => {
      if (!service || removed) return;
      subscription = service.onReceived((notification) => {
        if (removed) return;
        const target = messageNotificationTarget(notification.data);
        if (targetMatchesUser(target, coordinator.capture()?.session.user.id))
          listener(target!.conversationId);
      });
    })
    .catch((failure: unknown) => logIgnored('chat notification listener', failure));
  return () => {
    removed = true;
    subscription?.();
    subscription = null;
  };
}

/**
 * Sets the launcher badge. With a member id, only while that member owns the push session;
 * without one (account deletion), whatever the push session.
 */
export async function setAppBadge(count: number, userId?: string): Promise<void> {
  const capture = coordinator.capture();
  if (userId !== undefined && capture?.session.user.id !== userId) return;
  try {
    const service = await loadPushService();
    if (!service) return;
    if (userId === undefined || coordinator.valid(capture)) await service.setBadge(Math.max(0, count));
  } catch (failure) {
    // the badge catches up with the next count
    logIgnored('setting the badge', failure);
  }
}
