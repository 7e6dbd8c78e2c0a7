/*
 * Runs the whole photo change flow, with its real sheet and confirmation, against a faked
 * allowance read, photo picker and upload. A small host component mounts the avatar or album hook,
 * shows its error and elements, and copies the hook's latest result into `flow`. Tests then press
 * buttons as a member would, or call `flow.pick` directly as a screen with its own menu does. The
 * mocks and `flow` are shared by the whole file, so the mocks are reset before each test and
 * `flow` is valid only after `show`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { EditAllowance } from '@/core/api/types';
import { ApiError } from '@/core/errors';
import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';
import type { CatalogueKey } from '@/i18n/catalogues';
import { lookupText } from '@/i18n/catalogues/all';
import { deferred } from '@/testing/deferred';

import { PHOTO_ERROR_MS, useAlbumChange, useAvatarChange, type PhotoChange } from './usePhotoChange';

const en = (key: CatalogueKey) => lookupText('en', key);
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const mockAllowance = jest.fn<Promise<EditAllowance | null>, []>();
// Jest lifts `jest.mock` calls above the imports, where the `mock…` constants have no value yet.
// The arrow functions put off reading them until a call is made; passing `mockAllowance` itself
// would fail while the modules load. The two mocks below do the same.
jest.mock('@/core/api/ownProfile', () => ({ myEditAllowance: () => mockAllowance() }));
const mockUpload = { avatar: jest.fn(), album: jest.fn() };
jest.mock('@/core/photos', () => ({
  setAvatarPhoto: (uri: string) => mockUpload.avatar(uri),
  setAlbumPhoto: (uri: string) => mockUpload.album(uri),
}));
const mockPick = jest.fn<Promise<string | null>, [string, string]>();
jest.mock('./appPhotoPreparation', () => ({
  pickPhoto: (kind: string, source: string) => mockPick(kind, source),
}));

let flow: PhotoChange;
function Host({ kind, onDone }: { kind: 'avatar' | 'album'; onDone: () => void }) {
  // `kind` must stay the same for the life of a mounted Host, as the hook to call is chosen from
  // it.
  const change = (kind === 'avatar' ? useAvatarChange : useAlbumChange)(onDone);
  // The test drives the flow through what the hook answered last.
  useEffect(() => {
    flow = change;
  });
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Change" onPress={() => void change.open()} />
      {change.error ? <Text>{lookupText('en', change.error)}</Text> : null}
      {change.elements}
    </>
  );
}

async function show(kind: 'avatar' | 'album' = 'avatar') {
  const onDone = jest.fn();
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider store={kv}>
        <Host kind={kind} onDone={onDone} />
      </I18nProvider>
    </SafeAreaProvider>,
  );
  return onDone;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The sheet counts as shown when its library item can be found. `queryByRole` gives null for a
 * missing button, where `getByRole` would throw.
 */
const sheetShown = () => screen.queryByRole('button', { name: en('photo.fromLibrary') }) !== null;

beforeEach(() => {
  // `mockReset` drops both the recorded calls and the answers set by the test before. The defaults
  // then describe a flow that succeeds: a null allowance refuses nothing, the picker returns a
  // file and both uploads resolve.
  mockAllowance.mockReset().mockResolvedValue(null);
  mockUpload.avatar.mockReset().mockResolvedValue(undefined);
  mockUpload.album.mockReset().mockResolvedValue(undefined);
  mockPick.mockReset().mockResolvedValue('file:///picked.jpg');
});

