/*
 * Draws a small rounded button that can look selected. It keeps no state, so its look follows the
 * props alone, and the same flag is also told to assistive technology.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './text';

import { color, font, radius } from './theme';

export interface ChipProps {
  label: string;
  selected?: boolean;
  /**
   * Without a handler the chip is still drawn and announced as a button.
   */
  onPress?: () => void;
}

/** Shows `selected` as given; the owner decides what a press changes. */
export function Chip({ label, selected = false, onPress }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={selected}
      aria-pressed={selected}
      onPress={onPress}
      style={[local.chip, selected && local.chipSelected]}
    >
      <Text style={[local.label, selected && local.labelSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The selected styles stand after the base ones in the style arrays, so they replace colours only;
 * border width and padding stay as they are.
 */
const local = StyleSheet.create({
  chip: {
    borderRadius: radius.chip,
    paddingVertical: 9,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: color.border,
    backgroundColor: color.surface,
  },
  chipSelected: { backgroundColor: color.roseBg, borderColor: color.primary },
  label: { fontFamily: font.body, fontSize: 14, color: color.text },
  labelSelected: { color: color.redText, fontWeight: '600' },
});
