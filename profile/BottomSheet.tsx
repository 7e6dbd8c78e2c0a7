// The sheet the profile choosers open from the bottom of the screen: a title with a close button
// over a list. Closing it by the button, the backdrop or the system back changes nothing.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '@/ui/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { color, Icon, type } from '@/ui';

export type BottomSheetProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** The sheet's share of the window height: its height, or its cap when `fixed` is off. */
  heightShare: number;
  fixed?: boolean;
  children?: ReactNode;
};

export function BottomSheet({
  visible,
  title,
  onClose,
  heightShare,
  fixed = false,
  children,
}: BottomSheetProps) {
  const { t } = useI18n();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const size = Math.round(height * heightShare);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={local.root}>
        <Pressable
          style={local.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.cancel')}
        />
        <View
          style={[
            local.sheet,
            fixed ? { height: size } : { maxHeight: size },
            { paddingBottom: insets.bottom },
          ]}
        >
          <View style={local.titleRow}>
            <Text style={[type.heading, local.title]} accessibilityRole="header" numberOfLines={1}>
              {title}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('common.cancel')}
              hitSlop={8}
              style={local.close}
            >
              <Icon name="x" size={22} tint={color.textMuted} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** Every row of a chooser list has this height, so a list can open at any row without measuring. */
export const SHEET_ROW_HEIGHT = 52;

export const sheetRowLayout = (_: unknown, index: number) => ({
  length: SHEET_ROW_HEIGHT,
  offset: SHEET_ROW_HEIGHT * index,
  index,
});

/** One row of a chooser list; a chosen row is bold in the primary colour with a check mark. */
export function SheetRow({
  label,
  chosen = false,
  onPress,
}: {
  label: string;
  chosen?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={chosen}
      style={({ pressed }) => [local.row, pressed && local.pressed]}
    >
      <Text style={[local.rowText, chosen && local.chosen]} numberOfLines={1}>
        {label}
      </Text>
      {chosen ? <Icon name="check" size={18} tint={color.primary} /> : null}
    </Pressable>
  );
}

const local = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: color.overlay },
  sheet: {
    backgroundColor: color.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.divider,
  },
  title: { flex: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  row: {
    height: SHEET_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.divider,
  },
  pressed: { backgroundColor: color.roseBg },
  rowText: { flex: 1, fontSize: 16, color: color.text },
  chosen: { color: color.primary, fontWeight: '700' },
});
