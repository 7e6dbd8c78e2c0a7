// Setting a new password after a recovery e-mail: by its six-digit code, or by its link. Either way
// the phone is signed in with a recovery session first, and the new password is set with it.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { emailRedirect } from '@/core/config';
import { ROUTES } from '@/core/routes';
import { useAuth } from '@/core/session';
import { supabase } from '@/core/supabase';
import { useI18n, type CatalogueKey } from '@/i18n';
import { logIgnored } from '@/core/log';
import { Body, Button, color, ErrorText, Icon, Notice, Title, useSingleFlight, type IconName } from '@/ui';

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
import { linkHasError, useEmailLink } from './emailLink';
import { isEmail, isOtpCode, otpDigits } from './formChecks';
import { NewPasswordForm } from './NewPasswordForm';
import { OtpInput } from './OtpInput';
import { signOutOtherSessions } from './passwordChange';
import { useCooldown } from './useCooldown';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const present = (value: unknown) => typeof value === 'string' && value !== '';

export type RecoveryRoad = { kind: 'link' } | { kind: 'code'; email: string; sentAt: string };

/** Any sign of a link takes the link road, even beside an email parameter. */
export function recoveryRoad(params: Record<string, unknown>): RecoveryRoad {
  if (present(params.code) || linkHasError(params)) {
    return { kind: 'link' };
  }
  return { kind: 'code', email: text(params.email).trim().toLowerCase(), sentAt: text(params.sentAt) };
}

export function ResetPasswordScreen() {
  const params = useLocalSearchParams();
  // Decided once: a second link opened on top of this screen changes nothing here.
  const [road] = useState(() => recoveryRoad(params));
  return road.kind === 'link' ? <LinkRecovery /> : <CodeRecovery email={road.email} sentAt={road.sentAt} />;
}

function Badge({ icon, tint, fill }: { icon: IconName; tint: string; fill: string }) {
  return (
    <View style={[local.badge, { backgroundColor: fill }]}>
      <Icon name={icon} size={28} tint={tint} />
    </View>
  );
}

const LockBadge = () => <Badge icon="lock" tint={color.primary} fill={color.roseBg} />;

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

type Step = 'code' | 'password' | 'done';

