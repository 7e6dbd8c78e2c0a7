// A single choice from a long list (height, weight, occupation): a box drawn like a text input that
// opens the list in a bottom sheet, near the chosen row or the row a member most likely wants.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import { Text } from '@/ui/text';

import { useI18n } from '@/i18n';
import { color, Field, Icon, styles, type ChoiceOption } from '@/ui';

import { BottomSheet, SheetRow, sheetRowLayout } from './BottomSheet';

export type PickerFieldProps = {
  label: string;
  value: string;
  options: readonly ChoiceOption[];
  onChange: (value: string) => void;
  optional?: boolean;
  initialValue?: string;
  display?: (value: string) => string;
  required?: boolean;
};

/** The text a value is shown by: its option's label, else `display` or the value itself. */
export function pickerText(
  value: string,
  options: readonly ChoiceOption[],
  display?: (value: string) => string,
): string {
  const option = options.find((o) => o.value === value);
  if (option) return option.label;
  if (value === '') return '';
  return display ? display(value) : value;
}

/**
 * The row the list opens with at its top: three above the chosen row (or, with nothing chosen,
 * the initial one), so that row stands fourth; the first row when neither is in the list.
 */
export function pickerFirstRow(rows: readonly ChoiceOption[], value: string, initialValue?: string): number {
  const target = value !== '' ? value : (initialValue ?? '');
  const index = rows.findIndex((row) => row.value === target);
  return index < 0 ? 0 : Math.max(0, index - 3);
}

export function PickerField({
  label,
  value,
  options,
  onChange,
  optional,
  initialValue,
  display,
  required,
}: PickerFieldProps) {
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  const rows: readonly ChoiceOption[] = optional
    ? [{ value: '', label: t('picker.none') }, ...options]
    : options;
  const shown = pickerText(value, options, display);

  return (
    <Field label={label} required={required}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={shown ? `${label}, ${shown}` : label}
        accessibilityHint={t('picker.choose')}
        style={[styles.input, styles.singleLine, local.box]}
      >
        <Text style={[local.boxText, !shown && local.placeholder]} numberOfLines={1}>
          {shown || t('picker.choose')}
        </Text>
        <Icon name="chevron-down" size={18} tint={color.textMuted} />
      </Pressable>
      <BottomSheet visible={open} title={label} onClose={() => setOpen(false)} heightShare={0.6}>
        {open ? (
          <FlatList
            testID="sheet-list"
            style={local.list}
            data={rows}
            keyExtractor={(row) => row.value}
            getItemLayout={sheetRowLayout}
            initialScrollIndex={pickerFirstRow(rows, value, initialValue)}
            renderItem={({ item }) => (
              <SheetRow
                label={item.label}
                chosen={item.value === value}
                onPress={() => {
                  setOpen(false);
                  onChange(item.value);
                }}
              />
            )}
          />
        ) : null}
      </BottomSheet>
    </Field>
  );
}

const local = StyleSheet.create({
  // Within the sheet's cap the list scrolls rather than pushing the sheet past it.
  list: { flexShrink: 1 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  boxText: { flex: 1, fontSize: 15, color: color.text },
  placeholder: { color: color.textFaint },
});
