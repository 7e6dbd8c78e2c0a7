// The settings menu: the account, preferences, safety and legal screens, switching accounts,
// logging out and deleting the account, with the app's version at the foot.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '@/ui/text';

import { APP_BUILD_NUMBER, APP_VERSION, BUILD_LABEL, openUrl, SUPPORT_EMAIL } from '@/core/config';
import { errorKey } from '@/core/errorKey';
import { ROUTES, routeTo } from '@/core/routes';
import { dataOf } from '@/core/serverValue';
import { useAuth } from '@/core/session';
import { LOCALE_NAMES, useI18n, type CatalogueKey } from '@/i18n';
import {
  ActionSheet,
  Button,
  Caption,
  Card,
  color,
  ErrorText,
  ListRow,
  Screen,
  SectionLabel,
  styles,
  TopBar,
  type,
  useSingleFlight,
} from '@/ui';

import { useMyProfile } from './appMyProfile';
import { logoutTitle, preferencesTarget, versionLine } from './settingsMenu';

/**
 * Lists the settings as rows that mostly open another route, and carries out one action itself:
 * logging out. That action goes from the row to a confirming sheet, and from the sheet to
 * `logOut`, which calls the session provider's `signOut`. The busy flag and the refusal belong to
 * that action alone; the first changes the row's caption and takes its press handler away, the
 * second shows above the row. The build values below are constant, so they are gathered once for
 * the version line.
 */
const BUILD = { version: APP_VERSION, buildNumber: APP_BUILD_NUMBER, label: BUILD_LABEL };

function CentredRow({
  label,
  onPress,
  last = false,
}: {
  label: string;
  /**
   * Leaving it out disables the row, both for touch and for screen readers. The log-out row uses
   * this while signing out.
   */
  onPress?: () => void;
  /**
   * Drops the divider, which would otherwise double up with the card's lower edge.
   */
  last?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      aria-disabled={!onPress}
      disabled={!onPress}
      onPress={onPress}
      style={[local.centred, !last && styles.divider]}
    >
      <Text style={[type.body, local.centredText]}>{label}</Text>
    </Pressable>
  );
}

export function SettingsScreen() {
  const { t, locale, preference } = useI18n();
  const router = useRouter();
  const { session, status, signOut } = useAuth();
  const [busy, setBusy] = useState(false);
  // Kept as a catalogue key, not as text, so the message is translated at render and follows a
  // change of language.
  const [refusal, setRefusal] = useState<CatalogueKey | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet asks without the name until it is known; nothing else needs it.
  const displayName = dataOf(useMyProfile())?.display_name ?? null;
  // Used for logging out only: the work runs through `run`, and `isOpen` is asked after the wait
  // before any state is touched.
  const flight = useSingleFlight();

  const logOut = () =>
    flight.run(async () => {
      // Set before the call, so the row is disabled and reads as loading while the sign-out runs.
      // The earlier refusal is cleared at the same time, so an old error does not stand beside a
      // new attempt.
      setBusy(true);
      setRefusal(null);
      try {
        await signOut();
        // Stays busy: the guards take the person to sign-in from here.
      } catch (failure) {
        // The call may fail after this screen has closed; then there is nothing left to update. If
        // it is still open, the error shows and the row can be pressed again, since clearing
        // `busy` gives it its handler back.
        if (flight.isOpen()) {
          setRefusal(errorKey(failure));
          setBusy(false);
        }
      }
    });

  // Shows the choice, not its result: with the preference 'system' and the locale 'en' the row
  // says system, and only an explicit choice shows the language's own name.
  const languageValue = preference === 'system' ? t('lang.system') : LOCALE_NAMES[locale];
  // The contact row exists only when a support address is configured, and opens a mail to it. The
  // preferences row asks `preferencesTarget` for its route, because that depends on the account's
  // status.
  return (
    <Screen header={<TopBar title={t('settings.title')} />}>
      <SectionLabel>{t('settings.account')}</SectionLabel>
      <Card>
        <ListRow label={t('settings.email')} value={session?.user.email ?? ''} />
        <ListRow
          label={t('settings.changePassword')}
          onPress={() => router.push(ROUTES.settingsPassword)}
          last
        />
      </Card>
      <SectionLabel>{t('settings.prefs')}</SectionLabel>
      <Card>
        <ListRow
          label={t('settings.language')}
          value={languageValue}
          onPress={() => router.push(ROUTES.settingsLanguage)}
        />
        <ListRow
          label={t('settings.notifications')}
          onPress={() => router.push(ROUTES.settingsNotifications)}
        />
        <ListRow label={t('presence.settingsRow')} onPress={() => router.push(ROUTES.settingsPresence)} />
        <ListRow label={t('me.preferences')} onPress={() => router.push(preferencesTarget(status))} last />
      </Card>
      <SectionLabel>{t('settings.safetyHelp')}</SectionLabel>
      <Card>
        <ListRow
          label={t('settings.safetyCenter')}
          icon="shield"
          iconTint={color.success}
          onPress={() => router.push(ROUTES.settingsSafety)}
        />
        <ListRow label={t('settings.blocked')} onPress={() => router.push(ROUTES.settingsBlocked)} />
        {SUPPORT_EMAIL ? (
          <ListRow
            label={t('settings.contact')}
            value={SUPPORT_EMAIL}
            onPress={() => openUrl(`mailto:${SUPPORT_EMAIL}`)}
          />
        ) : null}
        <ListRow label={t('settings.terms')} onPress={() => router.push(routeTo.legal('terms'))} />
        <ListRow label={t('settings.privacy')} onPress={() => router.push(routeTo.legal('privacy'))} last />
      </Card>
      <ErrorText>{refusal ? t(refusal) : null}</ErrorText>
      <Card>
        <CentredRow label={t('accounts.switch')} onPress={() => router.push(ROUTES.settingsAccounts)} />
        <CentredRow
          label={busy ? t('common.loading') : t('settings.logout')}
          onPress={busy ? undefined : () => setSheetOpen(true)}
          last
        />
      </Card>
      <Button
        variant="dangerLink"
        title={t('settings.deleteAccount')}
        onPress={() => router.push(ROUTES.settingsDeleteAccount)}
      />
      <Caption style={local.version}>{versionLine(t, BUILD)}</Caption>
      <ActionSheet
        visible={sheetOpen}
        title={logoutTitle(t, displayName)}
        items={[
          { key: 'switch', label: t('accounts.switch') },
          { key: 'logout', label: t('settings.logout'), destructive: true },
        ]}
        onClose={() => setSheetOpen(false)}
        onSelect={(key) => {
          // Closed first for either choice, so the sheet does not stay up over the accounts screen
          // or over an error from logging out.
          setSheetOpen(false);
          // Every key but 'switch' logs out. That fits the two items above; a third item needs its
          // own branch here.
          if (key === 'switch') router.push(ROUTES.settingsAccounts);
          else logOut();
        }}
      />
    </Screen>
  );
}

const local = StyleSheet.create({
  centred: { paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center' },
  centredText: { textAlign: 'center' },
  version: { textAlign: 'center' },
});
