// Where the links of sign-up e-mails open the app. The exchange signs the phone in; the start route
// then sends the member on by the onboarding state.
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ROUTES } from '@/core/routes';
import { useI18n } from '@/i18n';
import { Body, Button, color, Notice, Title } from '@/ui';

import { AuthScreen } from './AuthScreen';
import { useEmailLink } from './emailLink';

export function AuthCallbackScreen() {
  const { t } = useI18n();
  const router = useRouter();
  const state = useEmailLink('signup');

  useEffect(() => {
    if (state === 'ok') router.replace(ROUTES.start);
  }, [state, router]);

  if (state === 'invalid') {
    return (
      <AuthScreen>
        <Notice tone="warn" icon="alert-triangle" body={t('auth.linkInvalid')} />
        <Button title={t('auth.backToLogin')} onPress={() => router.replace(ROUTES.login)} />
      </AuthScreen>
    );
  }
  return (
    <AuthScreen>
      <View style={local.column}>
        <ActivityIndicator color={color.primary} size="large" />
        <Title style={local.center}>{t(state === 'ok' ? 'auth.verifiedTitle' : 'auth.verifying')}</Title>
        {/* Keeps the layout still when the title changes. */}
        <Body style={local.center}> </Body>
      </View>
    </AuthScreen>
  );
}

const local = StyleSheet.create({
  column: { alignItems: 'center', gap: 12, paddingTop: 48 },
  center: { textAlign: 'center' },
});
