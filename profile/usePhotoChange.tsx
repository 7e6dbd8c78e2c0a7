// Changing the avatar or the album photo from a screen that shows it (the Me tab, the profile
// editor): checks the edit allowance, asks camera or library, prepares the photo, asks for
// confirmation and uploads. The screen mounts `elements` once and renders the rest.
import { useCallback, useEffect, useMemo, useReducer, useRef, type ReactElement } from 'react';

import type { EditAllowanceEntry } from '@/core/api/types';
import { errorKey } from '@/core/errorKey';
import { logIgnored } from '@/core/log';
import { setAlbumPhoto, setAvatarPhoto, type PhotoKind } from '@/core/photos';
import { useI18n, type CatalogueKey } from '@/i18n';
import { ActionSheet, useSingleFlight } from '@/ui';

import { editAllowance } from './appEditAllowance';

import { pickPhoto } from './appPhotoPreparation';
import { PhotoConfirm } from './PhotoConfirm';
import { allowanceSpent, initialPhotoChange, photoChangeReducer } from './photoChangeFlow';
import type { PhotoSource } from './preparePhoto';

/**
 * What a screen gets from the hook. `error` is a catalogue key that the screen translates and
 * places itself, while `elements` holds the sheet and the confirmation and must be mounted for
 * `open` to show anything.
 */
export type PhotoChange = {
  open: () => Promise<void>;
  /**
   * For a screen with its own camera or library menu; it makes the same allowance check as `open`.
   */
  pick: (source: PhotoSource) => Promise<void>;
  uploading: boolean;
  error: CatalogueKey | null;
  clearError: () => void;
  /**
   * Null when the last read failed or held no entry for this kind of photo.
   */
  allowance: EditAllowanceEntry | null;
  elements: ReactElement;
};

/** How long a change's error stays before it clears itself. */
export const PHOTO_ERROR_MS = 6_000;

const LIMIT_KEY: { readonly [K in PhotoKind]: CatalogueKey } = {
  avatar: 'error.avatarChangeLimit',
  album: 'error.albumChangeLimit',
};

/**
 * Typed over every PhotoKind, as is LIMIT_KEY, so a new kind does not compile until it has both an
 * upload and a limit text.
 */
const UPLOAD: { readonly [K in PhotoKind]: (uri: string) => Promise<void> } = {
  avatar: setAvatarPhoto,
  album: setAlbumPhoto,
};

function usePhotoChange(kind: PhotoKind, onDone: () => void): PhotoChange {
  const { t } = useI18n();
  const [state, dispatch] = useReducer(photoChangeReducer, initialPhotoChange);
  const flight = useSingleFlight();
  // Holds the newest `onDone`, so an upload that outlasts a render calls the current one, and
  // `upload` need not be rebuilt when the screen passes a new function.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  // Memoised because `readAllowance` depends on it and an effect runs whenever that changes: a new
  // `send` on each render would read the allowance over and over.
  const send = useMemo(() => flight.whileOpen(dispatch), [flight]);

  const readAllowance = useCallback(async () => {
    // A failed read is logged and becomes null, which refuses nothing, so being offline here does
    // not block the flow.
    const all = await editAllowance.refresh().catch((e: unknown) => {
      logIgnored('edit allowance read', e);
      return null;
    });
    const entry = all?.[kind] ?? null;
    send({ type: 'allowance', entry });
    return entry;
  }, [kind, send]);

  useEffect(() => {
    void readAllowance();
  }, [readAllowance]);

  // The error clears itself; a new one, even the same key again, starts the wait afresh.
  useEffect(() => {
    if (state.error === null) return;
    const timer = setTimeout(() => send({ type: 'clearError' }), PHOTO_ERROR_MS);
    return () => clearTimeout(timer);
  }, [state.error, state.errorSerial, send]);

  // Reads afresh instead of using `state.allowance`, which may be old by now. Returns true once it
  // has reported the limit, and the caller must then stop.
  const refusedByAllowance = useCallback(async () => {
    if (!allowanceSpent(await readAllowance())) return false;
    send({ type: 'failed', key: LIMIT_KEY[kind] });
    return true;
  }, [kind, readAllowance, send]);

  const open = useCallback(async () => {
    send({ type: 'clearError' });
    if (await refusedByAllowance()) return;
    send({ type: 'showSheet' });
  }, [refusedByAllowance, send]);

  const pick = useCallback(
    async (source: PhotoSource) => {
      // Hidden before the first await, so the sheet does not linger while the allowance is read.
      send({ type: 'hideSheet' });
      send({ type: 'clearError' });
      if (await refusedByAllowance()) return;
      try {
        const uri = await pickPhoto(kind, source);
        // A cancelled pick sends nothing, leaving the flow with no photo and no error.
        if (uri !== null) send({ type: 'picked', uri });
      } catch (e) {
        send({ type: 'failed', key: errorKey(e) });
      }
    },
    [kind, refusedByAllowance, send],
  );

  const upload = useCallback(
    (uri: string) => {
      // `run` starts nothing while an earlier upload is still going, so a second confirm cannot
      // send a photo twice.
      flight.run(async () => {
        send({ type: 'uploadStarted' });
        try {
          await UPLOAD[kind](uri);
          // Checked after the await, since the flight may have closed while the upload ran.
          if (flight.isOpen()) done.current();
        } catch (e) {
          send({ type: 'failed', key: errorKey(e) });
        } finally {
          // Runs after success and failure alike. The allowance is read again because the attempt
          // may have changed what is left.
          send({ type: 'uploadEnded' });
          void readAllowance();
        }
      });
    },
    [flight, kind, readAllowance, send],
  );

  const clearError = useCallback(() => send({ type: 'clearError' }), [send]);

  const sheetItems = useMemo(
    () => [
      { key: 'camera', label: t('photo.takePhoto') },
      { key: 'library', label: t('photo.fromLibrary') },
    ],
    [t],
  );

  const elements = (
    <>
      <ActionSheet
        visible={state.sheet}
        items={sheetItems}
        onSelect={(key) => void pick(key === 'camera' ? 'camera' : 'library')}
        onClose={() => send({ type: 'hideSheet' })}
      />
      <PhotoConfirm
        uri={state.picked}
        round={kind === 'avatar'}
        onConfirm={() => {
          if (state.picked !== null) upload(state.picked);
        }}
        onRepick={() => {
          // The photo is dropped first, so the confirmation is not up together with the sheet.
          send({ type: 'dropPicked' });
          send({ type: 'showSheet' });
        }}
        onCancel={() => send({ type: 'dropPicked' })}
      />
    </>
  );

  return {
    open,
    pick,
    uploading: state.uploading,
    error: state.error,
    clearError,
    allowance: state.allowance,
    elements,
  };
}

export const useAvatarChange = (onDone: () => void) => usePhotoChange('avatar', onDone);
export const useAlbumChange = (onDone: () => void) => usePhotoChange('album', onDone);
