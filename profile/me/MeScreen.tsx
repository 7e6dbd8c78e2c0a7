// The member's own page: how others see them, this phone's line, the album photo, the bio and the
// details, and the ways into the editors, the safety centre and the settings. Everything is read
// again each time the tab gains focus, since the editors it opens change what it shows.
import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { Text } from '@/ui/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ageOn } from '@/accounts/formChecks';
import type { MyStatus } from '@/core/api/presence';
import type { ProfileRow } from '@/core/api/types';
import { thisDeviceName, useNetworkLabel } from '@/core/deviceReports';
import { RELEASE_FEATURES } from '@/core/config';
import { ROUTES } from '@/core/routes';
import { useI18n } from '@/i18n';
import { extrasTexts } from '@/profile/extrasText';
import {
  Caption,
  Card,
  color,
  ErrorText,
  font,
  Icon,
  ListRow,
  OnlineDot,
  RemotePhoto,
  StatusIcon,
  Title,
  type,
} from '@/ui';
import { GenderMark, ProfileTags } from '@/ui/member';

import { AlbumEmpty, AlbumPhoto } from '../AlbumTiles';
import { PhotoViewer } from '../PhotoViewer';
import { ReplacementNote, StatusPill, Veil } from '../PhotoReview';
import type { PhotoChange } from '../usePhotoChange';
import type { MePage } from './meFlow';
import { ownDetailRows, ownDeviceLine } from './meView';
import { useMe } from './useMe';

/**
 * Shared by the box, the photo and the upload veil; half of it as the corner radius makes the
 * photo and the veil round.
 */
const AVATAR = 84;

/**
 * Lays out the page and holds no state itself: `useMe` supplies the data, the two photo flows and
 * which viewer is open, and the blocks below get their share as props. Blocks whose data has not
 * arrived are left out, so the page fills in piece by piece. The menu at the end depends on none
 * of it and is there from the start.
 */
export function Me() {
  const { t } = useI18n();
  // `viewer` is 'avatar', 'album' or null. One value for both viewers means they can never be open
  // together.
  const { page, viewer, setViewer, avatar, album, changeShowDevice, pickFrom } = useMe();
  const { profile, placeShown, gender, ownStatus, showDevice } = page;
  // Both viewers offer the same two sources. `pickFrom` is given the avatar's or the album's flow
  // and returns the handler for that viewer's menu, so a choice reaches the right photo.
  const viewerMenu = [
    { key: 'camera', label: t('photo.takePhoto') },
    { key: 'library', label: t('photo.fromLibrary') },
  ];

  // The viewers and each flow's `elements` sit beside the scroll view, not in it, so they do not
  // scroll with the page or take part in its spacing. A failed avatar change is shown right under
  // the hero card, while the album block shows its own error.
  return (
    <SafeAreaView edges={['top']} style={local.screen}>
      <ScrollView contentContainerStyle={local.page}>
        <Title>{t('me.title')}</Title>
        <Hero page={page} avatar={avatar} onView={() => setViewer('avatar')} />
        {avatar.error ? <ErrorText>{t(avatar.error)}</ErrorText> : null}
        {ownStatus ? (
          <DeviceCard ownStatus={ownStatus} showDevice={showDevice} onChange={changeShowDevice} />
        ) : null}
        <AlbumBlock page={page} album={album} onView={() => setViewer('album')} />
        {profile ? <AboutBlocks profile={profile} placeShown={placeShown} /> : null}
        <MeMenu />
      </ScrollView>

      <PhotoViewer
        path={page.avatar?.storage_path}
        gender={gender}
        visible={viewer === 'avatar'}
        onClose={() => setViewer(null)}
        menu={viewerMenu}
        onMenu={pickFrom(avatar)}
      />
      <PhotoViewer
        path={page.album?.storage_path}
        gender={gender}
        visible={viewer === 'album'}
        onClose={() => setViewer(null)}
        menu={viewerMenu}
        onMenu={pickFrom(album)}
      />
      {avatar.elements}
      {album.elements}
    </SafeAreaView>
  );
}

