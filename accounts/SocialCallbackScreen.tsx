// Where a provider's return link opens the app; socialCallbackFlow.ts finishes the sign-in.
import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { RELEASE_FEATURES } from '@/core/config';
import { ROUTES } from '@/core/routes';
import { useI18n } from '@/i18n';
import { Body, Button, Loading, Screen } from '@/ui';

import { useSocialCallback } from './socialCallbackFlow';

/**
 * Shows a loading view while useSocialCallback works through the return parameters, and a message
 * with a way to sign-in once it reports failure. With social sign-in switched off, the outer
 * component redirects to the start route, and the inner one, with its hooks, is not mounted at
 * all.
 */
export function SocialCallbackScreen() {
  if (!RELEASE_FEATURES.socialSignIn) return <Redirect href={ROUTES.start} />;
  return <SocialCallback />;
}

function SocialCallback() {
  const { t } = useI18n();
  const router = useRouter();
  const params = useLocalSearchParams<{ code?: string; error?: string; error_description?: string }>();
  // Only 'failed' leads to the message; any other state the hook reports keeps the loading view.
  const failed = useSocialCallback(params) === 'failed';

  if (!failed) return <Loading />;
  return (
    <Screen scroll={false}>
      <View style={local.column}>
        <Body style={local.center}>{t('social.failed')}</Body>
        <Button
          variant="secondary"
          title={t('social.backToLogin')}
          onPress={() => router.replace(ROUTES.login)}
        />
      </View>
    </Screen>
  );
}

const local = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', gap: 16 },
  center: { textAlign: 'center' },
});
