// Whether chat notifications reach this phone, drawn from the shared push state. Every button only
// hands its work to the push layer; the outcome comes back as a new status.
import { StyleSheet } from 'react-native';

import {
  disablePush,
  openNotificationSettings,
  registerForPush,
  usePushSettings,
  type PushStatus,
} from '@/core/push';
import { useI18n, type CatalogueKey } from '@/i18n';
import { Body, Button, Caption, Card, Screen, Title, TopBar } from '@/ui';

/**
 * What the one button of the screen says, how it looks and what it starts. run is a name rather
 * than a function, so pushAction stays free of the push layer and can be tested alone.
 */
type Action = {
  label: CatalogueKey;
  primary: boolean;
  /**
   * Whether the button shows the shared busy flag. Opening the device settings does not, so that
   * button shows no spinner even while busy is set.
   */
  showsBusy: boolean;
  run: 'enable' | 'disable' | 'settings' | 'retry';
};

/**
 * Disabled and permissionRequired share one action, since enabling may prompt for the permission.
 */
export function pushAction(status: PushStatus): Action | null {
  switch (status) {
    case 'disabled':
    case 'permissionRequired':
      return { label: 'push.enable', primary: true, showsBusy: true, run: 'enable' };
    case 'active':
      return { label: 'push.disable', primary: false, showsBusy: true, run: 'disable' };
    case 'denied':
      return { label: 'push.openSettings', primary: true, showsBusy: false, run: 'settings' };
    case 'error':
      return { label: 'push.retry', primary: true, showsBusy: true, run: 'retry' };
    // Loading, unavailable and notConfigured end here and get no button. A status added later does
    // too, until it gets a case.
    default:
      return null;
  }
}

export function NotificationsSettingsScreen() {
  const { t } = useI18n();
  // Both values come from the shared push state, so a change made elsewhere in the app redraws
  // this screen as well.
  const { status, busy } = usePushSettings();
  const action = pushAction(status);
  const run = (what: Action['run']) => {
    // Enabling and retrying make the same call and differ in prompt: only enabling allows the
    // system's permission question. The last branch is 'settings', the one value left.
    const work =
      what === 'enable'
        ? registerForPush(t, { prompt: true })
        : what === 'disable'
          ? disablePush()
          : what === 'retry'
            ? registerForPush(t, { prompt: false })
            : openNotificationSettings();
    // The push layer reports every outcome through the shared state.
    void work.catch((failure: unknown) => console.warn('Push settings action failed', failure));
  };
  // The status is part of the catalogue key, so each status needs a title, and each but loading a
  // detail text too; as const lets the compiler check the built keys.
  return (
    <Screen header={<TopBar title={t('push.title')} />}>
      <Body>{t('push.body')}</Body>
      <Card style={local.card}>
        <Title>{t(`push.status.${status}` as const)}</Title>
        {status !== 'loading' ? <Body>{t(`push.detail.${status}` as const)}</Body> : null}
      </Card>
      <Caption>{t('push.privacy')}</Caption>
      {action ? (
        <Button
          title={t(action.label)}
          variant={action.primary ? 'primary' : 'secondary'}
          loading={action.showsBusy && busy}
          onPress={() => run(action.run)}
        />
      ) : null}
    </Screen>
  );
}

/**
 * Spaces the status title and its detail text inside the card.
 */
const local = StyleSheet.create({
  card: { padding: 16, gap: 6 },
});
