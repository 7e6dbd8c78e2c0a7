// Setting a new password after a recovery e-mail: by its six-digit code, or by its link. Either way
// the phone is signed in with a recovery session first, and the new password is set with it.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ROUTES } from '@/core/routes';
import { useAuth } from '@/core/session';
import { useI18n } from '@/i18n';
import { Body, Button, color, ErrorText, Icon, Notice, Title, type IconName } from '@/ui';

import { useCodeRecovery } from './appRecovery';
import { AuthScreen } from './AuthScreen';
import { withParams } from './authRoutes';
import { recoveryRoad } from './codeRecoveryFlow';
import { useEmailLink } from './emailLink';
import { isOtpCode } from './formChecks';
import { NewPasswordForm } from './NewPasswordForm';
import { OtpInput } from './OtpInput';

/**
 * Picks one of two ways to a new password from the route's parameters. LinkRecovery waits for the
 * e-mail link to be processed and for a session to arrive, then shows the password form.
 * CodeRecovery follows the steps of useCodeRecovery: code, password, done. Both show InvalidLink
 * when they cannot start, and both end by replacing the route with the start route, so the
 * finished recovery is not left behind in the history.
 */
export function ResetPasswordScreen() {
  const params = useLocalSearchParams();
  // Decided once: a second link opened on top of this screen changes nothing here.
  const [road] = useState(() => recoveryRoad(params));
  return road.kind === 'link' ? <LinkRecovery /> : <CodeRecovery email={road.email} sentAt={road.sentAt} />;
}

/**
 * Shared by the lock on the entry steps and the check mark on the final one; only the icon and the
 * two colours differ.
 */
function Badge({ icon, tint, fill }: { icon: IconName; tint: string; fill: string }) {
  return (
    <View style={[local.badge, { backgroundColor: fill }]}>
      <Icon name={icon} size={28} tint={tint} />
    </View>
  );
}

const LockBadge = () => <Badge icon="lock" tint={color.primary} fill={color.roseBg} />;

/**
 * Reached from both ways: an address the code flow does not accept, or a link reported as invalid.
 * The button leads to requesting a new e-mail and replaces this screen, so going back does not
 * return to the dead link.
 */
function InvalidLink() {
  const { t } = useI18n();
  const router = useRouter();
  return (
    <AuthScreen>
      <Notice tone="warn" icon="alert-triangle" body={t('auth.linkInvalid')} />
      <Button title={t('auth.forgotTitle')} onPress={() => router.replace(ROUTES.forgotPassword)} />
    </AuthScreen>
  );
}

function Heading({ title, body }: { title: string; body: string }): ReactNode {
  return (
    <>
      <LockBadge />
      <Title style={local.center}>{title}</Title>
      <Body style={local.center}>{body}</Body>
    </>
  );
}

/**
 * Taken from the hook itself, so the step components below follow its shape when it changes.
 */
type RecoveryFlow = ReturnType<typeof useCodeRecovery>;

export function CodeRecovery({ email, sentAt }: { email: string; sentAt: string }) {
  const flow = useCodeRecovery(email, sentAt);
  // Checked before the step, because the steps below show the address and would otherwise do so
  // with one that was not accepted.
  if (!flow.addressOk) return <InvalidLink />;
  if (flow.state.step === 'done') return <RecoveryDone />;
  if (flow.state.step === 'password') return <PasswordStep email={email} flow={flow} />;
  return <CodeStep email={email} flow={flow} />;
}

/**
 * Used on the code step, and on the password step when the session is gone. It is blocked during
 * the countdown and while a code is being verified; with `resendWait` at 20 the title shows 20
 * seconds, and at 0 it offers to resend.
 */
function ResendButton({ flow }: { flow: RecoveryFlow }) {
  const { t } = useI18n();
  return (
    <Button
      variant="link"
      title={flow.resendWait > 0 ? t('auth.resendIn', { seconds: flow.resendWait }) : t('auth.resend')}
      loading={flow.state.phase === 'resending'}
      disabled={flow.resendWait > 0 || flow.state.phase === 'verifying'}
      onPress={() => flow.resend()}
    />
  );
}

function RecoveryDone() {
  const { t } = useI18n();
  const router = useRouter();
  return (
    <AuthScreen>
      <Badge icon="check" tint={color.success} fill={color.successBg} />
      <Title style={local.center}>{t('auth.resetDoneTitle')}</Title>
      <Body style={local.center}>{t('auth.resetDoneBody')}</Body>
      <Button title={t('auth.enterApp')} onPress={() => router.replace(ROUTES.start)} />
    </AuthScreen>
  );
}

