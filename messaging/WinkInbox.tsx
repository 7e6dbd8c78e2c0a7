// Wink invitations in the messages tab: who sent a group wink and what it said, with accept (into a
// chat), not now, and report. Only in editions that carry group winks.
import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import type { WinkInvitation } from '@/core/api/chat';
import { RELEASE_FEATURES } from '@/core/config';
import { routeTo } from '@/core/routes';
import { useAuth } from '@/core/session';
import { useI18n } from '@/i18n';
import { Button, color, font, RemotePhoto, type } from '@/ui';

import { useWinkInbox } from './appWinkInbox';

/**
 * Draws the wink invitations of the signed-in member as cards, or nothing at all. An outer
 * component checks the feature flag and the session, then mounts an inner one for that member. The
 * inner one reads its list, error and busy flag from the member's inbox, starts a load through the
 * inbox on focus, and sends answers back to it. Opening a profile or a report is plain navigation
 * and leaves the inbox alone.
 */
export type WinkInboxProps = {
  /** The tab's pull-to-refresh flag: each change while focused loads again. */
  refreshKey?: boolean;
};

/**
 * Split from the inner component so that the inbox hooks run only with a known owner; hooks can't
 * be skipped by a condition within one component.
 */
export function WinkInbox({ refreshKey = false }: WinkInboxProps) {
  const { session } = useAuth();
  const owner = session?.user.id;
  if (!RELEASE_FEATURES.bulkWinks || !owner) return null;
  // The key makes a change of member a new mount, so the focus effect of the previous owner is
  // cleaned up and a fresh one starts.
  return <OwnedWinkInbox key={owner} owner={owner} refreshKey={refreshKey} />;
}

function OwnedWinkInbox({ owner, refreshKey }: { owner: string; refreshKey: boolean }) {
  const { t, locale } = useI18n();
  const { inbox, state: s } = useWinkInbox(owner);

  useFocusEffect(
    useCallback(() => {
      // The language is named so that a change of it loads the texts again.
      void locale;
      // The return value goes to useFocusEffect as the cleanup, run on blur and before the next
      // run. The flag's value matters less than its change: a pull that goes false, true, false
      // calls focus twice.
      return inbox.focus(refreshKey);
    }, [inbox, refreshKey, locale]),
  );

  // An empty list takes no room in the tab, which also covers the time before the first answer. An
  // error still shows, with the heading, even when there are no invitations.
  if (s.invitations.length === 0 && !s.error) return null;

  // Nothing is sent from here: the report screen gets the sender, the wink's id and its text as
  // evidence. A sender without a name is passed as an empty string.
  const report = (invitation: WinkInvitation) =>
    router.push(
      routeTo.report(invitation.sender_id, {
        name: invitation.display_name ?? '',
        winkId: invitation.id,
        evidence: invitation.body,
      }),
    );

  // The busy flag belongs to the whole inbox, so while it is set the answer and report buttons of
  // every card are disabled; the sender's link stays usable. An accepted invitation keeps its
  // card: the first button changes its label and still calls respond with true, and the "not now"
  // button is gone because it is drawn only for a pending one.
  return (
    <View style={local.block}>
      <Text accessibilityRole="header" style={type.heading}>
        {t('wink.inbox')}
      </Text>
      {s.error ? (
        <Text style={local.error} accessibilityRole="alert" aria-live="assertive">
          {t(s.error)}
        </Text>
      ) : null}
      {s.invitations.map((invitation) => (
        <View key={invitation.id} style={local.card} testID="wink-invitation">
          <View style={local.sender}>
            <RemotePhoto path={invitation.photo_path} gender={invitation.gender} style={local.avatar} />
            <Button
              title={invitation.display_name ?? ''}
              variant="link"
              onPress={() => router.push(routeTo.profile(invitation.sender_id))}
            />
          </View>
          <Text style={type.body}>{invitation.body}</Text>
          <View style={local.actions}>
            <Button
              title={t(invitation.status === 'accepted' ? 'wink.accepted' : 'wink.accept')}
              disabled={s.busy}
              onPress={() => void inbox.respond(invitation, true)}
            />
            {invitation.status === 'pending' ? (
              <Button
                title={t('wink.ignore')}
                variant="link"
                disabled={s.busy}
                onPress={() => void inbox.respond(invitation, false)}
              />
            ) : null}
            <Button
              title={t('wink.report')}
              variant="dangerLink"
              disabled={s.busy}
              onPress={() => report(invitation)}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The avatar's radius of 22 is half its side, and the hidden overflow clips the photo to that
 * circle. The actions wrap, so longer translations move to a second line.
 */
const local = StyleSheet.create({
  block: { gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  error: { fontFamily: font.body, fontSize: 13, lineHeight: 19, color: color.danger },
  card: {
    gap: 8,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: color.divider,
    backgroundColor: color.surface,
  },
  sender: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
});
