// The rest of the member's own profile, under the profile's edit allowance, with the avatar
// changed in place and the legal name shown but never editable.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { dataOf } from '@/core/serverValue';
import { logIgnored } from '@/core/log';
import { photoSlots, shownPhoto } from '@/core/photos';
import { useI18n } from '@/i18n';
import { Caption, color, ErrorText, RemotePhoto, type } from '@/ui';

import { myPhotos, useMyPhotos } from '../appMyPhotos';
import { CameraBadge, Veil } from '../PhotoReview';
import { AboutFields, BasicsFields } from '../ProfileSections';
import { useAvatarChange } from '../usePhotoChange';
import { avatarChangesLeft } from './allowance';
import { EditAllowanceNote } from './EditAllowanceNote';
import { EditFrame } from './EditFrame';
import { useProfileEdit } from './useEditors';

/**
 * Side of the square avatar box. The photo and the upload veil both use half of it, 48, as their
 * corner radius, so the veil covers exactly the circle of the photo.
 */
const AVATAR = 96;

/**
 * Handed to the avatar hook as its callback. It rereads the store that `useMyPhotos` follows, and
 * a failed read is only logged, so it puts no error on the form. Defined outside the component, it
 * stays the same function across renders.
 */
const refreshPhotos = () => {
  myPhotos.refresh().catch((e: unknown) => logIgnored('avatar for the profile editor', e));
};

/**
 * Two separate flows meet here. The text fields edit `draft` and go out with Save through
 * `useProfileEdit`, while the avatar runs through `useAvatarChange` with its own allowance, error
 * and busy flag, and Save sends nothing about it. The body mounts only in the editing phase; until
 * then `stored` and `draft` are undefined and the frame shows the load state.
 */
export function EditProfile() {
  const { t } = useI18n();
  const { state, legalName, allowance, change, save } = useProfileEdit();
  const photos = dataOf(useMyPhotos());
  // Photos not loaded yet, no photo to show in the avatar slot and a photo without a path all end
  // as null, so `RemotePhoto` then has only the stored gender to go by.
  const avatarPath = photos ? (shownPhoto(photoSlots(photos).avatar)?.storage_path ?? null) : null;
  const avatar = useAvatarChange(refreshPhotos);
  const form = state.phase === 'editing' ? state : null;
  const stored = form?.form.stored;
  const draft = form?.form.draft;

  // Null both when no limit is known and when none are left, so the count is dropped from the line
  // in either case; with 3 remaining the line ends in the text for 3.
  const left = avatarChangesLeft(avatar.allowance);
  // One part of the name is enough to show both boxes; a null part appears as a dash. The legal
  // name comes from its own read, which may end after the form has loaded or fail with just a log
  // entry, so the block can appear late or not at all.
  const showName = !!legalName && (!!legalName.first_name || !!legalName.last_name);

  return (
    <EditFrame
      title={t('me.editProfile')}
      loaded={!!form}
      loadError={state.phase === 'failed' ? state.key : null}
      saving={form?.saving ?? false}
      onSave={save}
    >
      {stored && draft ? (
        <>
          <View style={local.avatarBlock}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('me.changeAvatar')}
              disabled={avatar.uploading}
              onPress={() => void avatar.open()}
              style={local.avatarBox}
            >
              <RemotePhoto path={avatarPath} gender={stored.gender} style={local.avatar} />
              {avatar.uploading ? (
                <View style={local.veil}>
                  <Veil />
                </View>
              ) : (
                <CameraBadge />
              )}
            </Pressable>
            <Text style={type.small}>
              {t('me.changeAvatar')}
              {left !== null ? ` · ${t('photo.avatarRemaining', { count: left })}` : ''}
            </Text>
            {avatar.error ? <ErrorText>{t(avatar.error)}</ErrorText> : null}
            <EditAllowanceNote allowance={allowance} />
          </View>
          {showName ? (
            <View style={local.nameBlock}>
              <View style={local.names}>
                <NameBox label={t('me.lastName')} name={legalName.last_name} />
                <NameBox label={t('me.firstName')} name={legalName.first_name} />
              </View>
              <Caption>{t('me.nameLocked')}</Caption>
            </View>
          ) : null}
          <BasicsFields draft={draft} onChange={change} nickname />
          <AboutFields draft={draft} onChange={change} withBio={false} />
          <ErrorText>{form?.error ? t(form.error) : null}</ErrorText>
          {avatar.elements}
        </>
      ) : null}
    </EditFrame>
  );
}

/**
 * Grouped as one accessible element, so a screen reader speaks the label and name together.
 * Without a name it speaks the label alone, not the dash that is drawn.
 */
function NameBox({ label, name }: { label: string; name: string | null }) {
  return (
    <View accessible accessibilityLabel={name ? `${label} ${name}` : label} style={local.nameBox}>
      <Text style={type.label}>{label}</Text>
      <Text style={type.body}>{name ?? '—'}</Text>
    </View>
  );
}

/**
 * The veil fills its parent absolutely, so it depends on the fixed size of `avatarBox`. `flex: 1`
 * on each name box splits the row evenly however long the names are.
 */
const local = StyleSheet.create({
  avatarBlock: { alignItems: 'center', gap: 8 },
  avatarBox: { width: AVATAR, height: AVATAR },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  veil: { ...StyleSheet.absoluteFill, borderRadius: AVATAR / 2, overflow: 'hidden' },
  nameBlock: { gap: 6 },
  names: { flexDirection: 'row', gap: 12 },
  nameBox: {
    flex: 1,
    gap: 2,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: color.inputBorder,
    backgroundColor: color.bg,
  },
});