export function CodeRecovery({ email, sentAt }: { email: string; sentAt: string }) {
  const { t } = useI18n();
  const router = useRouter();
  const { session } = useAuth();
  const addressOk = isEmail(email);
  const [deadline] = useState(() => (addressOk ? readOtpDeadline(email, sentAt, 'recovery') : 0));
  const resendWait = useCooldown(otpWait(deadline));
  const verifyWait = useCooldown(0);
  const [step, setStep] = useState<Step>('code');
  const [code, setCode] = useState('');
  const [resent, setResent] = useState(false);
  const [refusal, setRefusal] = useState<CatalogueKey | null>(null);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const flight = useSingleFlight();

  const verify = () => {
    if (flight.running() || verifyWait.left > 0 || !isOtpCode(code)) return;
    if (!addressOk) {
      setRefusal('error.emailInvalid');
      return;
    }
    flight.run(checkCode);
  };

  const checkCode = async () => {
    setRefusal(null);
    setResent(false);
    setVerifying(true);
    try {
      const { data, error } = await supabase.auth.verifyOtp({ email, token: code, type: 'recovery' });
      if (error) throw error;
      // A session of another address would set someone else's password.
      if (!data.session || data.user?.email?.toLowerCase() !== email) {
        if (flight.isOpen()) setRefusal('error.sessionMissing');
        return;
      }
      if (flight.isOpen()) {
        setCode('');
        setStep('password');
      }
    } catch (failure) {
      if (flight.isOpen()) {
        setRefusal(emailOtpError(failure));
        if (isAuthRateLimit(failure)) verifyWait.start(60);
      }
    } finally {
      if (flight.isOpen()) setVerifying(false);
    }
  };

  const resend = () => {
    if (flight.running() || resendWait.left > 0) return;
    if (!addressOk) {
      setRefusal('error.emailInvalid');
      return;
    }
    flight.run(sendAgain);
  };

  const sendAgain = async () => {
    setRefusal(null);
    setResent(false);
    setResending(true);
    try {
      const { error } = await supabase.auth.resetPasswordForEmail(email, {
        redirectTo: emailRedirect('reset-password'),
      });
      if (error) throw error;
      if (flight.isOpen()) {
        setResent(true);
        setCode('');
        setStep('code');
        resendWait.start(60);
        rememberOtpDeadline(email, Date.now() + CODE_PAUSE_MS, 'recovery');
      }
    } catch (failure) {
      if (flight.isOpen()) {
        setRefusal(emailOtpError(failure));
        if (isAuthRateLimit(failure)) {
          resendWait.start(60);
          rememberOtpDeadline(email, Date.now() + CODE_PAUSE_MS, 'recovery');
        }
      }
    } finally {
      if (flight.isOpen()) setResending(false);
    }
  };

  const passwordSaved = async () => {
    try {
      await signOutOtherSessions();
    } catch (failure) {
      // The new password stands; other phones still lose their sessions at their next sign-in.
      logIgnored('signing out the other sessions', failure);
    }
    if (flight.isOpen()) setStep('done');
  };

  if (!addressOk) return <InvalidLink />;

  const resendButton = (
    <Button
      variant="link"
      title={resendWait.left > 0 ? t('auth.resendIn', { seconds: resendWait.left }) : t('auth.resend')}
      loading={resending}
      disabled={resendWait.left > 0 || verifying}
      onPress={() => resend()}
    />
  );

  if (step === 'done') {
    return (
      <AuthScreen>
        <Badge icon="check" tint={color.success} fill={color.successBg} />
        <Title style={local.center}>{t('auth.resetDoneTitle')}</Title>
        <Body style={local.center}>{t('auth.resetDoneBody')}</Body>
        <Button title={t('auth.enterApp')} onPress={() => router.replace(ROUTES.start)} />
      </AuthScreen>
    );
  }

  if (step === 'password') {
    return (
      <AuthScreen>
        <Heading title={t('auth.newPasswordTitle')} body={t('auth.newPasswordBody', { email })} />
        {session ? (
          <NewPasswordForm
            email={email}
            submitLabel={t('auth.saveAndLogin')}
            onDone={() => void passwordSaved()}
          />
        ) : (
          <>
            <Notice tone="warn" icon="alert-triangle" body={t('error.sessionMissing')} />
            <ErrorText>{refusal ? t(refusal) : null}</ErrorText>
            {resendButton}
          </>
        )}
      </AuthScreen>
    );
  }

  return (
    <AuthScreen
      footer={
        <View style={local.footer}>
          <ErrorText>{refusal ? t(refusal) : null}</ErrorText>
          <Button
            title={
              verifyWait.left > 0 ? t('auth.verifyIn', { seconds: verifyWait.left }) : t('auth.verifyCode')
            }
            loading={verifying}
            disabled={!isOtpCode(code) || resending || verifyWait.left > 0}
            onPress={() => verify()}
          />
          {resendButton}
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
        value={code}
        autoFocus
        editable={!verifying && !resending}
        onChange={(next) => {
          setCode(otpDigits(next));
          setRefusal(null);
        }}
        onSubmit={() => verify()}
      />
      {resent ? <Notice tone="success" icon="check" body={t('auth.resent')} /> : null}
    </AuthScreen>
  );
}

export function LinkRecovery() {
  const { t } = useI18n();
  const router = useRouter();
  const { session } = useAuth();
  const state = useEmailLink('recovery');

  if (state === 'invalid') return <InvalidLink />;
  if (state === 'working' || !session) {
    return (
      <AuthScreen>
        <View style={local.spinner}>
          <ActivityIndicator color={color.primary} size="large" />
        </View>
      </AuthScreen>
    );
  }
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
