// Registration: the details and "Get code" create the account unconfirmed and e-mail a code; the
// code and "Sign up" confirm it, which signs the member in. Nothing typed is lost on a refusal.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { emailRedirect, INTERNAL_TEST, type LegalKind } from '@/core/config';
import { ROUTES, routeTo } from '@/core/routes';
import { supabase } from '@/core/supabase';
import { useI18n, type CatalogueKey } from '@/i18n';
import { NICKNAME_MAX } from '@/profile/limits';
import {
  Body,
  Button,
  Caption,
  Checkbox,
  color,
  ErrorText,
  Field,
  Notice,
  PasswordField,
  radius,
  TextField,
  Title,
  type,
} from '@/ui';

import { AuthScreen, isDense } from './AuthScreen';
import { CODE_PAUSE_MS, isAuthRateLimit, rememberOtpDeadline, signupOtpError } from './codeDeadlines';
import { DateField } from './DateField';
import { isOtpCode, passwordRules } from './formChecks';
import { LegalNotice, legalTarget } from './LegalNotice';
import { LogoMark } from './LogoMark';
import { OtpInput } from './OtpInput';
import {
  BUILD_LEGAL,
  checkRegisterForm,
  EMPTY_FORM,
  GENDERS,
  internalVersions,
  legalReady,
  markedFields,
  signUpMetadata,
  type Gender,
  type RegisterForm,
} from './registerForm';
import { RequiredMark } from './RequiredMark';
import { SocialSignIn } from './SocialSignIn';
import { requestSignUp } from './signUpStep';
import { useCooldown } from './useCooldown';

type Refusal = { key: CatalogueKey; place: 'code' | 'main' };
type TypedField = 'lastName' | 'firstName' | 'nickname' | 'password' | 'confirmation' | 'email';

