// The rest of the member's own profile, under the profile's edit allowance, with the avatar
// changed in place and the legal name shown but never editable.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { myLegalName } from '@/core/api/account';
import { getMyProfile, myEditAllowance, saveMyProfile } from '@/core/api/ownProfile';
import type { EditAllowanceEntry, LegalName, ProfileRow } from '@/core/api/types';
import { errorKey } from '@/core/errorKey';
import { logIgnored } from '@/core/log';
import { listMyPhotos, photoSlots, shownPhoto } from '@/core/photos';
import { useI18n, type CatalogueKey } from '@/i18n';
import { Caption, color, ErrorText, RemotePhoto, type, useSingleFlight } from '@/ui';

import { draftFromProfile, type ProfileDraft } from '../draft';
import { CameraBadge, Veil } from '../PhotoReview';
import { AboutFields, BasicsFields } from '../ProfileSections';
import { useAvatarChange } from '../usePhotoChange';
import { avatarChangesLeft } from './allowance';
import { EditAllowanceNote } from './EditAllowanceNote';
import { EditFrame } from './EditFrame';
import { useLeave } from './leave';
import { planProfileSave } from './profileSave';

const AVATAR = 96;

export function EditProfile() {
  const { t } = useI18n();
  const leave = useLeave();
  const flight = useSingleFlight();
  const { whileOpen } = flight;
  const [stored, setStored] = useState<ProfileRow | null>(null);
  const [draft, setDraft] = useState<ProfileDraft | null>(null);
  const [legalName, setLegalName] = useState<LegalName | null>(null);
  const [allowance, setAllowance] = useState<EditAllowanceEntry | null>(null);
  const [avatarPath, setAvatarPath] = useState<string | null>(null);
  const [loadError, setLoadError] = useState<CatalogueKey | null>(null);
  const [error, setError] = useState<CatalogueKey | null>(null);
  const [saving, setSaving] = useState(false);

  const readAvatar = useCallback(() => {
    listMyPhotos().then(
      (rows) => whileOpen(setAvatarPath)(shownPhoto(photoSlots(rows).avatar)?.storage_path ?? null),
      (e: unknown) => logIgnored('avatar for the profile editor', e),
    );
  }, [whileOpen]);
  const readAllowance = useCallback(() => {
    void myEditAllowance().then((all) => whileOpen(setAllowance)(all?.profile ?? null));
  }, [whileOpen]);
  const avatar = useAvatarChange(readAvatar);

  useEffect(() => {
    myLegalName().then(whileOpen(setLegalName), (e: unknown) => logIgnored('legal name', e));
    readAllowance();
    readAvatar();
    getMyProfile().then(
      whileOpen((row: ProfileRow | null) => {
        // The route is open only to members with a profile; without a row there is nothing to edit.
        if (!row) {
          setLoadError('common.error');
          return;
        }
        setStored(row);
        setDraft(draftFromProfile(row));
      }),
      (e: unknown) => whileOpen(setLoadError)(errorKey(e)),
    );
  }, [whileOpen, readAllowance, readAvatar]);

  const change = (part: Partial<ProfileDraft>) => setDraft((now) => (now ? { ...now, ...part } : now));

  const save = () => {
    if (!stored || !draft) return;
    const plan = planProfileSave(draft, stored);
    setError(plan.kind === 'invalid' ? plan.key : null);
    if (plan.kind === 'invalid') return;
    if (plan.kind === 'unchanged') {
      leave();
      return;
    }
    flight.run(async () => {
      setSaving(true);
      try {
        await saveMyProfile(plan.fields);
        if (flight.isOpen()) leave();
      } catch (e) {
        whileOpen(setError)(errorKey(e));
        readAllowance();
      } finally {
        whileOpen(setSaving)(false);
      }
    });
  };

  const left = avatarChangesLeft(avatar.allowance);
  const showName = !!legalName && (!!legalName.first_name || !!legalName.last_name);

  return (
    <EditFrame
      title={t('me.editProfile')}
      loaded={!!stored && !!draft}
      loadError={loadError}
      saving={saving}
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
          <ErrorText>{error ? t(error) : null}</ErrorText>
          {avatar.elements}
        </>
      ) : null}
    </EditFrame>
  );
}

function NameBox({ label, name }: { label: string; name: string | null }) {
  return (
    <View accessible accessibilityLabel={name ? `${label} ${name}` : label} style={local.nameBox}>
      <Text style={type.label}>{label}</Text>
      <Text style={type.body}>{name ?? '—'}</Text>
    </View>
  );
}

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
