// Confirms a registered but unconfirmed address with the six-digit code. A verified code signs the
// person in; the resend pause survives leaving the screen through the stored deadline.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ROUTES } from '@/core/routes';
import { supabase } from '@/core/supabase';
import { useI18n, type CatalogueKey } from '@/i18n';
import { Body, Button, Caption, color, ErrorText, Icon, Notice, Title } from '@/ui';

import { AuthScreen } from './AuthScreen';
import { withParams } from './authRoutes';
import {
  CODE_PAUSE_MS,
  isAuthRateLimit,
  otpWait,
  readOtpDeadline,
  rememberOtpDeadline,
  signupOtpError,
} from './codeDeadlines';
import { isEmail, isOtpCode, otpDigits } from './formChecks';
import { OtpInput } from './OtpInput';
import { useCooldown } from './useCooldown';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function CheckEmailScreen() {
  const { t } = useI18n();
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string; sentAt?: string }>();
  // Fixed for this visit: another address needs another visit.
  const [address] = useState(() => text(params.email).trim().toLowerCase());
  const addressOk = isEmail(address);
  const [deadline] = useState(() => readOtpDeadline(address, text(params.sentAt), 'signup'));
  const resendWait = useCooldown(otpWait(deadline));
  const verifyWait = useCooldown(0);
  const [code, setCode] = useState('');
  const [resent, setResent] = useState(false);
  const [refusal, setRefusal] = useState<CatalogueKey | null>(null);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const inFlight = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    if (addressOk) rememberOtpDeadline(address, deadline, 'signup');
    return () => {
      open.current = false;
    };
    // Once per visit, with the values fixed at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const verify = async () => {
    if (inFlight.current || verifyWait.left > 0 || !isOtpCode(code)) return;
    if (!addressOk) {
      setRefusal('error.emailInvalid');
      return;
    }
    inFlight.current = true;
    setVerifying(true);
    setRefusal(null);
    setResent(false);
    try {
      // A refusal the client throws reads like one it answers: a thrown rate limit still pauses.
      let failure: unknown;
      try {
        const { data, error } = await supabase.auth.verifyOtp({ email: address, token: code, type: 'email' });
        failure = error ?? (data.session ? null : new Error('no_session'));
      } catch (thrown) {
        failure = thrown;
      }
      if (!open.current) return;
      if (failure) {
        setRefusal(signupOtpError(failure));
        if (isAuthRateLimit(failure)) verifyWait.start(60);
      } else {
        router.replace(ROUTES.start);
      }
    } finally {
      inFlight.current = false;
      if (open.current) setVerifying(false);
    }
  };

  const resend = async () => {
    if (inFlight.current || resendWait.left > 0) return;
    if (!addressOk) {
      setRefusal('error.emailInvalid');
      return;
    }
    inFlight.current = true;
    setResending(true);
    setRefusal(null);
    setResent(false);
    try {
      const { error } = await supabase.auth.resend({ type: 'signup', email: address });
      if (error) throw error;
      if (open.current) {
        setResent(true);
        setCode('');
        resendWait.start(60);
        rememberOtpDeadline(address, Date.now() + CODE_PAUSE_MS, 'signup');
      }
    } catch (failure) {
      if (open.current) {
        setRefusal(signupOtpError(failure));
        if (isAuthRateLimit(failure)) {
          resendWait.start(60);
          rememberOtpDeadline(address, Date.now() + CODE_PAUSE_MS, 'signup');
        }
      }
    } finally {
      inFlight.current = false;
      if (open.current) setResending(false);
    }
  };

  const shownError = refusal ? t(refusal) : addressOk ? null : t('error.emailInvalid');
  return (
    <AuthScreen
      footer={
        <View style={local.footer}>
          <ErrorText>{shownError}</ErrorText>
          <Button
            title={
              verifyWait.left > 0 ? t('auth.verifyIn', { seconds: verifyWait.left }) : t('auth.verifyCode')
            }
            loading={verifying}
            disabled={!addressOk || !isOtpCode(code) || resending || verifyWait.left > 0}
            onPress={() => void verify()}
          />
          <Button
            variant="link"
            title={resendWait.left > 0 ? t('auth.resendIn', { seconds: resendWait.left }) : t('auth.resend')}
            loading={resending}
            disabled={!addressOk || resendWait.left > 0 || verifying}
            onPress={() => void resend()}
          />
          <Button
            variant="link"
            title={t('auth.goLogin')}
            onPress={() => router.replace(withParams(ROUTES.login, { email: address }))}
          />
        </View>
      }
    >
      <View style={local.badge}>
        <Icon name="mail" size={28} tint={color.success} />
      </View>
      <Title style={local.center}>{t('auth.checkEmailTitle')}</Title>
      <Body style={local.center}>{t('auth.checkEmailBody', { email: address })}</Body>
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
        onSubmit={() => void verify()}
      />
      {resent ? <Notice tone="success" icon="check" body={t('auth.resent')} /> : null}
      <Caption>{t('auth.checkEmailOtherDevice')}</Caption>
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
    backgroundColor: color.successBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
});
