// The app lock around the navigation stack. While locked, the app stays mounted underneath (its
// screens keep their state) but is invisible, untouchable and hidden from screen readers.
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { RELEASE_FEATURES } from '@/core/config';
import { logIgnored } from '@/core/log';
import { useAuth } from '@/core/session';
import type { ForegroundSource } from '@/core/session/types';
import { useI18n } from '@/i18n';
import { Button, color, font } from '@/ui';

import { biometrics } from './appBiometrics';
import { biometricKindKey, type BiometricKind } from './biometrics';
import { useLockGate, type LockChecks } from './lockGate';

/** The localised name of this phone's biometric kind, asked once when the view first shows. */
export function useBiometricName(getKind: () => Promise<BiometricKind> = biometrics.getBiometricKind): string {
  const { t } = useI18n();
  const [kind, setKind] = useState<BiometricKind>('faceOrFingerprint');
  useEffect(() => {
    let shown = true;
    getKind().then(
      (answer) => {
        if (shown) setKind(answer);
      },
      (failure: unknown) => logIgnored('asking for the biometric kind', failure),
    );
    return () => {
      shown = false;
    };
  }, [getKind]);
  return t(biometricKindKey(kind));
}

export type LockedGateProps = {
  children?: ReactNode;
  member: string | null;
  signOut: () => Promise<void>;
  checks: LockChecks & { getBiometricKind(): Promise<BiometricKind> };
  appState: ForegroundSource;
};

export function LockedGate({ children, member, signOut, checks, appState }: LockedGateProps) {
  const { t } = useI18n();
  const kind = useBiometricName(checks.getBiometricKind);
  const { locked, checking, retry } = useLockGate(member, checks, appState, t('bio.unlockTitle'));

  const leaveWithPassword = () => {
    // A failed sign-out leaves the lock as it is; the member can try again.
    signOut().catch((failure: unknown) => logIgnored('signing out from the app lock', failure));
  };

  return (
    <View style={local.fill}>
      <View
        style={[local.fill, locked && local.hidden]}
        pointerEvents={locked ? 'none' : 'auto'}
        aria-hidden={locked}
        accessibilityElementsHidden={locked}
        importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {locked ? (
        <View style={local.lock} accessibilityViewIsModal aria-modal>
          <Text style={local.title} role="heading">
            {t('bio.unlockTitle')}
          </Text>
          {checking ? (
            <ActivityIndicator color={color.primary} />
          ) : (
            <Button title={t('bio.unlockButton', { kind })} onPress={retry} />
          )}
          <Button variant="link" title={t('bio.usePassword')} onPress={leaveWithPassword} />
        </View>
      ) : null}
    </View>
  );
}

function AppLock({ children }: { children?: ReactNode }) {
  const { session, signOut } = useAuth();
  return (
    <LockedGate member={session?.user.id ?? null} signOut={signOut} checks={biometrics} appState={AppState}>
      {children}
    </LockedGate>
  );
}

/** With the edition's switch off the children are shown as they are, with no listener and no store reads. */
export function BiometricGate({ children }: { children?: ReactNode }) {
  if (!RELEASE_FEATURES.appLock) return <>{children}</>;
  return <AppLock>{children}</AppLock>;
}

const local = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  lock: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: color.bg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    padding: 32,
  },
  title: { fontFamily: font.heading, fontSize: 28, fontWeight: '700', color: color.text, textAlign: 'center' },
});
