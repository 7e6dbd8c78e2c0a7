/*
 * Draws a labelled number between a minus and a plus button. The number belongs to the caller: a
 * press sends the next value to `onChange`, and the display follows once it comes back as `value`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';

import { Icon } from './Icon';
import { color, type } from './theme';

export interface StepperProps {
  label: string;
  value: number;
  min: number;
  max: number;
  /**
   * Must be positive, because each button limits the result only at its own end of the range.
   */
  step?: number;
  onChange: (value: number) => void;
  /**
   * Changes only the text between the buttons; `onChange` still receives the plain number.
   */
  format?: (value: number) => string;
}

export function Stepper({ label, value, min, max, step = 1, onChange, format }: StepperProps) {
  // Compared with `<=` and `>=`, so a value already outside the range also disables the button
  // that would lead further out.
  const atMin = value <= min;
  const atMax = value >= max;
  // Limiting the result allows a last press shorter than a step: with `max` 10, `step` 3 and a
  // value of 9, plus sends 10, not 12. Minus then sends 7, so the way back can pass through other
  // values.
  return (
    <View style={local.row}>
      <Text style={[type.body, local.label]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} -`}
        accessibilityState={{ disabled: atMin }}
        disabled={atMin}
        onPress={() => onChange(Math.max(min, value - step))}
        style={[local.button, atMin && local.faded]}
      >
        <Icon name="minus" size={18} />
      </Pressable>
      <Text style={local.value}>{format ? format(value) : String(value)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} +`}
        accessibilityState={{ disabled: atMax }}
        disabled={atMax}
        onPress={() => onChange(Math.min(max, value + step))}
        style={[local.button, atMax && local.faded]}
      >
        <Icon name="plus" size={18} />
      </Pressable>
    </View>
  );
}

/**
 * The minimum width of 72 keeps the buttons in place while the number of digits changes.
 */
const local = StyleSheet.create({
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: color.border,
    backgroundColor: color.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.4 },
  value: { minWidth: 72, textAlign: 'center', fontSize: 15, fontWeight: '500', color: color.text },
});
