// Registration: it renders the flow of registerFlow.ts, which holds the phases and makes the calls.
import { useRouter } from 'expo-router';
import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { LegalKind } from '@/core/config';
import { ROUTES, routeTo } from '@/core/routes';
import { useI18n } from '@/i18n';
import { Body, Button, ErrorText, PasswordField, TextField, Title } from '@/ui';

import { AuthScreen, isDense } from './AuthScreen';
import { DateField } from './DateField';
import { passwordRules } from './formChecks';
import { LegalNotice, legalTarget } from './LegalNotice';
import { LogoMark } from './LogoMark';
import { codeEmail, useRegisterFlow } from './registerFlow';
import { markedFields, type RegisterForm } from './registerForm';
import { IdentityFields, RegisterConsent, RuleLine, SentCode } from './RegisterParts';
import { SocialSignIn } from './SocialSignIn';

/**
 * Connects the registration form to the state and calls that useRegisterFlow returns. Edits are
 * dispatched as actions, `sendCode` and `submit` start the calls, and the phase and refusal that
 * come back decide what is locked, marked, loading or shown as an error. The only state kept here
 * is which legal text is open over the form. On a dense window the consent and the action buttons
 * move from the scrolling form to the footer, and the intro is dropped.
 */
type TypedField = 'lastName' | 'firstName' | 'nickname' | 'password' | 'confirmation' | 'email';

export function RegisterScreen() {
  const { t, locale } = useI18n();
  const router = useRouter();
  // Read from the live window height, so the layout can switch while the form is in use. The field
  // values live in the flow's state and are not tied to either layout.
  const dense = isDense(useWindowDimensions().height);
  const { state, dispatch, cooldown, sendCode, submit } = useRegisterFlow();
  const { form, refusal, phase } = state;
  const [legal, setLegal] = useState<LegalKind | null>(null);
  // Handed to AuthScreen as `reveal` and attached to the action buttons, both only in the roomy
  // layout; in the dense one the buttons are in the footer.
  const actions = useRef<ComponentRef<typeof View>>(null);

  // Null until there is an address to show as the code's target. It decides both whether the code
  // block appears and whether the button offers a first code or another one.
  const sentTo = codeEmail(state);
  const requesting = phase.kind === 'requesting';
  const verifying = phase.kind === 'verifying';
  // Wider than `requesting` or `verifying`: every phase but editing locks the text fields and
  // gender choices.
  const locked = phase.kind !== 'editing';
  // A marked field gets a single space as its error: enough to count as an error, with no wording
  // of its own. The wording appears once, beside the button that the refusal belongs to.
  const marked = markedFields(refusal?.key ?? null, form);
  // The type parameter ties the value to its field, so a gender cannot be passed for the nickname.
  // The cast is needed because TypeScript cannot match a generic field and value to one member of
  // the action union.
  const edit = <K extends keyof RegisterForm>(field: K, value: RegisterForm[K]) =>
    dispatch({ type: 'edit', field, value } as Parameters<typeof dispatch>[0]);
  const showLegal = (kind: LegalKind) => {
    // A page is pushed, not replaced, so going back returns to the form. Otherwise the text opens
    // in the LegalNotice at the end of this screen.
    if (legalTarget(kind, locale) === 'page') router.push(routeTo.legal(kind));
    else setLegal(kind);
  };

  // What every typed field shares: required, locked once the code is asked for, marked on a refusal.
  const typed = (field: TypedField) => ({
    required: true,
    value: form[field],
    onChangeText: (v: string) => edit(field, v),
    editable: !locked,
    error: marked.has(field) ? ' ' : undefined,
  });
  // Worked out again on each render from the current password. In the dense layout the two rule
  // lines disappear once both hold, to save height.
  const rules = passwordRules(form.password);

  // Built once and placed in one of two spots: the footer when dense, the form otherwise.
  const consent = (
    <RegisterConsent checked={form.consent} onChange={(v) => edit('consent', v)} onOpen={showLegal} />
  );
  // Shows refusals whose place is 'main'; those with place 'code' appear under the code button
  // instead, so one refusal is not shown twice.
  const actionsBlock = (
    <View ref={dense ? undefined : actions} style={local.actions}>
      <ErrorText>{refusal?.place === 'main' ? t(refusal.key) : null}</ErrorText>
      <Button title={t('auth.registerButton')} loading={verifying} onPress={submit} />
      <Button variant="link" title={t('auth.loginLink')} onPress={() => router.replace(ROUTES.login)} />
    </View>
  );
  // The countdown comes first: with `cooldown` at 30 the title is the wait with 30 seconds, even
  // when an address is already known, and the button is disabled. At 0 the title depends on
  // whether a code has gone out.
  const codeTitle =
    cooldown > 0
      ? t('auth.resendIn', { seconds: cooldown })
      : sentTo !== null
        ? t('auth.resend')
        : t('auth.getCode');

  return (
    <AuthScreen
      title={dense ? t('auth.registerTitle') : undefined}
      reveal={dense ? undefined : actions}
      footer={
        dense ? (
          <View style={local.actions}>
            {consent}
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
      <IdentityFields
        typed={typed}
        gender={form.gender}
        seeking={form.seeking}
        disabled={locked}
        marked={marked}
        onGender={(g) => edit('gender', g)}
        onSeeking={(g) => edit('seeking', g)}
      />
      <PasswordField
        label={t('auth.password')}
        {...typed('password')}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      {dense && rules.length && rules.mix ? null : (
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
        onChange={(v) => edit('birthDate', v)}
        error={marked.has('birthDate') ? ' ' : undefined}
      />
      {!dense ? consent : null}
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
          disabled={cooldown > 0 || verifying}
          onPress={sendCode}
        />
        <ErrorText>{refusal?.place === 'code' ? t(refusal.key) : null}</ErrorText>
        {sentTo !== null ? (
          <SentCode
            email={sentTo}
            code={state.code}
            verifying={verifying}
            onCode={(code) => dispatch({ type: 'code', code })}
            onSubmit={submit}
            onEditDetails={() => dispatch({ type: 'editDetails' })}
          />
        ) : null}
      </View>
      {!dense ? actionsBlock : null}
      <LegalNotice kind={legal} onClose={() => setLegal(null)} />
    </AuthScreen>
  );
}

const local = StyleSheet.create({
  intro: { gap: 4 },
  center: { textAlign: 'center' },
  actions: { gap: 8 },
  codeBlock: { gap: 8 },
});