describe('the photo change flow', () => {
  it('refuses on the phone when no change is left, and the error clears itself after 6 s', async () => {
    // Fake timers must be on before the refusal starts its timeout, or advancing them would not
    // reach it. The `finally` restores the real ones even when an expectation fails, so later
    // tests are not left waiting.
    jest.useFakeTimers();
    try {
      mockAllowance.mockResolvedValue({ avatar: { remaining: 0, next_at: null } });
      await show();
      await fireEvent.press(button('Change'));
      expect(screen.getByText(en('error.avatarChangeLimit'))).toBeTruthy();
      expect(sheetShown()).toBe(false);
      // Checks both sides of the limit: at 5,999 ms the text is still there, and one more
      // millisecond removes it.
      await act(async () => jest.advanceTimersByTime(PHOTO_ERROR_MS - 1));
      expect(screen.queryByText(en('error.avatarChangeLimit'))).not.toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByText(en('error.avatarChangeLimit'))).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('goes ahead when the allowance cannot be read, and uploads the confirmed photo', async () => {
    const onDone = await show('album');
    await fireEvent.press(button('Change'));
    await fireEvent.press(button(en('photo.takePhoto')));
    expect(mockPick).toHaveBeenCalledWith('album', 'camera');
    await fireEvent.press(button(en('photoConfirm.confirm')));
    expect(mockUpload.album).toHaveBeenCalledWith('file:///picked.jpg');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('checks the allowance for a pick from the screen’s own menu as well', async () => {
    mockAllowance.mockResolvedValue({ album: { remaining: 0, next_at: '2027-01-01T00:00:00Z' } });
    await show('album');
    // Calling `pick` directly skips `open` and its check, so the refusal has to come from `pick`
    // itself, before the picker is called.
    await act(() => flow.pick('library'));
    expect(mockPick).not.toHaveBeenCalled();
    expect(screen.getByText(en('error.albumChangeLimit'))).toBeTruthy();
  });

  it('shows nothing for a cancelled pick', async () => {
    // The picker answers null when the member backs out, which is neither a photo to confirm nor
    // an error.
    mockPick.mockResolvedValue(null);
    await show();
    await act(() => flow.pick('library'));
    expect(flow.error).toBeNull();
    expect(screen.queryByText(en('photoConfirm.title'))).toBeNull();
  });

  it('reopens the sheet on "choose another", and uploads nothing on cancel', async () => {
    await show();
    await act(() => flow.pick('library'));
    // Choosing another photo leads back to the sheet, and a second pick from there opens the
    // confirmation again, which is then cancelled.
    await fireEvent.press(button(en('photoConfirm.repick')));
    expect(sheetShown()).toBe(true);
    await fireEvent.press(button(en('photo.fromLibrary')));
    await fireEvent.press(button(en('common.cancel')));
    expect(screen.queryByText(en('photoConfirm.title'))).toBeNull();
    expect(mockUpload.avatar).not.toHaveBeenCalled();
  });

  it('starts no second upload while one runs, and reads the allowance again after it', async () => {
    // The upload stays pending until the test resolves it, which leaves time to look at
    // `uploading` and to try a second confirm.
    const upload = deferred<void>();
    mockUpload.avatar.mockReturnValue(upload.promise);
    const onDone = await show();
    await act(() => flow.pick('library'));
    const confirm = button(en('photoConfirm.confirm'));
    await fireEvent.press(confirm);
    expect(flow.uploading).toBe(true);
    // Picks again so that there is a confirm button to press during the upload; that press must
    // not reach the upload mock.
    await act(() => flow.pick('library'));
    await fireEvent.press(button(en('photoConfirm.confirm')));
    expect(mockUpload.avatar).toHaveBeenCalledTimes(1);

    // Counted only now because the mount and both picks read the allowance too. The one further
    // read expected below is the one made when the upload ends.
    const reads = mockAllowance.mock.calls.length;
    await act(async () => upload.resolve());
    expect(flow.uploading).toBe(false);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(mockAllowance.mock.calls.length).toBe(reads + 1);
  });

  it('shows a failed upload’s text without calling onDone, and reads the allowance again', async () => {
    mockUpload.avatar.mockRejectedValue(new ApiError('photo_upload_failed'));
    const onDone = await show();
    await act(() => flow.pick('library'));
    // The baseline is taken after the pick, so the extra read can come only from the failed
    // upload.
    const reads = mockAllowance.mock.calls.length;
    await fireEvent.press(button(en('photoConfirm.confirm')));
    expect(screen.getByText(en('error.photoUpload'))).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    expect(mockAllowance.mock.calls.length).toBe(reads + 1);
  });

  it('keeps the allowance entry of its own kind', async () => {
    // The album's 0 must not leak into the avatar's flow, which still has 2 changes left.
    mockAllowance.mockResolvedValue({
      avatar: { remaining: 2, next_at: null },
      album: { remaining: 0, next_at: null },
    });
    await show();
    expect(flow.allowance).toEqual({ remaining: 2, next_at: null });
  });

  // A radius of 110 is half of 220, so the avatar is a circle, and `cover` fills it by cropping.
  // The album photo is fitted whole into a box 280 high by `contain`.
  it.each([
    ['avatar', { width: 220, height: 220, borderRadius: 110 }, 'cover'],
    ['album', { width: '100%', height: 280 }, 'contain'],
  ] as const)('shows the %s as others will see it', async (kind, style, resizeMode) => {
    await show(kind);
    await act(() => flow.pick('library'));
    const image = screen.getByTestId('photo-confirm-image');
    expect(image).toHaveStyle(style);
    expect(image.props.resizeMode).toBe(resizeMode);
  });
});
