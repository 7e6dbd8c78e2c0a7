// The dialog that celebrates a new mutual like and offers the chat at once.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { useI18n } from '@/i18n';
import { Button, color, Dialog, Icon, type } from '@/ui';

import type { AnnouncedMatch } from './matchDialog';
import { chatByMatch } from './startChat';

/**
 * `match` is both the switch and the content: null hides the dialog, and a match opens it. The
 * owner must set it back to null in `onClose`, since the modal keeps no open state of its own.
 */
export type MatchModalProps = { match: AnnouncedMatch | null; onClose: () => void };

export function MatchModal({ match, onClose }: MatchModalProps) {
  const { t } = useI18n();
  const router = useRouter();
  // `instance` carries the match id, so it changes when one match replaces another without `match`
  // passing through null. A match without a name fills the sentence with an empty string, not with
  // the word null.
  return (
    <Dialog
      visible={match !== null}
      onRequestClose={onClose}
      role="dialog"
      instance={match?.matchId}
      style={local.card}
    >
      {match ? (
        <View style={local.column}>
          <Icon name="heart" size={44} tint={color.primary} />
          <Text accessibilityRole="header" style={[type.heading, local.center]}>
            {t('discover.matchTitle')}
          </Text>
          <Text style={[type.small, local.center]}>
            {t('discover.matchBody', { name: match.name ?? '' })}
          </Text>
          <Button
            title={t('chat.open')}
            style={local.wide}
            onPress={() => {
              const { matchId } = match;
              // Closed first, so coming back from the conversation finds the screen without it.
              onClose();
              // The route is built from the match id alone, so the conversation opens without the
              // name or anything else this dialog holds.
              router.push(chatByMatch(matchId));
            }}
          />
          <Button title={t('discover.keepBrowsing')} variant="link" onPress={onClose} />
        </View>
      ) : null}
    </Dialog>
  );
}

const local = StyleSheet.create({
  card: { maxWidth: 360, borderRadius: 24, padding: 24 },
  column: { alignItems: 'center', gap: 12 },
  center: { textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
});
