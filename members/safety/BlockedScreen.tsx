/*
 * Lists the members the signed-in member has blocked, with the day of each block and a button to
 * lift it. Rows and error come from useBlocked, and the screen holds no state of its own. A press
 * on the button only opens a confirmation; the unblock runs from there, and its outcome returns
 * through the same state.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import type { BlockRow } from '@/core/api/safety';
import { formatDay, useI18n } from '@/i18n';
import { Button, Caption, Card, color, ErrorText, Screen, showAlert, space, TopBar, type } from '@/ui';

import { useBlocked } from './appBlocks';

export function BlockedScreen() {
  const { t, locale } = useI18n();
  const { state, unblock } = useBlocked();

  // The alert holds on to the row that was pressed, so a reload while it is open does not change
  // who gets unblocked.
  const confirmUnblock = (row: BlockRow) => {
    const name = row.display_name ?? t('settings.someone');
    showAlert(t('settings.unblockConfirm', { name }), undefined, [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('settings.unblock'),
        onPress: () => unblock(row),
      },
    ]);
  };

  // Null means no list has been read yet and shows the spinner; an empty array shows the empty
  // text. A failed load also gives an empty array, so the spinner ends.
  const { rows } = state;
  return (
    <Screen header={<TopBar title={t('settings.blocked')} />}>
      {rows === null ? (
        <ActivityIndicator color={color.primary} />
      ) : rows.length === 0 ? (
        <Text style={[type.small, local.empty]}>{t('settings.blockedEmpty')}</Text>
      ) : (
        <Card>
          {rows.map((row, i) => (
            <View key={row.blocked_id} style={[local.row, i > 0 && local.divided]}>
              <View style={local.who}>
                <Text style={type.body}>{row.display_name ?? t('settings.someone')}</Text>
                <Caption>{formatDay(locale, row.blocked_at)}</Caption>
              </View>
              <Button variant="link" title={t('settings.unblock')} onPress={() => confirmUnblock(row)} />
            </View>
          ))}
        </Card>
      )}
      <ErrorText>{state.error ? t(state.error) : null}</ErrorText>
    </Screen>
  );
}

const local = StyleSheet.create({
  empty: { textAlign: 'center' },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    gap: space.md,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.divider },
  who: { flex: 1, gap: 2 },
});
