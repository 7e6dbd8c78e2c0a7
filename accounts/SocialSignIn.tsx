// The row of provider buttons under the sign-in and registration forms.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { RELEASE_FEATURES } from '@/core/config';
import { ROUTES } from '@/core/routes';
import { useI18n } from '@/i18n';
import { color, LogoGlyph, showAlert, type, useSingleFlight } from '@/ui';

import { SOCIAL_PROVIDERS, startSocialSignIn, type SocialProvider } from './socialFlow';

/**
 * Draws one round button per provider and runs the sign-in for the one pressed. The outer
 * component renders nothing when the feature is off, so the row's hooks run only when it is on. A
 * press passes two gates, a sign-in already running and a refused consent, before
 * `startSocialSignIn` is called. `running` then names the busy provider until the attempt ends.
 */
type Look = {
  name: string;
  fill: string;
  rim?: string;
  logo: 'apple' | 'google' | 'facebook';
  tint: string;
  size: number;
};

/**
 * The record type demands an entry for every provider, so adding one without a look fails to
 * compile. Only the white button has a rim, as its edge might not show on a light background.
 */
const LOOK: Record<SocialProvider, Look> = {
  apple: { name: 'Apple', fill: '#000000', logo: 'apple', tint: '#FFFFFF', size: 26 },
  google: { name: 'Google', fill: '#FFFFFF', rim: '#DADCE0', logo: 'google', tint: '#3C4043', size: 24 },
  facebook: { name: 'Facebook', fill: '#1877F2', logo: 'facebook', tint: '#FFFFFF', size: 24 },
};

export interface SocialSignInProps {
  /**
   * Changes only the caption above the buttons; the sign-in call is the same for both.
   */
  mode?: 'login' | 'register';
  /** The sign-in screen passes its consent; registration passes none. */
  consentGiven?: boolean;
}

export function SocialSignIn(props: SocialSignInProps) {
  if (!RELEASE_FEATURES.socialSignIn) return null;
  return <SocialRow {...props} />;
}

function SocialRow({ mode = 'login', consentGiven }: SocialSignInProps) {
  const { t } = useI18n();
  const router = useRouter();
  // One value serves all buttons: if it is 'google', that button shows the spinner and all of them
  // are disabled; null frees them again.
  const [running, setRunning] = useState<SocialProvider | null>(null);
  const flight = useSingleFlight();

  const press = (provider: SocialProvider) => {
    // Comes before the consent check, so a further press during a sign-in does nothing at all, not
    // even raise the alert.
    if (flight.running()) return;
    // Compared with `false` on purpose: an undefined consent, as on registration, passes, and only
    // an explicit refusal stops here.
    if (consentGiven === false) {
      showAlert(t('error.mustAgree'));
      return;
    }
    flight.run(async () => {
      setRunning(provider);
      try {
        const outcome = await startSocialSignIn(provider);
        // Only 'signed_in' leaves this screen. Any other outcome ends without a message, and the
        // buttons become usable again.
        if (outcome === 'signed_in' && flight.isOpen()) router.replace(ROUTES.start);
      } catch {
        // The provider's own words are never shown.
        showAlert(t('social.failed'));
      } finally {
        // Runs after success, failure and other outcomes alike, but leaves the state alone once
        // the row is gone.
        if (flight.isOpen()) setRunning(null);
      }
    });
  };

  return (
    <View style={local.wrap}>
      <View style={local.divider}>
        <View style={local.hairline} />
        <Text style={type.caption}>
          {t(mode === 'register' ? 'social.registerWith' : 'social.loginWith')}
        </Text>
        <View style={local.hairline} />
      </View>
      <View style={local.row}>
        {SOCIAL_PROVIDERS.map((provider) => {
          // The look's tint colours both the logo and the spinner that takes its place, so each
          // stays visible on the button's fill.
          const look = LOOK[provider];
          const busy = running === provider;
          return (
            <Pressable
              key={provider}
              accessibilityRole="button"
              accessibilityLabel={t('social.continueWith', { provider: look.name })}
              accessibilityState={{ busy, disabled: running !== null }}
              disabled={running !== null}
              onPress={() => press(provider)}
              style={({ pressed }) => [
                local.button,
                { backgroundColor: look.fill },
                look.rim ? { borderWidth: 1, borderColor: look.rim } : null,
                pressed && local.pressed,
              ]}
            >
              {busy ? (
                <ActivityIndicator color={look.tint} />
              ) : (
                <LogoGlyph name={look.logo} size={look.size} color={look.tint} aria-hidden />
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  wrap: { gap: 12, marginTop: 4 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hairline: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: color.divider },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  button: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
});
