// Sign-in by e-mail and password. Success shows only as an auth event: the session provider takes
// the session and the guards close the sign-in group, so this screen never navigates on success.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { INTERNAL_TEST, PRIVACY_URL, TERMS_URL, type LegalKind } from '@/core/config';
import { authErrorCode, errorKey } from '@/core/errorKey';
import { ROUTES, routeTo } from '@/core/routes';
import { supabase } from '@/core/supabase';
import { useI18n, type CatalogueKey } from '@/i18n';
import { Button, Caption, color, ErrorText, font, Notice, PasswordField, Screen, TextField } from '@/ui';

import { isDense } from './AuthScreen';
import { withParams } from './authRoutes';
import { isEmail } from './formChecks';
import { LanguageMenu } from './LanguageMenu';
import { LegalConsent } from './LegalConsent';
import { LegalNotice, legalTarget } from './LegalNotice';
import { LogoMark } from './LogoMark';
import { SocialSignIn } from './SocialSignIn';

/** The checks before a password sign-in, first failure wins; the add-account form makes the same. */
export function loginCheck(email: string, password: string, consent: boolean): CatalogueKey | null {
  if (!isEmail(email)) return 'error.emailInvalid';
  if (password === '') return 'error.passwordRequired';
  if (!consent) return 'error.mustAgree';
  return null;
}

export function isNotConfirmed(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return (
    authErrorCode(error) === 'email_not_confirmed' ||
    (typeof message === 'string' && message.toLowerCase().includes('not confirmed'))
  );
}

export function LoginScreen() {
  const { t, locale } = useI18n();
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string }>();
  const dense = isDense(useWindowDimensions().height);
  const [email, setEmail] = useState(typeof params.email === 'string' ? params.email : '');
  const [password, setPassword] = useState('');
  const [consent, setConsent] = useState(false);
  const [errorKeyShown, setErrorKey] = useState<CatalogueKey | null>(null);
  const [notConfirmed, setNotConfirmed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [legal, setLegal] = useState<LegalKind | null>(null);
  const busyRef = useRef(false);
  const open = useRef(true);
  const actions = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const submit = async () => {
    if (busyRef.current) return;
    setNotConfirmed(false);
    const refused = loginCheck(email, password, consent);
    if (refused) {
      setErrorKey(refused);
      return;
    }
    setErrorKey(null);
    busyRef.current = true;
    setBusy(true);
    try {
      const { error } = await supabase.auth.signInWithPassword({
        email: email.trim().toLowerCase(),
        password,
      });
      if (open.current && error) {
        if (isNotConfirmed(error)) setNotConfirmed(true);
        else setErrorKey(errorKey(error));
      }
    } catch (failure) {
      if (open.current) setErrorKey(errorKey(failure));
    } finally {
      busyRef.current = false;
      if (open.current) setBusy(false);
    }
  };

  const showLegal = (kind: LegalKind) => {
    if (legalTarget(kind, locale) === 'page') router.push(routeTo.legal(kind));
    else setLegal(kind);
  };

  const emailError = errorKeyShown === 'error.emailInvalid' ? t(errorKeyShown) : undefined;
  const passwordError =
    errorKeyShown === 'error.invalidLogin' || errorKeyShown === 'error.passwordRequired'
      ? t(errorKeyShown)
      : undefined;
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
        onChangeText={(text) => {
          setEmail(text);
          setErrorKey(null);
        }}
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
        onChangeText={(text) => {
          setPassword(text);
          setErrorKey(null);
        }}
        error={passwordError}
        editable={!busy}
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={() => void submit()}
      />
      <View ref={actions} style={local.actions}>
        <LegalConsent
          checked={consent}
          onChange={(next) => {
            setConsent(next);
            if (errorKeyShown === 'error.mustAgree') setErrorKey(null);
          }}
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

const local = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  hero: { alignItems: 'center', gap: 6 },
  name: { fontFamily: font.heading, fontSize: 26, color: color.text },
  wordmark: { fontFamily: font.heading, fontSize: 13, letterSpacing: 6, color: color.wordmark },
  tagline: { textAlign: 'center' },
  actions: { gap: 10 },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
});
