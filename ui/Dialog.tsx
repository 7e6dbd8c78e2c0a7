// The frame every modal dialog of the app is drawn in: a centred card over a dimmed backdrop,
// fading in, and closed by the phone's back gesture through `onRequestClose`.
import type { Key, ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { color } from './theme';

export type DialogProps = {
  visible: boolean;
  onRequestClose: () => void;
  role: 'dialog' | 'alertdialog';
  /** The id of the text that names the dialog. */
  labelledBy?: string;
  /** A new value draws a new card, so that assistive technology meets each dialog afresh. */
  instance?: Key;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function Dialog({
  visible,
  onRequestClose,
  role,
  labelledBy,
  instance,
  style,
  children,
}: DialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      {visible ? (
        <View style={local.backdrop}>
          <View
            key={instance}
            style={[local.card, style]}
            role={role}
            aria-modal
            aria-labelledby={labelledBy}
            accessibilityViewIsModal
          >
            {children}
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const local = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: color.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: color.surface,
    borderRadius: 24,
    padding: 24,
    gap: 12,
  },
});