/**
 * A hook, so it has to be called at the top of a component, as the blocks here do. The function it
 * returns pushes the route, which keeps this page underneath for the way back.
 */
function useGo() {
  const router = useRouter();
  return (to: Href) => router.push(to);
}

/** The avatar with its status dot, and the name, place and completeness that open the editor. */
function Hero({ page, avatar, onView }: { page: MePage; avatar: PhotoChange; onView: () => void }) {
  const { t } = useI18n();
  const go = useGo();
  // `slots` is needed besides `page.avatar`: the pill speaks of the photo being shown when that
  // one is not approved, while the note speaks of a rejected replacement, which can exist while
  // another photo is still shown. Until the profile is there, a single space stands in for the
  // name and keeps the row's height.
  const { profile, placeShown, gender, slots, dot } = page;
  const shownAvatar = page.avatar;
  return (
    <Card style={local.hero}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('me.viewAvatar')}
        disabled={avatar.uploading}
        onPress={onView}
        style={local.avatarBox}
      >
        <RemotePhoto path={shownAvatar?.storage_path} gender={gender} style={local.avatar} />
        {avatar.uploading ? (
          <View style={local.avatarVeil}>
            <Veil />
          </View>
        ) : null}
        <OnlineDot online={dot} size={18} inset={3} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('me.openEdit')}
        onPress={() => go(ROUTES.editProfile)}
        style={local.heroText}
      >
        <View style={local.heroColumn}>
          <View style={local.nameRow}>
            <Text style={local.name} numberOfLines={1}>
              {profile?.display_name ?? ' '}
              {profile?.birth_date ? <Text style={local.age}>{`  ${ageOn(profile.birth_date)}`}</Text> : null}
            </Text>
            {profile ? <GenderMark gender={profile.gender} /> : null}
          </View>
          {placeShown ? <Caption>{placeShown}</Caption> : null}
          {profile ? (
            <>
              <Caption>{t('me.completeness', { percent: profile.completeness })}</Caption>
              <View style={local.bar}>
                <View style={[local.barFill, { width: `${clampPercent(profile.completeness)}%` }]} />
              </View>
            </>
          ) : null}
          {shownAvatar && shownAvatar.status !== 'approved' ? (
            <StatusPill
              photo={shownAvatar}
              label={t(shownAvatar.status === 'pending' ? 'me.avatarPending' : 'onb.photoRejected')}
            />
          ) : null}
          {slots.avatar.replacement?.status === 'rejected' ? <ReplacementNote slot={slots.avatar} /> : null}
        </View>
        <Icon name="chevron-right" size={18} tint={color.textFaint} />
      </Pressable>
    </Card>
  );
}

/**
 * Rendered only once the member's own status is known. The line under the title is built from that
 * status, this device's name and the current network.
 */
function DeviceCard({
  ownStatus,
  showDevice,
  onChange,
}: {
  ownStatus: MyStatus;
  /**
   * Null hides the switch altogether, so the card never shows an on or off position that is not
   * known. The text line stays either way.
   */
  showDevice: boolean | null;
  /**
   * The switch is controlled: it displays `showDevice`, so a tap holds only if the handler leads
   * to a new value being passed in.
   */
  onChange: (value: boolean) => void;
}) {
  const { t } = useI18n();
  const network = useNetworkLabel();
  return (
    <Card style={local.deviceCard}>
      <View style={local.deviceText}>
        <Text style={type.body}>{t('presence.showDevice')}</Text>
        <View style={local.deviceLine}>
          <StatusIcon status={ownStatus} size={16} />
          <Caption>{ownDeviceLine(t, ownStatus, thisDeviceName(), network)}</Caption>
        </View>
      </View>
      {showDevice !== null ? (
        <Switch
          accessibilityLabel={t('presence.showDevice')}
          value={showDevice}
          onValueChange={onChange}
          trackColor={{ true: color.primary, false: color.inputBorder }}
        />
      ) : null}
    </Card>
  );
}

