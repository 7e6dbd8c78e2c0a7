// Liked members whose coming online raises no alert. The backend keeps the list; the picker offers
// the liked members not yet on it.
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { Button, Card, color, ErrorText, Icon, RemotePhoto, Screen, space, TopBar, type } from '@/ui';

import { onlineMutes as store, useOnlineMutes } from './appOnlineMutes';
import { splitMuted } from './onlineMutesStore';

export function OnlineMutes() {
  const { t } = useI18n();
  // `rows` is null until the list has arrived, which is different from an empty list: null shows
  // the spinner and keeps the add button off. `error` is a translation key, not a finished text.
  const { rows, error, busy } = useOnlineMutes();
  const [picking, setPicking] = useState(false);
  // The ids ticked in the picker. They live here until Done and reach the store in one call, so
  // Cancel has nothing to undo.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());

  // Both lists come from the same rows on each render, so a change in the store moves a member
  // from one to the other without local bookkeeping.
  const { muted, candidates } = splitMuted(rows ?? []);
  const toggle = (id: string) =>
    setTicked((before) => {
      // A copy, because React compares state by reference: changing the old set and returning it
      // would leave the tick undrawn.
      const next = new Set(before);
      // `delete` answers whether the id was there, so one call both tests and removes. From {a},
      // toggling b gives {a, b}, and toggling a after that gives {b}.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  // Closes the picker without waiting for the store; an `error` from the hook is drawn on the
  // screen beneath, under the add button. The Done button is off while nothing is ticked or a
  // change is running, so this is not reached with an empty set.
  const done = () => {
    setPicking(false);
    // The flag says which way the ids go: true puts them on the muted list, false, as in the
    // remove button, takes them off.
    void store.change([...ticked], true);
  };

  // Three states share the upper part: spinner for null, a card when somebody is muted, otherwise
  // the empty notice. The picker is a modal beside them, and closing it by Cancel or by the
  // system's back request sends nothing.
  return (
    <Screen header={<TopBar title={t('presence.muted')} />}>
      {rows === null ? (
        <ActivityIndicator color={color.primary} />
      ) : muted.length > 0 ? (
        <Card>
          {muted.map((row, i) => {
            // A member without a name still gets a row; the label of the remove button is then the
            // bare verb.
            const name = row.display_name ?? '';
            // The divider sits on top of the rows after the first, so the card has no line at its
            // upper edge. `busy` belongs to the whole list: while one change runs, the remove
            // buttons of all rows are off.
            return (
              <View key={row.user_id} style={[local.row, i > 0 && local.divided]}>
                <RemotePhoto path={row.photo_path} gender={row.gender} style={local.avatar} />
                <Text style={[type.body, local.name]} numberOfLines={1}>
                  {name}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${t('presence.remove')} ${name}`}
                  accessibilityState={{ disabled: busy }}
                  aria-disabled={busy}
                  disabled={busy}
                  hitSlop={8}
                  onPress={() => void store.change([row.user_id], false)}
                >
                  <Text style={[type.body, local.remove, busy && local.dimmed]}>{t('presence.remove')}</Text>
                </Pressable>
              </View>
            );
          })}
        </Card>
      ) : (
        <View style={local.empty}>
          <View style={local.emptyIcon}>
            <Icon name="bell-off" size={26} tint={color.textFaint} />
          </View>
          <Text style={[type.small, local.centred]}>{t('presence.mutedEmpty')}</Text>
        </View>
      )}
      <Button
        title={t('presence.add')}
        disabled={rows === null}
        onPress={() => {
          // Cleared on opening, not on closing, so ticks left by Cancel do not come back and the
          // rows keep their look while the sheet slides away.
          setTicked(new Set());
          setPicking(true);
        }}
      />
      <ErrorText>{error ? t(error) : null}</ErrorText>

      <Modal visible={picking} animationType="slide" onRequestClose={() => setPicking(false)}>
        <SafeAreaView style={local.sheet}>
          <View style={local.sheetHeader}>
            <Button variant="link" title={t('common.cancel')} onPress={() => setPicking(false)} />
            <Text accessibilityRole="header" style={[type.heading, local.sheetTitle]} numberOfLines={1}>
              {t('presence.pick')}
            </Text>
            <View style={ticked.size === 0 && local.dimmed}>
              <Button variant="link" title={t('common.done')} disabled={ticked.size === 0 || busy} onPress={done} />
            </View>
          </View>
          <ScrollView contentContainerStyle={local.sheetList}>
            {candidates.length === 0 ? (
              <Text style={[type.small, local.centred]}>{t('presence.pickEmpty')}</Text>
            ) : (
              candidates.map((row) => {
                // One flag drives the spoken state, the filled circle and the check mark, so they
                // cannot disagree.
                const on = ticked.has(row.user_id);
                // The whole row is the checkbox; a press changes `ticked` alone.
                return (
                  <Pressable
                    key={row.user_id}
                    accessibilityRole="checkbox"
                    accessibilityLabel={row.display_name ?? ''}
                    aria-checked={on}
                    onPress={() => toggle(row.user_id)}
                    style={local.row}
                  >
                    <View style={[local.tick, on && local.ticked]}>
                      {on ? <Icon name="check" size={14} tint="#FFFFFF" /> : null}
                    </View>
                    <RemotePhoto path={row.photo_path} gender={row.gender} style={local.avatar} />
                    <Text style={[type.body, local.name]} numberOfLines={1}>
                      {row.display_name ?? ''}
                    </Text>
                  </Pressable>
                );
              })
            )}
          </ScrollView>
        </SafeAreaView>
      </Modal>
    </Screen>
  );
}

/**
 * The muted list and the picker share `row`, `avatar` and `name`. Round shapes need a radius of
 * half the side, as 44 and 22 or 56 and 28, so change both together. `ticked` overrides colours of
 * `tick` and has to come after it in the style array.
 */
const local = StyleSheet.create({
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    gap: space.md,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.divider },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  name: { flex: 1 },
  empty: { alignItems: 'center', gap: space.md, paddingVertical: space.xl },
  emptyIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: color.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  sheet: { flex: 1, backgroundColor: color.bg },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.divider,
  },
  sheetTitle: { flex: 1, textAlign: 'center' },
  sheetList: { paddingVertical: space.sm },
  dimmed: { opacity: 0.4 },
  remove: { color: color.redText },
  tick: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: color.inputBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: color.primary, borderColor: color.primary },
});
