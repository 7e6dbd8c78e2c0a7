// Asks for the member's position where a list needs one (discover, the deck, people nearby). The
// host decides what follows once a position is stored; this section only asks and reports.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { errorKey } from '@/core/errorKey';
import { logIgnored } from '@/core/log';
import { ROUTES } from '@/core/routes';
import { useI18n, type CatalogueKey } from '@/i18n';
import { Button, Caption, EmptyState, ErrorText, Notice, useSingleFlight } from '@/ui';

import { canOpenAppSettings, openAppSettings } from './appSettings';
import { captureLocation } from './appLocationCapture';

export type LocationPromptProps = {
  /** Runs once a position is stored; the host clears its own state and re-reads the member's. */
  onReady: () => Promise<unknown>;
  title?: string;
};

export function LocationPrompt({ onReady, title }: LocationPromptProps) {
  const { t } = useI18n();
  const router = useRouter();
  const [busy, setBusy] = useState(false);
  const [denied, setDenied] = useState(false);
  const [error, setError] = useState<CatalogueKey | null>(null);
  const flight = useSingleFlight();
  const { whileOpen } = flight;

  const allow = () =>
    flight.run(async () => {
      setBusy(true);
      setError(null);
      try {
        if ((await captureLocation()) === 'denied') whileOpen(setDenied)(true);
        else await onReady();
      } catch (e) {
        whileOpen(setError)(errorKey(e));
      } finally {
        whileOpen(setBusy)(false);
      }
    });

  return (
    <ScrollView contentContainerStyle={local.column}>
      <EmptyState icon="map-pin" title={title ?? t('discover.locationTitle')} body={t('onb.locationBody')}>
        <Button
          title={t('discover.locationButton')}
          icon="map-pin"
          loading={busy}
          onPress={allow}
        />
        <Button
          title={t('discover.locationLater')}
          variant="link"
          disabled={busy}
          onPress={() => router.navigate(ROUTES.me)}
        />
        <Caption style={local.center}>{t('discover.locationLaterHint')}</Caption>
      </EmptyState>
      {denied ? <LocationDeniedNotice /> : null}
      {error ? <ErrorText>{t(error)}</ErrorText> : null}
    </ScrollView>
  );
}

/** A refused location permission, with the way to the app's settings page where there is one. */
export function LocationDeniedNotice() {
  const { t } = useI18n();
  const openSettings = () => {
    openAppSettings().catch((e: unknown) => logIgnored('opening the app settings', e));
  };
  return canOpenAppSettings ? (
    <Notice tone="warn" icon="alert-triangle" body={t('onb.locationDenied')}>
      <Button title={t('settings.title')} variant="link" onPress={openSettings} />
    </Notice>
  ) : (
    <Notice tone="warn" icon="alert-triangle" body={t('onb.locationDeniedBrowser')} />
  );
}

const local = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 32, gap: 16, flexGrow: 1 },
  center: { textAlign: 'center' },
});
