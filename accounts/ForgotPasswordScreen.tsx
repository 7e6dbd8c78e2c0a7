// Asks for a recovery e-mail; once one went (or the rate held it back), offers the code screen for
// the address while the pause runs.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ROUTES } from '@/core/routes';
import { useI18n } from '@/i18n';
import { Body, Button, ErrorText, TextField, Title } from '@/ui';

import { useForgotPassword } from './appRecovery';
import { AuthScreen } from './AuthScreen';
import { withParams } from './authRoutes';

/**
 * The address travels with the member, so it need not be typed twice. Going back passes on what
 * the field holds and replaces this screen, so it does not stay in the history; the code screen is
 * pushed on top and gets the hook's address.
 */
export function ForgotPasswordScreen() {
  const { t } = useI18n();
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string }>();
  // A route parameter can be missing, or arrive as an array when it is repeated in the address,
  // whatever the declared type says. Either way the field starts empty.
  const { state, dispatch, address, addressOk, countdown, send } = useForgotPassword(
    typeof params.email === 'string' ? params.email : '',
  );
  // For an invalid address the field gets a single space as its error, and the message itself
  // appears once, in the error line above the button. Other refusals leave the field without an
  // error.
  const { email, refusal } = state;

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
        onChangeText={(value) => dispatch({ type: 'email', value })}
        error={refusal === 'error.emailInvalid' ? ' ' : undefined}
        editable={state.phase === 'editing'}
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
          title={countdown > 0 ? t('auth.resendIn', { seconds: countdown }) : t('auth.sendReset')}
          loading={state.phase === 'sending'}
          disabled={countdown > 0}
          onPress={() => send()}
        />
        {countdown > 0 && addressOk ? (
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
