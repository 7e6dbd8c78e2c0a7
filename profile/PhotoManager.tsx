// The avatar and where it stands in review, with its replacement and deletion. Used by the photo
// editor and the onboarding photo step; unlike the Me tab's change flow it reads no allowance, so
// the backend's refusal is its only limit.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useMyProfile } from '@/accounts/appMyProfile';
import { errorKey } from '@/core/errorKey';
import { logIgnored } from '@/core/log';
import {
  cleanupMyPhotoFiles,
  photoSlots,
  removePhoto,
  replacePhoto,
  shownPhoto,
  type PhotoRow,
  type PhotoSlot,
} from '@/core/photos';
import { useI18n, type CatalogueKey } from '@/i18n';
import { dataOf } from '@/core/serverValue';
import { ActionSheet, Caption, color, ErrorText, RemotePhoto, SectionLabel, showAlert, useSingleFlight } from '@/ui';

import { myPhotos } from './appMyPhotos';

import { pickPhoto } from './appPhotoPreparation';
import { PhotoConfirm } from './PhotoConfirm';
import { CameraBadge, ReplacementNote, Rule, StatusPill, statusKey, Veil } from './PhotoReview';
import type { PhotoSource } from './preparePhoto';

/**
 * A list is handed over only after it has loaded and while the component's flight is still open; a
 * failed load reports nothing and leaves the caller with the list it had.
 */
export type PhotoManagerProps = {
  /** Every list loaded: the first, and the one after each change or delete. */
  onChange?: (photos: PhotoRow[]) => void;
};

const AVATAR_SIZE = 112;

/**
 * A change runs in steps: a press on the avatar opens the source sheet, the picked file waits for
 * confirmation, and only then does the upload go through run, which loads the list again. Deleting
 * skips the sheet and the confirmation step and goes from the alert straight to run.
 */