export function RegisterScreen() {
  const { t, locale } = useI18n();
  const router = useRouter();
  const dense = isDense(useWindowDimensions().height);
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const [requesting, setRequesting] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [codeEmail, setCodeEmail] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const [legal, setLegal] = useState<LegalKind | null>(null);
  const cooldown = useCooldown(0);
  const busyRef = useRef(false);
  const open = useRef(true);
  const actions = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const busy = requesting || verifying;
  const locked = busy || codeEmail !== null;
  const marked = markedFields(refusal?.key ?? null, form);

  const edit = <K extends keyof RegisterForm>(field: K, value: RegisterForm[K]) => {
    setForm((f) => ({ ...f, [field]: value }));
    setRefusal(null);
  };
  const editLocked = <K extends keyof RegisterForm>(field: K, value: RegisterForm[K]) => {
    if (!locked) edit(field, value);
  };

  const sendCode = async () => {
    if (busyRef.current || cooldown.left > 0) return;
    setRefusal(null);
    if (codeEmail !== null) {
      busyRef.current = true;
      setRequesting(true);
      try {
        const { error } = await supabase.auth.resend({ type: 'signup', email: codeEmail });
        if (error) throw error;
        if (open.current) {
          setCode('');
          cooldown.start(60);
          rememberOtpDeadline(codeEmail, Date.now() + CODE_PAUSE_MS, 'signup');
        }
      } catch (failure) {
        if (open.current) {
          setRefusal({ key: signupOtpError(failure), place: 'code' });
          if (isAuthRateLimit(failure)) cooldown.start(60);
        }
      } finally {
        busyRef.current = false;
        if (open.current) setRequesting(false);
      }
      return;
    }
    const refused = checkRegisterForm(form);
    if (refused) {
      setRefusal({ key: refused, place: 'code' });
      return;
    }
    if (!INTERNAL_TEST && !legalReady(BUILD_LEGAL)) {
      setRefusal({ key: 'error.legalNotReady', place: 'code' });
      return;
    }
    busyRef.current = true;
    setRequesting(true);
    const address = form.email.trim().toLowerCase();
    try {
      const outcome = await requestSignUp(
        supabase.auth,
        {
          email: address,
          password: form.password,
          redirect: emailRedirect('auth-callback'),
          data: signUpMetadata(form, locale),
        },
        () => open.current,
      );
      if (outcome.kind === 'session_refused') {
        setRefusal({ key: 'error.emailConfirmationRequired', place: 'code' });
      } else if (outcome.kind === 'refused') {
        setRefusal({ key: signupOtpError(outcome.error), place: 'code' });
        if (isAuthRateLimit(outcome.error)) cooldown.start(60);
      } else if (outcome.kind === 'code_sent') {
        setCodeEmail(address);
        setCode('');
        cooldown.start(60);
        rememberOtpDeadline(address, Date.now() + CODE_PAUSE_MS, 'signup');
      }
    } catch (failure) {
      if (open.current) {
        setRefusal({ key: signupOtpError(failure), place: 'code' });
        if (isAuthRateLimit(failure)) cooldown.start(60);
      }
    } finally {
      busyRef.current = false;
      if (open.current) setRequesting(false);
    }
  };

  const submit = async () => {
    if (busyRef.current) return;
    const refused = checkRegisterForm(form);
    if (refused) {
      setRefusal({ key: refused, place: 'main' });
      return;
    }
    if (codeEmail === null || !isOtpCode(code)) {
      setRefusal({ key: 'auth.getCodeFirst', place: 'main' });
      return;
    }
    setRefusal(null);
    busyRef.current = true;
    setVerifying(true);
    try {
      const { data, error } = await supabase.auth.verifyOtp({ email: codeEmail, token: code, type: 'email' });
      const failure = error ?? (data.session ? null : new Error('no_session'));
      if (!open.current) return;
      if (failure) setRefusal({ key: signupOtpError(failure), place: 'main' });
      else router.replace(ROUTES.start);
    } catch (failure) {
      if (open.current) setRefusal({ key: signupOtpError(failure), place: 'main' });
    } finally {
      busyRef.current = false;
      if (open.current) setVerifying(false);
    }
  };

  const showLegal = (kind: LegalKind) => {
    if (legalTarget(kind, locale) === 'page') router.push(routeTo.legal(kind));
    else setLegal(kind);
  };

  const mark = (field: keyof RegisterForm) => (marked.has(field) ? ' ' : undefined);
  // What every typed field shares: required, locked once the code is asked for, marked on a refusal.
  const typed = (field: TypedField) => ({
    required: true,
    value: form[field],
    onChangeText: (v: string) => editLocked(field, v),
    editable: !locked,
    error: mark(field),
  });
  const rules = passwordRules(form.password);
  const rulesHeld = rules.length && rules.mix;
  const nameFields = [
    <TextField
      key="last"
      label={t('auth.lastName')}
      {...typed('lastName')}
      maxLength={50}
      autoComplete="family-name"
      textContentType="familyName"
      autoCorrect={false}
    />,
    <TextField
      key="first"
      label={t('auth.firstName')}
      {...typed('firstName')}
      maxLength={50}
      autoComplete="given-name"
      textContentType="givenName"
      autoCorrect={false}
    />,
  ];
  if (locale === 'en') nameFields.reverse();

  const consentLabel = [
    t('auth.registerAgreePrefix'),
    t('auth.terms'),
    t('auth.and'),
    t('auth.privacy'),
  ].join('');
  const consentBlock = (
    <View>
      <Checkbox
        round
        checked={form.consent}
        onChange={(v) => edit('consent', v)}
        accessibilityLabel={consentLabel}
      >
        <Text style={[type.small, local.consent]}>
          {t('auth.registerAgreePrefix')}
          <Text accessibilityRole="link" style={local.link} onPress={() => showLegal('terms')}>
            {t('auth.terms')}
          </Text>
          {t('auth.and')}
          <Text accessibilityRole="link" style={local.link} onPress={() => showLegal('privacy')}>
            {t('auth.privacy')}
          </Text>
          <RequiredMark />
        </Text>
      </Checkbox>
      {internalVersions(BUILD_LEGAL) ? <Caption>{t('auth.internalLegalNote')}</Caption> : null}
    </View>
  );
  const mainError = refusal?.place === 'main' ? t(refusal.key) : null;
  const actionsBlock = (
    <View ref={dense ? undefined : actions} style={local.actions}>
      <ErrorText>{mainError}</ErrorText>
      <Button title={t('auth.registerButton')} loading={verifying} onPress={() => void submit()} />
      <Button variant="link" title={t('auth.loginLink')} onPress={() => router.replace(ROUTES.login)} />
    </View>
  );
  const codeTitle =
    cooldown.left > 0
      ? t('auth.resendIn', { seconds: cooldown.left })
      : codeEmail !== null
        ? t('auth.resend')
        : t('auth.getCode');

  return (
    <AuthScreen
      title={dense ? t('auth.registerTitle') : undefined}
      reveal={dense ? undefined : actions}
      footer={
        dense ? (
          <View style={local.actions}>
            {consentBlock}
            {actionsBlock}
          </View>
        ) : undefined
      }
    >
      <LogoMark dense={dense} />
      {!dense ? (
        <View style={local.intro}>
          <Title style={local.center}>{t('auth.registerTitle')}</Title>
          <Body style={local.center}>{t('auth.registerSubtitle')}</Body>
        </View>
      ) : null}
      <SocialSignIn mode="register" />
      <View style={local.nameRow}>
        {nameFields.map((field) => (
          <View key={field.key} style={local.half}>
            {field}
          </View>
        ))}
      </View>
      <TextField
        label={t('auth.nickname')}
        hint={t('auth.nicknameHint')}
        {...typed('nickname')}
        maxLength={NICKNAME_MAX}
        autoComplete="nickname"
        autoCorrect={false}
      />
      <GenderChoice
        label={t('onb.gender')}
        value={form.gender}
        disabled={locked}
        danger={marked.has('gender')}
        optionLabel={(g) => t(g === 'man' ? 'gender.man' : 'gender.woman')}
        onChange={(g) => editLocked('gender', g)}
      />
      <GenderChoice
        label={t('auth.seeking')}
        hint={t('auth.seekingHint')}
        value={form.seeking}
        disabled={locked}
        danger={marked.has('seeking')}
        optionLabel={(g) => t(g === 'man' ? 'gender.man' : 'gender.woman')}
        accessibleLabel={(g) => `${t('auth.seeking')}: ${t(g === 'man' ? 'gender.man' : 'gender.woman')}`}
        onChange={(g) => editLocked('seeking', g)}
      />
      <PasswordField
        label={t('auth.password')}
        {...typed('password')}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      {dense && rulesHeld ? null : (
        <View>
          <RuleLine held={rules.length} text={t('auth.ruleLength')} />
          <RuleLine held={rules.mix} text={t('auth.ruleMix')} />
        </View>
      )}
      <PasswordField
        label={t('auth.confirmPassword')}
        {...typed('confirmation')}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <DateField
        label={t('auth.birthDate')}
        required
        hint={dense ? undefined : t('auth.birthDateHint')}
        value={form.birthDate}
        onChange={(v) => editLocked('birthDate', v)}
        error={mark('birthDate')}
      />
      {!dense ? consentBlock : null}
      <TextField
        label={t('auth.email')}
        {...typed('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
      />
      <View style={local.codeBlock}>
        <Button
          variant="secondary"
          title={codeTitle}
          loading={requesting}
          disabled={cooldown.left > 0 || verifying}
          onPress={() => void sendCode()}
        />
        <ErrorText>{refusal?.place === 'code' ? t(refusal.key) : null}</ErrorText>
        {codeEmail !== null ? (
          <>
            <Body>{t('auth.codeSentTo', { email: codeEmail })}</Body>
            <Notice tone="gold" icon="mail" title={t('auth.spamTitle')} body={t('auth.spamBody')} />
            <OtpInput
              label={t('auth.code')}
              required
              autoFocus
              value={code}
              editable={!verifying}
              onChange={(next) => {
                setCode(next);
                setRefusal(null);
              }}
              onSubmit={() => void submit()}
            />
            <Caption>{t('auth.checkEmailOtherDevice')}</Caption>
            <Button
              variant="link"
              title={t('auth.editDetails')}
              disabled={verifying}
              onPress={() => {
                setCodeEmail(null);
                setCode('');
                setRefusal(null);
              }}
            />
          </>
        ) : null}
      </View>
      {!dense ? actionsBlock : null}
      <LegalNotice kind={legal} onClose={() => setLegal(null)} />
    </AuthScreen>
  );
}

function RuleLine({ held, text }: { held: boolean; text: string }) {
  return (
    <Text style={[type.caption, { color: held ? color.success : color.textSubtle }]}>
      {held ? '✓ ' : '· '}
      {text}
    </Text>
  );
}

interface GenderChoiceProps {
  label: string;
  hint?: string;
  value: Gender | null;
  disabled: boolean;
  danger: boolean;
  optionLabel: (g: Gender) => string;
  accessibleLabel?: (g: Gender) => string;
  onChange: (g: Gender) => void;
}

function GenderChoice({
  label,
  hint,
  value,
  disabled,
  danger,
  optionLabel,
  accessibleLabel,
  onChange,
}: GenderChoiceProps) {
  return (
    <Field label={label} hint={hint} required>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={local.genderRow}>
        {GENDERS.map((g) => {
          const chosen = value === g;
          return (
            <Pressable
              key={g}
              accessibilityRole="radio"
              accessibilityLabel={accessibleLabel?.(g) ?? optionLabel(g)}
              aria-checked={chosen}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => onChange(g)}
              style={[
                local.genderOption,
                chosen && local.genderChosen,
                danger && { borderColor: color.danger },
              ]}
            >
              <Text style={[type.body, chosen && local.genderChosenText]}>
                {g === 'man' ? '♂ ' : '♀ '}
                {optionLabel(g)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Field>
  );
}

const local = StyleSheet.create({
  intro: { gap: 4 },
  center: { textAlign: 'center' },
  nameRow: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  consent: { color: color.textMuted, flexShrink: 1 },
  link: { color: color.text },
  actions: { gap: 8 },
  codeBlock: { gap: 8 },
  genderRow: { flexDirection: 'row', gap: 10 },
  genderOption: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderColor: color.inputBorder,
    borderRadius: radius.input,
    alignItems: 'center',
    justifyContent: 'center',
  },
  genderChosen: { borderColor: color.primary, backgroundColor: color.roseBg },
  genderChosenText: { color: color.redText },
});
