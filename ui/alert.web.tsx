// The browser build's alert: react-native-web's `Alert.alert` does nothing, so alerts are drawn
// here as a modal dialog with the same title, message and buttons. `AlertHost` is mounted once by
// the root layout; `showAlert` may be called from anywhere.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';

import { useI18n } from '@/i18n';

import { createAlertQueue } from './alertQueue';
import type { AlertButton, AlertOptions } from './alertTypes';
import { Button, type ButtonVariant } from './Button';
import { Dialog } from './Dialog';
import { color, type } from './theme';

export type { AlertButton, AlertOptions } from './alertTypes';

/**
 * Created once when the module loads, so `showAlert` and `AlertHost` share it without props or
 * context. An alert shown before the host mounts waits here and appears in the host's first
 * render.
 */
const queue = createAlertQueue();

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  queue.show(title, message, buttons, options);
}

/**
 * An entry for each named style is required by the type, so a style added to `AlertButton` fails
 * to compile until it gets a variant. A button without a style is looked up as `default`.
 */
const VARIANT: Record<NonNullable<AlertButton['style']>, ButtonVariant> = {
  default: 'primary',
  cancel: 'secondary',
  destructive: 'danger',
};

export function AlertHost() {
  const { t } = useI18n();
  // React compares snapshots by identity, so this relies on the queue returning the same object
  // until the alert closes; a fresh object per call would re-render without end. The third
  // argument is the snapshot for server rendering, which React requires there.
  const shown = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  if (!shown) return null;
  // The substitute button is never added to `shown.buttons`. Its press therefore sends -1, which
  // matches no handler and only closes the alert.
  const buttons = shown.buttons.length ? shown.buttons : [{ text: t('common.done') }];
  return (
    <Dialog
      visible
      onRequestClose={() => queue.dismiss(shown.id)}
      role="alertdialog"
      labelledBy={`alert-title-${shown.id}`}
      instance={shown.id}
    >
      <Text
        nativeID={`alert-title-${shown.id}`}
        accessibilityRole="header"
        style={[type.heading, local.center]}
      >
        {shown.title}
      </Text>
      {shown.message ? <Text style={[type.body, local.center, local.message]}>{shown.message}</Text> : null}
      <View style={local.buttons}>
        {buttons.map((button, index) => (
          <Button
            key={index}
            title={button.text}
            variant={VARIANT[button.style ?? 'default']}
            onPress={() => queue.press(shown.id, shown.buttons.length ? index : -1)}
          />
        ))}
      </View>
    </Dialog>
  );
}

const local = StyleSheet.create({
  center: { textAlign: 'center' },
  message: { color: color.textMuted },
  buttons: { gap: 8, marginTop: 4 },
});
