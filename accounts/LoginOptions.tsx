// The two choices made when an account is added here: stay signed in across app starts, and keep
// the password for switching back without typing it.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import type { LoginChoices } from '@/core/savedAccounts';
import { useI18n, type CatalogueKey } from '@/i18n';
import { color, Icon, type } from '@/ui';

/**
 * Controlled from outside: the row holds no state, so a pressed mark changes only once the caller
 * passes the new value back in.
 */
export interface LoginOptionsProps {
  value: LoginChoices;
  /**
   * Gets a whole LoginChoices object with the untouched choice copied over, so the caller can
   * store it without merging.
   */
  onChange: (next: LoginChoices) => void;
}

/**
 * The order here is the order on screen. Typing field as keyof LoginChoices turns a renamed choice
 * into a compile error instead of a checkbox that reads undefined.
 */
const CHOICES: { field: keyof LoginChoices; label: CatalogueKey }[] = [
  { field: 'autoLogin', label: 'auth.autoLogin' },
  { field: 'remember', label: 'auth.rememberPassword' },
];

export function LoginOptions({ value, onChange }: LoginOptionsProps) {
  const { t } = useI18n();
  return (
    <View style={local.row}>
      {CHOICES.map(({ field, label }) => {
        // The press handler below spreads value first so that the flipped field wins: pressing
        // "remember" on { autoLogin: true, remember: false } hands over both as true.
        const on = value[field];
        return (
          <Pressable
            key={field}
            accessibilityRole="checkbox"
            aria-checked={on}
            onPress={() => onChange({ ...value, [field]: !on })}
            style={local.choice}
          >
            <View style={[local.mark, on && local.markOn]}>
              {on ? <Icon name="check" size={11} tint="#FFFFFF" /> : null}
            </View>
            <Text style={type.small}>{t(label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The mark is round because its radius of 9 is half its side of 18; minHeight gives the whole
 * choice a taller press area than the mark.
 */
const local = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 18 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  mark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: color.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { backgroundColor: color.primary, borderColor: color.primary },
});
