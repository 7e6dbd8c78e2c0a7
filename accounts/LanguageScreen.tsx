// The app language, or the device's. The backend is told the member's language as well, so mail
// and notifications it sends follow the choice.
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '@/ui/text';

import { LOCALE_NAMES, LOCALES, useI18n, type LocalePreference } from '@/i18n';
import { Card, color, Icon, Screen, styles, TopBar, type } from '@/ui';

import { useLanguageChoice } from './appLanguageChoice';

/**
 * The tick follows the stored preference and not the language in force: on "system" with an
 * English phone, the system row is ticked and the English one is not.
 */
export function LanguageScreen() {
  const { t } = useI18n();
  const { preference, choose } = useLanguageChoice();
  // Only the system row is translated. Each language keeps its own name from LOCALE_NAMES, so
  // members can find theirs even when the app is in one they cannot read.
  const rows: { code: LocalePreference; label: string }[] = [
    { code: 'system', label: t('lang.system') },
    ...LOCALES.map((code) => ({ code, label: LOCALE_NAMES[code] })),
  ];
  return (
    <Screen header={<TopBar title={t('settings.language')} />}>
      <Card>
        {rows.map(({ code, label }, index) => {
          const chosen = code === preference;
          return (
            <Pressable
              key={code}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={chosen}
              onPress={() => choose(code)}
              style={[local.row, index < rows.length - 1 && styles.divider]}
            >
              <Text style={[type.body, local.label]}>{label}</Text>
              {chosen ? <Icon name="check" size={20} tint={color.primary} /> : null}
            </Pressable>
          );
        })}
      </Card>
    </Screen>
  );
}

/**
 * The label fills the row, which pushes the tick to the right edge.
 */
const local = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    minHeight: 52,
  },
  label: { flex: 1 },
});
