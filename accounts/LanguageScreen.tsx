// The app language, or the device's. The backend is told the member's language as well, so mail
// and notifications it sends follow the choice.
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '@/ui/text';

import { setMyLocale } from '@/core/api/account';
import type { ServerLocale } from '@/core/api/types';
import { LOCALE_NAMES, LOCALES, serverLocale, useI18n, type LocalePreference } from '@/i18n';
import { Card, color, Icon, Screen, styles, TopBar, type } from '@/ui';

export function LanguageScreen() {
  const { t, preference, systemLocale, setPreference } = useI18n();
  const choose = (choice: LocalePreference) => {
    setPreference(choice);
    const spoken = choice === 'system' ? systemLocale : choice;
    // The text has switched already; a failed sync is made good by the session's own language sync.
    setMyLocale(serverLocale(spoken) as ServerLocale).catch((failure: unknown) =>
      console.warn('Could not tell the backend the language', failure),
    );
  };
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
