import { StyleSheet, View } from 'react-native';

import { Chip } from './Chip';
import { Field } from './Field';

export interface ChoiceOption {
  value: string;
  label: string;
}

export interface ChoiceGroupProps {
  label?: string;
  options: readonly ChoiceOption[];
  value?: string | null;
  onChange: (value: string) => void;
  required?: boolean;
}

/** A single choice; pressing the chosen chip reports it again and never clears it. */
export function ChoiceGroup({ label, options, value, onChange, required }: ChoiceGroupProps) {
  return (
    <Field label={label} required={required}>
      <View style={local.row}>
        {options.map((o) => (
          <Chip
            key={o.value}
            label={o.label}
            selected={o.value === value}
            onPress={() => onChange(o.value)}
          />
        ))}
      </View>
    </Field>
  );
}

/**
 * The list after a press on `option`: a chosen code leaves, a new one joins at the end while
 * under `max` (absent or 0: no limit). At the limit the press changes nothing: null.
 */
export function toggleChoice(value: readonly string[], option: string, max?: number): string[] | null {
  if (value.includes(option)) return value.filter((v) => v !== option);
  if (max && value.length >= max) return null;
  return [...value, option];
}

export interface MultiChoiceGroupProps {
  label?: string;
  options: readonly ChoiceOption[];
  value: readonly string[];
  onChange: (value: string[]) => void;
  max?: number;
  required?: boolean;
}

export function MultiChoiceGroup({ label, options, value, onChange, max, required }: MultiChoiceGroupProps) {
  return (
    <Field label={label} required={required}>
      <View style={local.row}>
        {options.map((o) => (
          <Chip
            key={o.value}
            label={o.label}
            selected={value.includes(o.value)}
            onPress={() => {
              const next = toggleChoice(value, o.value, max);
              if (next) onChange(next);
            }}
          />
        ))}
      </View>
    </Field>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