/**
 * Shows one of three things: the photo, a spinner while a first photo uploads, or the empty tile
 * that starts a choice. When a photo is already there, an upload puts a veil over it instead of
 * the spinner, and the header link is disabled so that a second change cannot be started from it
 * meanwhile.
 */
function AlbumBlock({ page, album, onView }: { page: MePage; album: PhotoChange; onView: () => void }) {
  const { t } = useI18n();
  const { slots } = page;
  // Also chooses between "change" and "add" in the header, and the number of changes left is shown
  // only when there is a photo and the allowance is known.
  const shownAlbum = page.album;
  return (
    <View style={local.block}>
      <BlockHeader title={t('album.title')}>
        <HeaderLink
          title={t(shownAlbum ? 'album.change' : 'album.add')}
          disabled={album.uploading}
          onPress={() => void album.open()}
        />
      </BlockHeader>
      {shownAlbum ? (
        <AlbumPhoto path={shownAlbum.storage_path} onPress={onView}>
          {shownAlbum.status !== 'approved' ? (
            <View style={local.albumPill}>
              <StatusPill
                photo={shownAlbum}
                label={t(shownAlbum.status === 'pending' ? 'album.pending' : 'onb.photoRejected')}
              />
            </View>
          ) : null}
          {album.uploading ? <Veil /> : null}
        </AlbumPhoto>
      ) : album.uploading ? (
        <ActivityIndicator color={color.primary} />
      ) : (
        <AlbumEmpty text={t('album.emptyMine')} onPress={() => void album.open()} />
      )}
      {slots.album.replacement?.status === 'rejected' ? <ReplacementNote slot={slots.album} /> : null}
      {shownAlbum && album.allowance ? (
        <Caption>{t('album.left', { count: album.allowance.remaining })}</Caption>
      ) : null}
      {album.error ? <ErrorText>{t(album.error)}</ErrorText> : null}
    </View>
  );
}

/**
 * The bio can be opened from the header link or by tapping its text. An empty string counts as no
 * bio, just like null, and gives the hint in the smaller type. The detail rows vary with the
 * profile, so the last one, which `ListRow` is told about, is found by its index rather than
 * fixed.
 */
function AboutBlocks({ profile, placeShown }: { profile: ProfileRow; placeShown: string | null }) {
  const { t } = useI18n();
  const go = useGo();
  return (
    <>
      <View style={local.block}>
        <BlockHeader title={t('me.aboutMe')}>
          <HeaderLink title={t('me.edit')} label={t('me.editAbout')} onPress={() => go(ROUTES.editBio)} />
        </BlockHeader>
        <Pressable onPress={() => go(ROUTES.editBio)}>
          <Text style={profile.bio ? type.body : type.small}>{profile.bio || t('me.bioEmpty')}</Text>
        </Pressable>
        <ProfileTags profile={profile} />
      </View>
      <View style={local.block}>
        <BlockHeader title={t('me.myInfo')}>
          <HeaderLink
            title={t('me.edit')}
            label={`${t('me.edit')} ${t('me.myInfo')}`}
            onPress={() => go(ROUTES.editProfile)}
          />
        </BlockHeader>
        <Card>
          {ownDetailRows(t, profile, placeShown).map((row, i, rows) => (
            <ListRow key={row.label} label={t(row.label)} value={row.value} last={i === rows.length - 1} />
          ))}
        </Card>
      </View>
    </>
  );
}

/**
 * Exactly one row of each card may be marked `last`. In the first card that depends on the
 * release: with the `vip` feature on, the extras row follows the preferences and takes the mark. A
 * row added at the end of a card has to take it over.
 */
