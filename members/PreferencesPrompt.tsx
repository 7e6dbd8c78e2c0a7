// The banner that asks a member with preferences they never confirmed to finish them. It reads
// again on every focus, so coming back after confirming hides it.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getMyPreferences } from '@/core/api/ownProfile';
import { logIgnored } from '@/core/log';
import { ROUTES } from '@/core/routes';
import { useI18n } from '@/i18n';
import { Button, Notice } from '@/ui';

export function PreferencesPrompt() {
  const { t } = useI18n();
  const router = useRouter();
  const [shown, setShown] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      getMyPreferences().then(
        (row) => {
          if (focused) setShown(row !== null && !row.confirmed_at);
        },
        // The banner is a nudge: a failed read leaves it as it was.
        (failure: unknown) => logIgnored('preferences banner read', failure),
      );
      return () => {
        focused = false;
      };
    }, []),
  );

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
