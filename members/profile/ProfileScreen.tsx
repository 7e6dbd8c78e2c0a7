// Another member's profile: who they are, their album and details, and the like, message and
// report actions. The member's own id shows the same page read-only.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MemberProfile } from '@/core/api/members';
import { routeTo } from '@/core/routes';
import { useI18n } from '@/i18n';
import { runtimeKey } from '@/i18n/catalogues';
import {
  ActionSheet,
  Button,
  color,
  ErrorText,
  font,
  Icon,
  Notice,
  PresenceLabel,
  RemotePhoto,
  SectionLabel,
  TopBar,
  type,
  useMemberDevice,
  usePresence,
} from '@/ui';
import { AlbumEmpty, AlbumPhoto } from '@/profile/AlbumTiles';
import { PhotoViewer } from '@/profile/PhotoViewer';
import { GenderMark, ProfileTags } from '@/ui/member';

import { detailRows, heartView, isMutual } from './profileState';
import { useProfile } from './useProfile';

/**
 * Picks one body for the page from the profile state: the load error, a spinner, or the loaded
 * profile. useProfile holds the state and runs the actions, while this component only draws them
 * and dispatches the opening and closing of overlays. Since state.overlay holds one value, at most
 * one of the two viewers and the unlike sheet is visible at a time.
 */
export function ProfileScreen() {
  const { userId: param } = useLocalSearchParams<{ userId: string }>();
  // The type argument above is not checked at run time: a parameter can be missing, or be an array
  // when repeated. Both become an empty string, so the hooks below get a string either way.
  const userId = typeof param === 'string' ? param : '';
  const { t } = useI18n();
  const router = useRouter();
  const { state, dispatch, own, like, unlike, message } = useProfile(userId);
  // Without an id the list is empty, but the hook is still called, because hooks must run in the
  // same order on every render.
  const presenceMap = usePresence(userId ? [userId] : []);
  const presence = presenceMap[userId];
  const device = useMemberDevice(userId, presence);

  const { profile, loadError } = state;
  // The order of the tests matters: a load error replaces the whole page, action bar included,
  // even if a profile is also in the state.
  let body;
  if (loadError) {
    body = (
      <View style={local.padded}>
        <Notice tone="warn" icon="eye-off" body={t(loadError)} />
      </View>
    );
  } else if (!profile) {
    // Neither an error nor a profile yet, so the first answer is still out.
    body = <ActivityIndicator color={color.primary} style={local.spinner} />;
  } else {
    // The action bar sits beside the scroll view, not inside it, so it stays in place while the
    // details scroll. The viewers and the sheet stay mounted and are switched by their visible
    // flag. For the member's own id the heart and the report link are left out.
    body = (
      <>
        <ScrollView style={local.scroll} contentContainerStyle={local.page}>
          <ProfileHeader
            profile={profile}
            mutual={isMutual(state)}
            presence={presence}
            device={device}
            onAvatar={() => dispatch({ type: 'open', overlay: 'avatar' })}
          />
          <SectionLabel>{t('album.title')}</SectionLabel>
          {profile.album_path ? (
            <AlbumPhoto
              path={profile.album_path}
              onPress={() => dispatch({ type: 'open', overlay: 'album' })}
            />
          ) : (
            <AlbumEmpty text={t('album.emptyOther')} />
          )}
          <Details profile={profile} />
          <ProfileTags profile={profile} />
          {profile.bio ? (
            <>
              <SectionLabel>{t('profile.about')}</SectionLabel>
              <Text style={type.body}>{profile.bio}</Text>
            </>
          ) : null}
          {state.newMatchId ? (
            <Notice
              tone="gold"
              icon="heart"
              title={t('discover.matchTitle')}
              body={t('discover.matchBody', { name: profile.display_name })}
            />
          ) : null}
          {state.actionError ? <ErrorText>{t(state.actionError)}</ErrorText> : null}
          {own ? null : (
            <Button
              variant="dangerLink"
              title={t('profile.report')}
              onPress={() => router.push(routeTo.report(profile.user_id, { name: profile.display_name }))}
            />
          )}
        </ScrollView>
        <View style={local.actionBar}>
          {own ? null : <Heart state={state} onPress={() => void like()} />}
          <Button
            title={t('profile.message')}
            icon="message-circle"
            loading={state.messageBusy}
            onPress={() => void message()}
            style={local.message}
          />
        </View>
        <PhotoViewer
          path={profile.photo_paths?.[0]}
          gender={profile.gender}
          visible={state.overlay === 'avatar'}
          onClose={() => dispatch({ type: 'close' })}
        />
        <PhotoViewer
          path={profile.album_path}
          gender={profile.gender}
          visible={state.overlay === 'album'}
          onClose={() => dispatch({ type: 'close' })}
        />
        <ActionSheet
          visible={state.overlay === 'unlike'}
          title={`${t('profile.unlikeTitle', { name: profile.display_name })}\n${t('profile.unlikeNote')}`}
          items={[{ key: 'unlike', label: t('profile.unlike'), destructive: true }]}
          onSelect={() => void unlike()}
          onClose={() => dispatch({ type: 'close' })}
        />
      </>
    );
  }

  // The top bar is outside the chosen body, so it is there during loading and after an error too.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={local.screen}>
      <TopBar />
      {body}
    </SafeAreaView>
  );
}

/**
 * The top of the page: avatar, name line, presence and the marks that apply. It is drawn only in
 * the loaded branch, so profile is never null here. Distance, the paired pill and the verified
 * line each drop out when their value is not set.
 */
