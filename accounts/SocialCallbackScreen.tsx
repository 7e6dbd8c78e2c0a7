// Where a provider's return link opens the app. It finishes the sign-in once per visit; when the
// in-app browser already exchanged the code, the shared single flight makes this a no-op.
import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RELEASE_FEATURES } from '@/core/config';
import { ROUTES } from '@/core/routes';
import { supabase } from '@/core/supabase';
import { useI18n } from '@/i18n';
import { Body, Button, Loading, Screen } from '@/ui';

import { finishSocialSignIn } from './socialFlow';

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

export function SocialCallbackScreen() {
  if (!RELEASE_FEATURES.socialSignIn) return <Redirect href={ROUTES.start} />;
  return <SocialCallback />;
}

function SocialCallback() {
  const { t } = useI18n();
  const router = useRouter();
  const params = useLocalSearchParams<{ code?: string; error?: string; error_description?: string }>();
  const [initial] = useState(() => ({
    code: text(params.code),
    refused: text(params.error) !== null || text(params.error_description) !== null,
  }));
  const [failed, setFailed] = useState(initial.refused || initial.code === null);
  const ran = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (ran.current || failed || initial.code === null) return;
    ran.current = true;
    finishSocialSignIn(initial.code)
      .then(() => {
        if (mounted.current) router.replace(ROUTES.start);
      })
      .catch(async () => {
        // The other road (the in-app browser) may have signed this phone in already.
        const { data } = await supabase.auth.getSession().catch(() => ({ data: { session: null } }));
        if (!mounted.current) return;
        if (data.session) router.replace(ROUTES.start);
        else setFailed(true);
      });
  }, [failed, initial.code, router]);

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