export function PhotoManager({ onChange }: PhotoManagerProps) {
  const { t } = useI18n();
  // Null means no list has arrived yet; an empty array is a loaded list without photos and shows
  // the default avatar.
  const [photos, setPhotos] = useState<PhotoRow[] | null>(null);
  const [busy, setBusy] = useState(false);
  const [sheetFor, setSheetFor] = useState<PhotoSlot | null>(null);
  // Holds the picked file with the slot it was picked for. Nothing is uploaded until the member
  // confirms.
  const [confirm, setConfirm] = useState<{ slot: PhotoSlot; uri: string } | null>(null);
  const [error, setError] = useState<CatalogueKey | null>(null);
  // Without a gender the avatar falls back to the person icon.
  const gender = dataOf(useMyProfile())?.gender ?? null;
  const flight = useSingleFlight();
  const { whileOpen } = flight;
  // Callers re-render on each report; reading the callback through a ref keeps a new identity of it
  // from loading the list again, and again.
  const report = useRef(onChange);
  // Without a dependency list this runs after every render, so show calls the callback of the
  // latest one.
  useEffect(() => {
    report.current = onChange;
  });

  // Both the first load and every reload end here. The cleanup isn't awaited and its failure is
  // only logged, so it can't turn a successful change into an error on screen.
  const show = useCallback(
    (rows: PhotoRow[]) => {
      if (!flight.isOpen()) return;
      setPhotos(rows);
      report.current?.(rows);
      cleanupMyPhotoFiles().catch((e: unknown) => logIgnored('photo file cleanup', e));
    },
    [flight],
  );
  const reload = async () => show(await myPhotos.refresh());

  // Runs on mount, and again only if show or whileOpen gets a new identity. A failure leaves
  // photos null, so the error text stands in place of the whole component.
  useEffect(() => {
    myPhotos.refresh().then(show, (e: unknown) => whileOpen(setError)(errorKey(e)));
  }, [show, whileOpen]);

  // The action and the reload share one try: if the change succeeds but the reload fails, the
  // error appears and the earlier list stays. The avatar stays busy until both are over.
  const run = (action: () => Promise<void>) =>
    flight.run(async () => {
      setError(null);
      setBusy(true);
      try {
        await action();
        await reload();
      } catch (e) {
        whileOpen(setError)(errorKey(e));
      } finally {
        whileOpen(setBusy)(false);
      }
    });

  const openSheet = (slot: PhotoSlot) => {
    if (flight.running()) return;
    setError(null);
    setSheetFor(slot);
  };

  // Picking runs outside the flight, so the avatar isn't marked busy meanwhile.
  const choose = async (source: PhotoSource) => {
    const slot = sheetFor;
    setSheetFor(null);
    if (!slot || flight.running()) return;
    try {
      const uri = await pickPhoto('avatar', source);
      // A null uri ends the choice quietly, with neither a confirmation nor an error.
      if (uri !== null) whileOpen(setConfirm)({ slot, uri });
    } catch (e) {
      whileOpen(setError)(errorKey(e));
    }
  };

  // Once a list has loaded, later errors appear below the avatar instead, and the photo stays in
  // view.
  if (photos === null) {
    return error ? <ErrorText>{t(error)}</ErrorText> : <ActivityIndicator color={color.primary} />;
  }

  const slot = photoSlots(photos).avatar;
  const avatar = shownPhoto(slot);
  const statusText = avatar ? t(statusKey(avatar.status)) : t('photos.defaultAvatar');

  const pressAvatar = () => {
    if (flight.running()) return;
    // With no current photo there is no choice between change and delete to offer, so the source
    // sheet opens at once.
    if (!slot.current) {
      openSheet(slot);
      return;
    }
    showAlert(t('photos.avatarTitle'), undefined, [
      { text: t('photos.change'), onPress: () => openSheet(slot) },
      { text: t('onb.photoDelete'), style: 'destructive', onPress: () => run(() => removePhoto(slot)) },
      { text: t('common.cancel'), style: 'cancel' },
    ]);
  };

  return (
    <View style={local.column}>
      <SectionLabel>{t('photos.avatarTitle')}</SectionLabel>
      <View style={local.row}>
        <Pressable
          onPress={pressAvatar}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={t('me.changeAvatar')}
          accessibilityValue={{ text: statusText }}
          accessibilityState={{ disabled: busy, busy }}
          style={local.avatar}
        >
          <View style={local.circle}>
            <RemotePhoto path={avatar?.storage_path} gender={gender} style={local.circle} />
            {busy ? <Veil /> : null}
          </View>
          {busy ? null : <CameraBadge />}
        </Pressable>
        <View style={local.side}>
          {avatar ? <StatusPill photo={avatar} label={statusText} /> : <Caption>{statusText}</Caption>}
          <ReplacementNote slot={slot} />
          <Caption>{t('photos.avatarBody')}</Caption>
        </View>
      </View>
      <View style={local.rules}>
        <Rule ok text={t('onb.photoRule1')} />
        <Rule ok text={t('photos.sizeRule')} />
        <Rule ok={false} text={t('onb.photoRule3')} />
      </View>
      {error ? <ErrorText>{t(error)}</ErrorText> : null}
      <PhotoConfirm
        uri={confirm?.uri ?? null}
        round
        onConfirm={() => {
          // This render's value outlives the reset, so the confirmation can close before the
          // upload starts.
          const held = confirm;
          setConfirm(null);
          if (held) run(() => replacePhoto(held.slot, held.uri, 'avatar'));
        }}
        onRepick={() => {
          // Goes back to the source sheet for the same slot; openSheet also clears an earlier
          // error.
          const held = confirm;
          setConfirm(null);
          if (held) openSheet(held.slot);
        }}
        onCancel={() => setConfirm(null)}
      />
      <ActionSheet
        visible={sheetFor !== null}
        items={[
          { key: 'camera', label: t('photo.takePhoto') },
          { key: 'library', label: t('photo.fromLibrary') },
        ]}
        onSelect={(key) => void choose(key === 'camera' ? 'camera' : 'library')}
        onClose={() => setSheetFor(null)}
      />
    </View>
  );
}

/**
 * The circle clips the photo and the veil to a radius of 56, half of 112. The camera badge sits
 * outside it, in the unclipped avatar box of the same size, so its corner isn't cut off.
 */
const local = StyleSheet.create({
  column: { gap: 16 },
  row: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  circle: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
  side: { flex: 1, gap: 8 },
  rules: { gap: 8 },
});