function PasswordStep({ email, flow }: { email: string; flow: RecoveryFlow }) {
  const { t } = useI18n();
  // Read from the session provider and not from the flow, so the form gives way to the notice if
  // the session ends while this step is open. A new code is then the way on, which is why the
  // resend button is offered there.
  const { session } = useAuth();
  // Shown only in the branch without a session, next to the resend button.
  const { refusal } = flow.state;
  return (
    <AuthScreen>
      <Heading title={t('auth.newPasswordTitle')} body={t('auth.newPasswordBody', { email })} />
      {session ? (
        <NewPasswordForm
          email={email}
          submitLabel={t('auth.saveAndLogin')}
          onDone={() => void flow.passwordSaved()}
        />
      ) : (
        <>
          <Notice tone="warn" icon="alert-triangle" body={t('error.sessionMissing')} />
          <ErrorText>{refusal ? t(refusal) : null}</ErrorText>
          <ResendButton flow={flow} />
        </>
      )}
    </AuthScreen>
  );
}

function CodeStep({ email, flow }: { email: string; flow: RecoveryFlow }) {
  const { t } = useI18n();
  const router = useRouter();
  const { state, verifyWait } = flow;
  // Covers resending as well as verifying, and locks the code boxes in both. The verify button
  // looks at the exact phase instead, so it spins only for its own call and is merely disabled
  // during a resend.
  const busy = state.phase !== 'idle';
  // The verify button needs a complete code, no resend under way and no wait left. With
  // `verifyWait` at 5 it shows the 5 seconds and stays disabled even when the code is complete.
  // The way back to sign-in carries the address along as a route parameter.
  return (
    <AuthScreen
      footer={
        <View style={local.footer}>
          <ErrorText>{state.refusal ? t(state.refusal) : null}</ErrorText>
          <Button
            title={verifyWait > 0 ? t('auth.verifyIn', { seconds: verifyWait }) : t('auth.verifyCode')}
            loading={state.phase === 'verifying'}
            disabled={!isOtpCode(state.code) || state.phase === 'resending' || verifyWait > 0}
            onPress={() => flow.verify()}
          />
          <ResendButton flow={flow} />
          <Button
            variant="link"
            title={t('auth.backToLogin')}
            onPress={() => router.replace(withParams(ROUTES.login, { email }))}
          />
        </View>
      }
    >
      <Heading title={t('auth.resetCodeTitle')} body={t('auth.resetSentBody', { email })} />
      <Notice tone="gold" icon="mail" title={t('auth.spamTitle')} body={t('auth.spamBody')} />
      <OtpInput
        label={t('auth.code')}
        value={state.code}
        autoFocus
        editable={!busy}
        onChange={(next) => flow.dispatch({ type: 'code', text: next })}
        onSubmit={() => flow.verify()}
      />
      {state.resent ? <Notice tone="success" icon="check" body={t('auth.resent')} /> : null}
    </AuthScreen>
  );
}

export function LinkRecovery() {
  const { t } = useI18n();
  const router = useRouter();
  const { session } = useAuth();
  const state = useEmailLink('recovery');

  // Has to come before the waiting branch: an invalid link may leave no session, and the spinner
  // would then stay for good.
  if (state === 'invalid') return <InvalidLink />;
  // Both conditions are needed, since the link's state and the session come from different hooks
  // and need not change in the same render. Past this point `session` is not null, which the next
  // lines rely on.
  if (state === 'working' || !session) {
    return (
      <AuthScreen>
        <View style={local.spinner}>
          <ActivityIndicator color={color.primary} size="large" />
        </View>
      </AuthScreen>
    );
  }
  // The address is optional on the user, while the heading and the form need a string.
  const email = session.user.email ?? '';
  return (
    <AuthScreen>
      <Heading title={t('auth.newPasswordTitle')} body={t('auth.newPasswordBody', { email })} />
      <NewPasswordForm
        email={email}
        submitLabel={t('auth.saveAndLogin')}
        onDone={() => router.replace(ROUTES.start)}
      />
    </AuthScreen>
  );
}

const local = StyleSheet.create({
  footer: { gap: 6 },
  badge: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  spinner: { paddingTop: 48, alignItems: 'center' },
});
