// The likes list and the new-matches list, one screen told apart by its route's kind. Opening a
// list records the time on this phone; the new-matches tile counts from it.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MatchRow } from '@/core/api/chat';
import { ROUTES } from '@/core/routes';
import { useAuth } from '@/core/session';
import { useI18n } from '@/i18n';
import { Button, color, EmptyState, Loading, TopBar, usePresence } from '@/ui';

import { inboxPrefs, useInboxPrefs } from './appInboxPrefs';
import { ConversationRow } from './ConversationRow';
import { likesMe, newMatches, type EntryKind } from './inbox';
import { useMatches } from './appMatches';

/** Only "new" is the new-matches list; any other kind, or none, is the likes list. */
export const inboxKind = (param: string | string[] | undefined): EntryKind =>
  (Array.isArray(param) ? param[0] : param) === 'new' ? 'new' : 'likes';

const LISTS = {
  likes: { pick: likesMe, icon: 'heart', title: 'messages.likesMe', body: 'messages.likesEmpty' },
  new: { pick: newMatches, icon: 'user-plus', title: 'messages.newMatches', body: 'messages.newEmpty' },
} as const;

export function InboxKind() {
  const { kind: param } = useLocalSearchParams<{ kind?: string }>();
  const kind = inboxKind(param);
  const list = LISTS[kind];
  const { t } = useI18n();
  const router = useRouter();
  const { session } = useAuth();
  const userId = session?.user.id ?? null;
  const prefs = useInboxPrefs(userId);
  const { rows } = useMatches();

  // Once per showing of a list, not on every return from a conversation opened from it.
  useEffect(() => {
    inboxPrefs.markSeen(userId, kind);
  }, [userId, kind]);

  const listed = useMemo<MatchRow[]>(() => (rows ? list.pick(rows) : []), [rows, list]);
  const presence = usePresence(useMemo(() => listed.map((r) => r.other_user_id), [listed]));

  return (
    <SafeAreaView edges={['top', 'bottom']} style={local.fill}>
      <TopBar title={t(list.title)} home={false} />
      {rows === null ? (
        <Loading />
      ) : (
        <FlatList<MatchRow>
          data={listed}
          keyExtractor={(row) => row.match_id}
          renderItem={({ item }) => (
            <ConversationRow
              item={item}
              prefs={prefs}
              userId={userId}
              online={presence[item.other_user_id]}
            />
          )}
          ListEmptyComponent={
            <View style={local.empty}>
              <EmptyState icon={list.icon} title={t(list.title)} body={t(list.body)}>
                <Button title={t('matches.goDiscover')} onPress={() => router.navigate(ROUTES.discover)} />
              </EmptyState>
            </View>
          }
        />
      )}
    </SafeAreaView>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.bg },
  empty: { paddingHorizontal: 24 },
});
