// Asks for a recovery e-mail. The pause before the next request is stored per address, so coming
// back to this screen (or reloading) still waits out the minute.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { emailRedirect } from '@/core/config';
import { ROUTES } from '@/core/routes';
import { supabase } from '@/core/supabase';
import { useI18n, type CatalogueKey } from '@/i18n';
import { Body, Button, ErrorText, TextField, Title, useSingleFlight } from '@/ui';

import { AuthScreen } from './AuthScreen';
import { withParams } from './authRoutes';
import {
  CODE_PAUSE_MS,
  emailOtpError,
  isAuthRateLimit,
  otpWait,
  readOtpDeadline,
  rememberOtpDeadline,
} from './codeDeadlines';
import { isEmail } from './formChecks';
import { useCooldown } from './useCooldown';

const normalise = (email: string) => email.trim().toLowerCase();

export function ForgotPasswordScreen() {
  const { t } = useI18n();
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string }>();
  const [email, setEmail] = useState(() => (typeof params.email === 'string' ? params.email : ''));
  // Read once, for the address the screen opened with.
  const [initialWait] = useState(() => {
    const prefilled = normalise(email);
    return isEmail(prefilled) ? otpWait(readOtpDeadline(prefilled, undefined, 'recovery')) : 0;
  });
  const countdown = useCooldown(initialWait);
  const [refusal, setRefusal] = useState<CatalogueKey | null>(null);
  const [sending, setSending] = useState(false);
  const flight = useSingleFlight();

  const address = normalise(email);
  const addressOk = isEmail(address);

  const send = () => {
    if (flight.running() || countdown.left > 0) return;
    if (!addressOk) {
      setRefusal('error.emailInvalid');
      return;
    }
    flight.run(sendMail);
  };

  const sendMail = async () => {
    setRefusal(null);
    setSending(true);
    try {
      const { error } = await supabase.auth.resetPasswordForEmail(address, {
        redirectTo: emailRedirect('reset-password'),
      });
      if (error) throw error;
      const sentAt = Date.now();
      // Stored even when the screen has closed: the mail has gone either way.
      rememberOtpDeadline(address, sentAt + CODE_PAUSE_MS, 'recovery');
      if (flight.isOpen())
        router.push(withParams(ROUTES.resetPassword, { email: address, sentAt: String(sentAt) }));
    } catch (failure) {
      if (flight.isOpen()) {
        setRefusal(emailOtpError(failure));
        if (isAuthRateLimit(failure)) {
          countdown.start(60);
          rememberOtpDeadline(address, Date.now() + CODE_PAUSE_MS, 'recovery');
        }
      }
    } finally {
      if (flight.isOpen()) setSending(false);
    }
  };

  return (
    <AuthScreen
      footer={
        <Button
          variant="link"
          title={t('auth.backToLogin')}
          onPress={() => router.replace(withParams(ROUTES.login, { email }))}
        />
      }
    >
      <Title>{t('auth.forgotTitle')}</Title>
      <Body>{t('auth.forgotBody')}</Body>
      <TextField
        label={t('auth.email')}
        value={email}
        onChangeText={(next) => {
          setEmail(next);
          setRefusal(null);
        }}
        error={refusal === 'error.emailInvalid' ? ' ' : undefined}
        editable={!sending}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        onSubmitEditing={() => send()}
      />
      <View style={local.actions}>
        <ErrorText>{refusal ? t(refusal) : null}</ErrorText>
        <Button
          title={countdown.left > 0 ? t('auth.resendIn', { seconds: countdown.left }) : t('auth.sendReset')}
          loading={sending}
          disabled={countdown.left > 0}
          onPress={() => send()}
        />
        {countdown.left > 0 && addressOk ? (
          <Button
            variant="link"
            title={t('auth.enterCode')}
            onPress={() => router.push(withParams(ROUTES.resetPassword, { email: address }))}
          />
        ) : null}
      </View>
    </AuthScreen>
  );
}

const local = StyleSheet.create({
  actions: { gap: 8 },
});
