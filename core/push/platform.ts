// The phone's push service through expo-notifications. Inside the generic host app, or off a
// physical device, there is none.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
import type * as NotificationsModule from 'expo-notifications';

import { ignoredAs } from '@/core/log';

import type { NotificationTap, PushPermission, PushService, ReceivedNotification } from './service';

/**
 * Only the module's type is named here, which leaves no import behind at run time; the functions
 * below receive the loaded module as `n`.
 */
type Notifications = typeof NotificationsModule;

/**
 * Where the answer has no `ios` part, as on Android, the optional chain gives undefined, which
 * equals no authorisation status, so `provisional` is false there.
 */
function permissionOf(
  n: Notifications,
  p: NotificationsModule.NotificationPermissionsStatus,
): PushPermission {
  return {
    granted: p.granted,
    status: p.status,
    canAskAgain: p.canAskAgain,
    provisional: p.ios?.status === n.IosAuthorizationStatus.PROVISIONAL,
  };
}

/**
 * The payload passes through unchecked as `unknown`, so whoever reads `data` has to validate its
 * shape.
 */
function received(notification: NotificationsModule.Notification): ReceivedNotification {
  return { requestId: notification.request.identifier, data: notification.request.content.data };
}

function tapOf(n: Notifications, response: NotificationsModule.NotificationResponse): NotificationTap {
  return {
    ...received(response.notification),
    isDefaultAction: response.actionIdentifier === n.DEFAULT_ACTION_IDENTIFIER,
  };
}

function serviceOver(n: Notifications): PushService {
  return {
    getPermission: async () => permissionOf(n, await n.getPermissionsAsync()),
    requestPermission: async () =>
      permissionOf(
        n,
        await n.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
      ),
    // `id` is split off because the module takes it as a separate argument. `importance` comes
    // after the spread, so HIGH wins over anything the channel might carry.
    setChannel: async ({ id, ...channel }) => {
      await n.setNotificationChannelAsync(id, { ...channel, importance: n.AndroidImportance.HIGH });
    },
    getDeviceToken: async (projectId) => (await n.getExpoPushTokenAsync({ projectId })).data,
    invalidateToken: () => n.unregisterForNotificationsAsync(),
    // The new token is not handed on: the listener learns only that it changed and has to fetch it
    // through `getDeviceToken`. The returned function ends the subscription, as it does for
    // `onReceived` and `onTapped`.
    onTokenChange: (listener) => {
      const subscription = n.addPushTokenListener(() => listener());
      return () => subscription.remove();
    },
    setPresentationRule: (rule) =>
      n.setNotificationHandler({
        // The rule answers synchronously from the reduced notification, and its four flags map one
        // to one onto the module's own.
        handleNotification: async (notification) => {
          const shown = rule(received(notification));
          return {
            shouldShowBanner: shown.banner,
            shouldShowList: shown.list,
            shouldPlaySound: shown.sound,
            shouldSetBadge: shown.badge,
          };
        },
      }),
    onReceived: (listener) => {
      const subscription = n.addNotificationReceivedListener((notification) =>
        listener(received(notification)),
      );
      return () => subscription.remove();
    },
    onTapped: (listener) => {
      const subscription = n.addNotificationResponseReceivedListener((response) =>
        listener(tapOf(n, response)),
      );
      return () => subscription.remove();
    },
    // A tap that launched the app may precede any `onTapped` listener, so it is read here; null
    // means no response is held.
    lastTap: async () => {
      const response = await n.getLastNotificationResponseAsync();
      return response ? tapOf(n, response) : null;
    },
    clearLastTap: () => n.clearLastNotificationResponseAsync(),
    setBadge: async (count) => {
      await n.setBadgeCountAsync(count);
    },
    listShown: async () => (await n.getPresentedNotificationsAsync()).map(received),
    dismiss: (requestId) => n.dismissNotificationAsync(requestId),
    dismissAll: () => n.dismissAllNotificationsAsync(),
  };
}

/**
 * Holds the promise rather than the service, so callers that arrive during the import share that
 * one load. The outcome stays for the life of the process: neither a null nor a failed import is
 * tried again.
 */
let loaded: Promise<PushService | null> | null = null;

/** This phone's push service, looked up once per process. */
export function loadPushService(): Promise<PushService | null> {
  loaded ??= (async () => {
    if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return null;
    if (!Device.isDevice) return null;
    // Loaded only where it can work, so the generic host app never touches it.
    const n = (await import('expo-notifications')) as Notifications;
    return serviceOver(n);
  })().catch(ignoredAs('loading the push service', null));
  return loaded;
}
