// Signs one more account in on this phone, with the choices of staying signed in and keeping the
// password; the current account stays in the list.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ROUTES, routeTo } from '@/core/routes';
import { useI18n } from '@/i18n';
import { Body, Button, ErrorText, PasswordField, Screen, TextField, Title, TopBar } from '@/ui';

import { useAddAccountFlow } from './addAccountFlow';
import { LegalConsent } from './LegalConsent';
import { LoginOptions } from './LoginOptions';

/**
 * The e-mail, password and consent live in the flow's state and change through dispatch, while the
 * login choices have their own setter. The keyboard's submit key and the button call the same
 * submit, so both paths meet the same checks.
 */
export function AddAccountScreen() {
  const { t } = useI18n();
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string }>();
  // A parameter repeated in the URL arrives as an array despite the declared type, so anything but
  // a string starts the form empty. The second argument replaces this screen, so back does not
  // return to a filled-in form.
  const { state, dispatch, choices, setChoices, submit } = useAddAccountFlow(
    typeof params.email === 'string' ? params.email : '',
    () => router.replace(ROUTES.start),
  );
  // Locks both text fields during the sign-in, so what is on show stays what was sent.
  const busy = state.phase === 'signingIn';
  // A translation key. Its words appear once, above the button; the field concerned gets a single
  // space as its error, which is truthy but adds no second message. A refused login is put on the
  // password field alone.
  const refusal = state.refusal;

  return (
    <Screen header={<TopBar title={t('accounts.addTitle')} />}>
      <Title>{t('accounts.addTitle')}</Title>
      <Body>{t('accounts.addBody')}</Body>
      <TextField
        label={t('auth.account')}
        placeholder={t('auth.emailPlaceholder')}
        value={state.email}
        onChangeText={(value) => dispatch({ type: 'email', value })}
        error={refusal === 'error.emailInvalid' ? ' ' : undefined}
        editable={!busy}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
      />
      <PasswordField
        label={t('auth.password')}
        placeholder={t('auth.passwordPlaceholder')}
        value={state.password}
        onChangeText={(value) => dispatch({ type: 'password', value })}
        error={refusal === 'error.passwordRequired' || refusal === 'error.invalidLogin' ? ' ' : undefined}
        editable={!busy}
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={() => submit()}
      />
      <LoginOptions value={choices} onChange={setChoices} />
      <View style={local.actions}>
        <ErrorText>{refusal ? t(refusal) : null}</ErrorText>
        <Button title={t('auth.loginButton')} loading={busy} onPress={() => submit()} />
        <LegalConsent
          checked={state.consent}
          onChange={(value) => dispatch({ type: 'consent', value })}
          onOpen={(kind) => router.push(routeTo.legal(kind))}
        />
      </View>
    </Screen>
  );
}

const local = StyleSheet.create({
  actions: { gap: 10 },
});
