// Confirms a registered but unconfirmed address with the six-digit code. A verified code signs the
// person in; the resend pause survives leaving the screen through the stored deadline.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ROUTES } from '@/core/routes';
import { useI18n } from '@/i18n';
import { Body, Button, Caption, color, ErrorText, Icon, Notice, Title } from '@/ui';

import { AuthScreen } from './AuthScreen';
import { withParams } from './authRoutes';
import { useCheckEmailFlow } from './checkEmailFlow';
import { isOtpCode } from './formChecks';
import { OtpInput } from './OtpInput';

/**
 * Route parameters can be missing or repeated at run time, whatever their declared type; anything
 * but a string becomes ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Verifying and resending are two values of one `phase`, so they cannot overlap, and each disables
 * the other's button and locks the code field. The link to the login stays usable throughout and
 * takes the address along, so it need not be typed again.
 */
export function CheckEmailScreen() {
  const { t } = useI18n();
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string; sentAt?: string }>();
  // `sentAt` is passed on as the raw string; turning it into a remaining wait is left to the flow.
  const flow = useCheckEmailFlow(text(params.email), text(params.sentAt));
  const { address, addressOk, verify, resend } = flow;
  const { code, refusal, resent } = flow.state;
  const verifying = flow.state.phase === 'verifying';
  const resending = flow.state.phase === 'resending';
  // The two waits are independent: a paused verify leaves resend open, and the other way round.
  // While a wait is above zero its button is disabled and counts in its title, so 60 left shows
  // the verifyIn text with 60 seconds.
  const verifyWait = { left: flow.verifyWait };
  const resendWait = { left: flow.resendWait };

  // A refusal from the last attempt comes first. Without one, an unusable address is reported as
  // soon as the screen opens, which explains why both code buttons are disabled in that case;
  // otherwise there is no text.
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
            onPress={verify}
          />
          <Button
            variant="link"
            title={resendWait.left > 0 ? t('auth.resendIn', { seconds: resendWait.left }) : t('auth.resend')}
            loading={resending}
            disabled={!addressOk || resendWait.left > 0 || verifying}
            onPress={resend}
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
        onChange={(next) => flow.dispatch({ type: 'code', text: next })}
        onSubmit={verify}
      />
      {resent ? <Notice tone="success" icon="check" body={t('auth.resent')} /> : null}
      <Caption>{t('auth.checkEmailOtherDevice')}</Caption>
    </AuthScreen>
  );
}

/**
 * The badge's radius of 32 is half its side of 64, which makes it a circle.
 */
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
