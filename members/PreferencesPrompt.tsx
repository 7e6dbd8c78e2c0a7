// The banner that asks a member with preferences they never confirmed to finish them. It reads
// again on every focus, so coming back after confirming hides it.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ROUTES } from '@/core/routes';
import { dataOf } from '@/core/serverValue';
import { useI18n } from '@/i18n';
import { useMyPreferences } from '@/profile/appMyPreferences';
import { useFocusCount } from '@/profile/useFocusCount';
import { Button, Notice } from '@/ui';

export function PreferencesPrompt() {
  const { t } = useI18n();
  const router = useRouter();
  // The banner is a nudge: a failed read leaves it as it was.
  const row = dataOf(useMyPreferences(useFocusCount()));
  const shown = !!row && !row.confirmed_at;

  if (!shown) return null;
  return (
    <Notice tone="gold" icon="sliders" title={t('prefs.bannerTitle')} body={t('prefs.bannerBody')}>
      <View style={local.start}>
        <Button
          title={t('prefs.bannerButton')}
          variant="link"
          onPress={() => router.push(ROUTES.editPreferences)}
        />
      </View>
    </Notice>
  );
}

const local = StyleSheet.create({ start: { alignItems: 'flex-start' } });
