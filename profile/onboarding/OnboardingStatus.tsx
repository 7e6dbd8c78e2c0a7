// The checklist of what is still open. It never navigates after a refresh: its rows follow the state
// the session holds, and once that allows entry the route guards take the member in.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { ROUTES } from '@/core/routes';
import { useAuth } from '@/core/session';
import { useI18n } from '@/i18n';
import { Body, Button, Card, color, ListRow, Notice, Screen, Title, useSingleFlight } from '@/ui';

import { StepBar } from './StepBar';
import { statusRows } from './statusRows';

/**
 * Pulling the list down and pressing the button run the same refresh and share one refreshing
 * flag, so both show progress whichever of them was used.
 */
export function OnboardingStatus() {
  const { t } = useI18n();
  const router = useRouter();
  const { status, refreshStatus } = useAuth();
  const flight = useSingleFlight();
  const [refreshing, setRefreshing] = useState(false);

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, whether or not a status is known.
  if (!status) return null;

  const refresh = () => {
    const set = flight.whileOpen(setRefreshing);
    flight.run(async () => {
      set(true);
      // There is no catch here, so a failed refresh is passed on to the flight; the finally clause
      // still takes the progress indicators down.
      try {
        await refreshStatus();
      } finally {
        set(false);
      }
    });
  };
  // Worked out from the session's status on each render rather than kept in state, so a refreshed
  // status changes the rows without further code.
  const rows = statusRows(status);

  // Done rows get no press handler, so only open ones lead anywhere. The inactive notice needs a
  // stated false; a missing account_active shows nothing. Row labels double as React keys and must
  // therefore differ from each other.
  return (
    <Screen
      scroll={false}
      padded={false}
      header={
        <StepBar
          back={false}
          right={
            <Button variant="link" title={t('settings.title')} onPress={() => router.push(ROUTES.settings)} />
          }
        />
      }
    >
      <ScrollView
        contentContainerStyle={local.body}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={color.primary} />
        }
      >
        <Title>{t('onb.statusTitle')}</Title>
        <Body>{t('onb.statusBody')}</Body>
        {status.account_active === false ? (
          <Notice tone="warn" icon="alert-triangle" body={t('onb.statusInactive')} />
        ) : null}
        <Card>
          {rows.map((row, i) => (
            <ListRow
              key={row.label}
              label={t(row.label)}
              icon={row.done ? 'check-circle' : 'circle'}
              iconTint={row.done ? color.success : color.textFaint}
              onPress={row.done ? undefined : () => router.push(row.opens)}
              last={i === rows.length - 1}
            />
          ))}
        </Card>
        <Button
          variant="secondary"
          icon="refresh-cw"
          title={t('onb.statusRefresh')}
          loading={refreshing}
          onPress={refresh}
        />
      </ScrollView>
    </Screen>
  );
}

const local = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 32, gap: 16 },
});
