// A list of choices from the bottom of the screen with a Cancel row below them. Choosing a row
// does not close the sheet: the caller hides it, as a rule before acting on the key.
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';

import { color, font, type } from './theme';

export type ActionSheetItem = {
  /**
   * Handed to `onSelect` and also used as the React key of the row, so it must be unique within
   * one sheet.
   */
  key: string;
  label: string;
  destructive?: boolean;
  /** The choice now in force, drawn in the primary colour. */
  selected?: boolean;
};

export type ActionSheetProps = {
  visible: boolean;
  items: readonly ActionSheetItem[];
  /**
   * Gets the key of the pressed item. The Cancel row never comes through here; it calls `onClose`.
   */
  onSelect: (key: string) => void;
  onClose: () => void;
  /**
   * An empty string counts as no title and draws no title row.
   */
  title?: string;
};

/**
 * Holds no state of its own: the backdrop, the Cancel row and the system back action just call
 * `onClose`, and the sheet stays up until the caller passes `visible` as false.
 */
export function ActionSheet({ visible, items, onSelect, onClose, title }: ActionSheetProps) {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  // The backdrop takes whatever height the sheet leaves. Two items without a title and a bottom
  // inset of 20 make 2 × 56 + 8 + 56 + 20 = 196, so on a screen 800 high the backdrop covers 604.
  // The inset is padding inside the sheet, which keeps Cancel clear of the system's bottom bar
  // while the surface colour runs to the edge.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} testID="action-sheet">
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.cancel')}
          testID="action-sheet-backdrop"
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
          {title ? (
            <View style={styles.titleRow}>
              <Text style={styles.title}>{title}</Text>
            </View>
          ) : null}
          {items.map((item) => (
            <Row
              key={item.key}
              label={item.label}
              destructive={item.destructive}
              selected={item.selected}
              onPress={() => onSelect(item.key)}
            />
          ))}
          <View style={styles.gap} />
          <Row label={t('common.cancel')} onPress={onClose} last />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Serves the items and Cancel alike. Only Cancel passes `last`, so the final item keeps its
 * divider above the gap.
 */
function Row({
  label,
  destructive,
  selected,
  onPress,
  last,
}: {
  label: string;
  destructive?: boolean;
  selected?: boolean;
  onPress: () => void;
  last?: boolean;
}) {
  // Later styles win: an item both destructive and selected is drawn in the primary colour, not
  // the danger colour.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
        styles.row,
        !last && styles.divider,
        (pressed || focused) && styles.pressed,
      ]}
    >
      <Text style={[styles.label, destructive && styles.destructive, selected && styles.selected]}>
        {label}
      </Text>
    </Pressable>
  );
}

const hairline = StyleSheet.hairlineWidth;

/**
 * `overflow: 'hidden'` on the sheet clips the pressed background of the top row to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: color.overlay },
  sheet: {
    backgroundColor: color.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  titleRow: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: hairline,
    borderBottomColor: color.divider,
  },
  title: { ...type.small, color: color.textSubtle, textAlign: 'center' },
  row: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  divider: { borderBottomWidth: hairline, borderBottomColor: color.divider },
  pressed: { backgroundColor: color.roseBg },
  label: { fontFamily: font.body, fontSize: 17, color: color.text },
  destructive: { color: color.danger },
  selected: { color: color.primary, fontFamily: font.bold, fontWeight: '700' },
  gap: { height: 8, backgroundColor: color.bg },
});