function MeMenu() {
  // `locale` is needed besides `t` because the extras title comes from `extrasTexts`, which looks
  // its words up by locale.
  const { t, locale } = useI18n();
  const go = useGo();
  return (
    <>
      <Card>
        <ListRow label={t('me.editProfile')} icon="edit-3" onPress={() => go(ROUTES.editProfile)} />
        <ListRow label={t('me.photos')} icon="image" onPress={() => go(ROUTES.editPhotos)} />
        <ListRow
          label={t('me.preferences')}
          icon="sliders"
          onPress={() => go(ROUTES.editPreferences)}
          last={!RELEASE_FEATURES.vip}
        />
        {RELEASE_FEATURES.vip ? (
          <ListRow label={extrasTexts(locale).title} icon="star" onPress={() => go(ROUTES.extras)} last />
        ) : null}
      </Card>
      <Card>
        <ListRow
          label={t('settings.safetyCenter')}
          icon="shield"
          iconTint={color.success}
          onPress={() => go(ROUTES.settingsSafety)}
        />
        <ListRow
          label={t('me.settings')}
          icon="settings"
          iconTint={color.textMuted}
          onPress={() => go(ROUTES.settings)}
          last
        />
      </Card>
    </>
  );
}

/**
 * Keeps the width of the completeness bar valid: 130 gives 100, -5 gives 0, and NaN or an infinite
 * value gives 0. The finite check has to come first, since `Math.min` and `Math.max` would pass
 * NaN straight through into the style.
 */
const clampPercent = (value: number) => Math.max(0, Math.min(100, Number.isFinite(value) ? value : 0));

/**
 * The title has the header role, so screen readers can move from block to block. A child, here
 * always a `HeaderLink`, is pushed to the far end of the row by the style.
 */
function BlockHeader({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={local.blockHeader}>
      <Text accessibilityRole="header" style={type.heading}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The disabled state is given three ways: `disabled` stops the press, and the accessibility state
 * and the aria attribute announce it. The small text gets 8 extra points of touch area on each
 * side through `hitSlop`.
 */
function HeaderLink({
  title,
  label,
  disabled = false,
  onPress,
}: {
  title: string;
  /**
   * What a screen reader says in place of the title. Two blocks both show the plain "edit" title,
   * and only this tells them apart by ear.
   */
  label?: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
    >
      <Text style={[local.link, disabled && local.linkOff]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Some of these depend on each other. `name` may shrink so that a long name is cut off while the
 * gender mark beside it keeps its place. `bar` hides its overflow so that the square-ended fill
 * follows the rounded track. `avatarBox` does not clip; the photo and the veil round themselves
 * off, which leaves the status dot whole at the edge. `albumPill` is positioned absolutely, so it
 * lies over the photo without moving it.
 */
const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bg },
  page: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32, gap: 16 },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  avatarBox: { width: AVATAR, height: AVATAR },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  avatarVeil: { ...StyleSheet.absoluteFill, borderRadius: AVATAR / 2, overflow: 'hidden' },
  heroText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  heroColumn: { flex: 1, gap: 4, alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: {
    fontFamily: font.bold,
    fontSize: 20,
    lineHeight: 26,
    fontWeight: '700',
    color: color.text,
    flexShrink: 1,
  },
  age: { fontFamily: font.body, fontSize: 16, fontWeight: '400', color: color.textMuted },
  bar: {
    alignSelf: 'stretch',
    height: 6,
    borderRadius: 3,
    backgroundColor: color.divider,
    overflow: 'hidden',
  },
  barFill: { height: 6, backgroundColor: color.primary },
  deviceCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  deviceText: { flex: 1, gap: 4 },
  deviceLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  block: { gap: 10 },
  blockHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  albumPill: { position: 'absolute', top: 10, left: 10 },
  link: { fontFamily: font.medium, fontSize: 14, color: color.redText },
  linkOff: { opacity: 0.5 },
});
