// The notes-to-self row at the top of the messages tab: the member's own avatar and name with
// the latest note. It shows only while it is loading and while a note exists.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { ROUTES } from '@/core/routes';
import { useI18n } from '@/i18n';
import { RemotePhoto } from '@/ui';

import { useLatestSelfNote } from './appSelfNotes';
import { rowText } from './ConversationRow';
import { when } from './inbox';
import { ownName, useOwnCard } from './ownCard';

export type SelfChatRowProps = { height: number; avatar: number };

export function SelfChatRow({ height, avatar }: SelfChatRowProps) {
  const { t, locale } = useI18n();
  const router = useRouter();
  const { card, load } = useOwnCard();
  // undefined: not loaded yet; null: no note.
  const latest = useLatestSelfNote();

  // Runs on each focus of the tab, and again when the row is placed after a search closes.
  useFocusEffect(
    useCallback(() => {
      let current = true;
      const isCurrent = () => current;
      load(isCurrent);
      return () => {
        current = false;
      };
    }, [load]),
  );

  if (latest === null) return null;
  const name = ownName(card, t);
  const preview = latest ? latest.body : t('self.empty');
  const round = { width: avatar, height: avatar, borderRadius: avatar / 2 };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${preview}`}
      onPress={() => router.push(ROUTES.selfChat)}
      style={[local.row, { height }]}
    >
      <RemotePhoto path={card.avatar} gender={card.gender} style={round} />
      <View style={rowText.column}>
        <View style={rowText.line}>
          <Text numberOfLines={1} style={rowText.name}>
            {name}
          </Text>
          {latest ? <Text style={rowText.time}>{when(locale, latest.created_at)}</Text> : null}
        </View>
        <Text numberOfLines={1} style={rowText.preview}>
          {preview}
        </Text>
      </View>
    </Pressable>
  );
}

const local = StyleSheet.create({
  row: { paddingHorizontal: 20, gap: 12, flexDirection: 'row', alignItems: 'center' },
});
