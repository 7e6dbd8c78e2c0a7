// What the app needs of the phone's push-notification service. The platform files answer one of
// these, or none where the phone offers no push service.

export type PushPermission = {
  granted: boolean;
  /** the system's own word: "granted", "denied" or "undetermined" */
  status: string;
  /** the system may still show its permission dialog */
  canAskAgain: boolean;
  /** granted for now without the member having been asked */
  provisional: boolean;
};

export type PushChannel = {
  id: string;
  name: string;
  description: string;
  lightColor: string;
  vibrationPattern: number[];
};

/** How a notification that arrives while the app is in the foreground is shown. */
export type Presentation = { banner: boolean; list: boolean; sound: boolean; badge: boolean };

export type ReceivedNotification = { requestId: string; data: unknown };

export type NotificationTap = {
  requestId: string;
  /** the notification itself was tapped, not one of its action buttons */
  isDefaultAction: boolean;
  data: unknown;
};

export interface PushService {
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  setChannel(channel: PushChannel): Promise<void>;
  getDeviceToken(projectId: string): Promise<string>;
  /** makes this phone's device token invalid */
  invalidateToken(): Promise<void>;
  onTokenChange(listener: () => void): () => void;
  setPresentationRule(rule: (notification: ReceivedNotification) => Presentation): void;
  onReceived(listener: (notification: ReceivedNotification) => void): () => void;
  onTapped(listener: (tap: NotificationTap) => void): () => void;
  lastTap(): Promise<NotificationTap | null>;
  clearLastTap(): Promise<void>;
  setBadge(count: number): Promise<void>;
  listShown(): Promise<ReceivedNotification[]>;
  dismiss(requestId: string): Promise<void>;
  dismissAll(): Promise<void>;
}

const DEVICE_TOKEN = /^(ExponentPushToken|ExpoPushToken)\[[^\]\s]+\]$/;

/** The push service's device-token form: its prefix word, then the token in square brackets. */
export function isDeviceToken(value: unknown): value is string {
  return typeof value === 'string' && DEVICE_TOKEN.test(value);
}