function ProfileHeader({
  profile,
  mutual,
  presence,
  device,
  onAvatar,
}: {
  profile: MemberProfile;
  /**
   * Worked out by the screen with isMutual from the whole state, rather than read here from the
   * profile.
   */
  mutual: boolean;
  /**
   * Taken from the label's own prop, so a change of that type reaches this component without an
   * edit here.
   */
  presence: Parameters<typeof PresenceLabel>[0]['online'];
  device: string | null;
  onAvatar: () => void;
}) {
  const { t } = useI18n();
  // The name is held to one line and may shrink, which leaves room for the age and the gender mark
  // beside it. Age is compared with null, so only a missing age is left out. The distance text is
  // looked up by a key made at run time from the profile's bucket.
  return (
    <View style={local.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('me.viewAvatar')} onPress={onAvatar}>
        <RemotePhoto path={profile.photo_paths?.[0]} gender={profile.gender} style={local.avatar} />
      </Pressable>
      <View style={local.headerText}>
        <View style={local.row}>
          <Text accessibilityRole="header" numberOfLines={1} style={[type.title, local.name]}>
            {profile.display_name}
          </Text>
          {profile.age !== null ? <Text style={type.body}>{profile.age}</Text> : null}
          <GenderMark gender={profile.gender} size={18} />
        </View>
        <PresenceLabel online={presence} device={device} />
        {profile.distance_bucket ? (
          <Text style={type.small}>{t(runtimeKey('distance.', profile.distance_bucket))}</Text>
        ) : null}
        {mutual ? (
          <View style={local.pill}>
            <Icon name="heart" size={12} tint={color.primary} />
            <Text style={local.pillText}>{t('profile.paired')}</Text>
          </View>
        ) : null}
        {profile.is_verified ? <Text style={local.verified}>{`✓ ${t('discover.verified')}`}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Labelled rows of the member's details. Which rows exist, and in what order, is decided by
 * detailRows; this only lays them out.
 */
function Details({ profile }: { profile: MemberProfile }) {
  const { t } = useI18n();
  const rows = detailRows(t, profile);
  // With no rows the heading and the card go as well, so no empty box is left on the page.
  if (rows.length === 0) return null;
  // A row's label is a catalogue key, translated here, while its value is already finished text.
  // The label is also the React key, so no two rows may share one. The divider goes under each row
  // but the last: with three rows, indexes 0 and 1 are below 2 and get it, index 2 does not.
  return (
    <>
      <SectionLabel>{t('profile.basics')}</SectionLabel>
      <View style={local.card}>
        {rows.map((row, index) => (
          <View key={row.label} style={[local.detail, index < rows.length - 1 && local.divided]}>
            <Text style={type.label}>{t(row.label)}</Text>
            <Text style={[type.body, local.value]}>{row.value}</Text>
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * Draws the like button from the view that heartView works out. What a press does is left to the
 * caller's like, so this component does not choose between liking and unliking.
 */
function Heart({ state, onPress }: { state: Parameters<typeof heartView>[0]; onPress: () => void }) {
  const { t } = useI18n();
  const view = heartView(state);
  // A member who may not be liked, and was not liked before, gets no heart; the message button
  // then has the bar to itself.
  if (!view.shown) return null;
  // One flag feeds both disabled, which stops the press, and aria-disabled, which tells a screen
  // reader. The spinner depends on likeBusy instead, because a heart can also be disabled with
  // nothing running, as after a pass or at the like limit. Fill and tint both follow view.filled,
  // so a white icon goes with the filled background.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(view.label)}
      aria-selected={view.filled}
      aria-disabled={view.disabled}
      disabled={view.disabled}
      onPress={onPress}
      style={[
        local.heart,
        view.filled ? local.heartFilled : local.heartOutlined,
        view.disabled && local.dimmed,
      ]}
    >
      {state.likeBusy ? (
        <ActivityIndicator color={view.filled ? '#FFFFFF' : color.primary} />
      ) : (
        <Icon name="heart" size={24} tint={view.filled ? '#FFFFFF' : color.primary} />
      )}
    </Pressable>
  );
}

/**
 * Circles need a radius of half their side, so each pair changes together: 84 with 42 for the
 * avatar, 52 with 26 for the heart. The pill's 999 is simply more than half its height, which
 * rounds its ends fully. flexShrink on name and value lets long text give way instead of pushing
 * its neighbours out.
 */
const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bg },
  padded: { padding: 16 },
  spinner: { marginTop: 60 },
  scroll: { flex: 1 },
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  header: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  avatar: { width: 84, height: 84, borderRadius: 42 },
  headerText: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    backgroundColor: color.roseBg,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { fontFamily: font.medium, fontSize: 12, fontWeight: '600', color: color.redText },
  verified: { fontFamily: font.medium, fontSize: 12, fontWeight: '600', color: color.success },
  card: { borderWidth: 1, borderColor: color.divider, borderRadius: 16, paddingHorizontal: 14 },
  detail: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 12 },
  divided: { borderBottomWidth: 1, borderBottomColor: color.divider },
  value: { flexShrink: 1, textAlign: 'right' },
  actionBar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: color.divider,
  },
  heart: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  heartFilled: { backgroundColor: color.primary },
  heartOutlined: { borderWidth: 2, borderColor: color.primary, backgroundColor: color.surface },
  dimmed: { opacity: 0.5 },
  message: { minWidth: 200 },
});
