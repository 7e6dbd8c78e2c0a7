// Sign-in by e-mail and password. Success shows only as an auth event: the session provider takes
// the session and the guards close the sign-in group, so this screen never navigates on success.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '@/ui/text';

import { INTERNAL_TEST, PRIVACY_URL, TERMS_URL, type LegalKind } from '@/core/config';
import { ROUTES, routeTo } from '@/core/routes';
import { useI18n } from '@/i18n';
import { Button, Caption, color, ErrorText, font, Notice, PasswordField, Screen, TextField } from '@/ui';

import { isDense } from './AuthScreen';
import { withParams } from './authRoutes';
import { LanguageMenu } from './LanguageMenu';
import { LegalConsent } from './LegalConsent';
import { LegalNotice, legalTarget } from './LegalNotice';
import { useLoginFlow } from './loginFlow';
import { LogoMark } from './LogoMark';
import { SocialSignIn } from './SocialSignIn';

/**
 * The typed fields, the consent, the phase and the refusal all live in useLoginFlow: edits go in
 * through dispatch, an attempt starts with submit, and the outcome returns in state. The screen
 * itself keeps only which legal text is open.
 */
export function LoginScreen() {
  const { t, locale } = useI18n();
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string }>();
  // The hook renders the screen again when the window height changes. Dense drops the wordmark and
  // the tagline and is passed on to Screen and LogoMark.
  const dense = isDense(useWindowDimensions().height);
  // A route parameter that is repeated arrives as an array despite the type above, so anything but
  // a string starts the field empty.
  const { state, dispatch, submit } = useLoginFlow(typeof params.email === 'string' ? params.email : '');
  // The refusal is a catalogue key, not a text, so it is translated at render and follows a
  // language change made from the header menu.
  const { email, password, consent, refusal: errorKeyShown, notConfirmed } = state;
  // While signing in, both text fields are locked and the button shows loading, so what is on
  // screen stays what was submitted.
  const busy = state.phase === 'signingIn';
  // Null means no legal text was asked for; closing LegalNotice sets it back to null.
  const [legal, setLegal] = useState<LegalKind | null>(null);
  // Points at the block with the consent, the error line, the button and the links; Screen
  // receives it as reveal. A move of the sign-in button out of that block must take this ref into
  // account.
  const actions = useRef<ComponentRef<typeof View>>(null);

  // The target depends on both the kind and the language, so the same link may open a route in one
  // case and LegalNotice over the form in another. Pushing the route keeps this screen, and what
  // was typed, underneath.
  const showLegal = (kind: LegalKind) => {
    if (legalTarget(kind, locale) === 'page') router.push(routeTo.legal(kind));
    else setLegal(kind);
  };

  // One refusal is shown in exactly one of three places: under the e-mail, under the password, or
  // on the line above the button.
  const emailError = errorKeyShown === 'error.emailInvalid' ? t(errorKeyShown) : undefined;
  // A rejected pair of e-mail and password is shown under the password field, in the same place as
  // a missing password.
  const passwordError =
    errorKeyShown === 'error.invalidLogin' || errorKeyShown === 'error.passwordRequired'
      ? t(errorKeyShown)
      : undefined;
  // Catches whatever the two fields did not claim, so a new refusal key is shown without a change
  // here. With 'error.passwordRequired', passwordError is set and this is null; with a key neither
  // field knows, both are undefined and this holds the text.
  const lineError = errorKeyShown && !emailError && !passwordError ? t(errorKeyShown) : null;

  return (
    <Screen
      compact
      dense={dense}
      reveal={actions}
      header={
        <View style={local.header}>
          <LanguageMenu />
        </View>
      }
    >
      <View style={local.hero}>
        <LogoMark dense={dense} />
        <Text style={local.name}>{t('brand.name')}</Text>
        {locale !== 'en' && !dense ? <Text style={local.wordmark}>KESTAVIA</Text> : null}
        {!dense ? <Caption style={local.tagline}>{t('brand.tagline')}</Caption> : null}
      </View>
      <TextField
        label={t('auth.account')}
        placeholder={t('auth.emailPlaceholder')}
        value={email}
        onChangeText={(value) => dispatch({ type: 'email', value })}
        error={emailError}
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
        value={password}
        onChangeText={(value) => dispatch({ type: 'password', value })}
        error={passwordError}
        editable={!busy}
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={() => void submit()}
      />
      <View ref={actions} style={local.actions}>
        <LegalConsent
          checked={consent}
          onChange={(value) => dispatch({ type: 'consent', value })}
          onOpen={showLegal}
        />
        {INTERNAL_TEST && (!TERMS_URL || !PRIVACY_URL) ? (
          <Caption>{t('auth.internalLegalNote')}</Caption>
        ) : null}
        <ErrorText>{lineError}</ErrorText>
        <Button title={t('auth.loginButton')} loading={busy} onPress={() => void submit()} />
        <View style={local.links}>
          <Button
            variant="link"
            title={t('auth.registerLink')}
            onPress={() => router.replace(ROUTES.register)}
          />
          <Button
            variant="link"
            title={t('auth.forgot')}
            onPress={() => router.push(withParams(ROUTES.forgotPassword, { email }))}
          />
        </View>
      </View>
      <SocialSignIn mode="login" consentGiven={consent} />
      {notConfirmed ? (
        <Notice tone="warn" icon="mail" body={t('auth.notConfirmed')}>
          <Button
            variant="link"
            title={t('auth.enterCode')}
            onPress={() => router.push(withParams(ROUTES.checkEmail, { email: email.trim().toLowerCase() }))}
          />
        </Notice>
      ) : null}
      <LegalNotice kind={legal} onClose={() => setLegal(null)} />
    </Screen>
  );
}

/**
 * The hero centres the mark, the names and the tagline; space-between puts the two links at
 * opposite edges of the row.
 */
const local = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  hero: { alignItems: 'center', gap: 6 },
  name: { fontFamily: font.heading, fontSize: 26, color: color.text },
  wordmark: { fontFamily: font.heading, fontSize: 13, letterSpacing: 6, color: color.wordmark },
  tagline: { textAlign: 'center' },
  actions: { gap: 10 },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
});
