/*
 * Runs the photo manager from its first load through the sheet, the picker, the confirmation and
 * the upload or removal, with the photo calls, picker and alerts mocked. A shared object holds the
 * rows that the mocked list returns; a test changes them just before an action to stand for what
 * the server would hold afterwards. Alerts are recorded instead of drawn, so a test calls a
 * button's handler itself. The checks cover what is shown, what was passed to the mocks and what
 * was reported to the caller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '@/core/errors';
import { kv } from '@/core/kv';
import type { PhotoRow } from '@/core/photos';
import { I18nProvider } from '@/i18n';
import type { CatalogueKey } from '@/i18n/catalogues';
import { lookupText } from '@/i18n/catalogues/all';
import type { AlertButton } from '@/ui';

import { PhotoManager } from './PhotoManager';

const en = (key: CatalogueKey) => lookupText('en', key);
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The list reads the rows at the time of each call, so assigning new rows affects the next load
 * but not what is already on the screen.
 */
const mockPhotos: {
  rows: PhotoRow[];
  list: jest.Mock<Promise<PhotoRow[]>, []>;
  replace: jest.Mock;
  remove: jest.Mock;
  cleanup: jest.Mock;
} = {
  rows: [],
  list: jest.fn(async (): Promise<PhotoRow[]> => mockPhotos.rows),
  replace: jest.fn(async (..._: unknown[]) => undefined),
  remove: jest.fn(async (..._: unknown[]) => undefined),
  cleanup: jest.fn(async () => undefined),
};
// The functions that read or change stored photos are replaced and the rest of the module stays
// real. The wrappers look up the mocks when called, because the factory may run before the object
// above has been assigned.
jest.mock('@/core/photos', () => ({
  ...jest.requireActual('@/core/photos'),
  listMyPhotos: () => mockPhotos.list(),
  replacePhoto: (...args: unknown[]) => mockPhotos.replace(...args),
  removePhoto: (...args: unknown[]) => mockPhotos.remove(...args),
  cleanupMyPhotoFiles: () => mockPhotos.cleanup(),
  // Gives each path a made-up address, so a photo has something to show without a request for a
  // signed one.
  photoUrls: async (paths: string[]) => Object.fromEntries(paths.map((p) => [p, `https://photos.test/${p}`])),
}));
jest.mock('@/core/api/ownProfile', () => ({ getMyProfile: async () => ({ gender: 'woman' }) }));

/**
 * Reset before each test, so a test that goes through the picker has to set its answer first: a
 * file address, or a rejection for a refused photo.
 */
const mockPick = jest.fn<Promise<string | null>, [string, string]>();
jest.mock('./appPhotoPreparation', () => ({
  pickPhoto: (kind: string, source: string) => mockPick(kind, source),
}));

const mockAlert = jest.fn<void, [string, string | undefined, AlertButton[]]>();
// Keeps the title, message and buttons of each alert, which lets a test check the menu and choose
// from it without a dialog on the screen.
jest.mock('@/ui/alert', () => ({
  showAlert: (title: string, message: string | undefined, buttons: AlertButton[]) =>
    mockAlert(title, message, buttons),
  AlertHost: () => null,
}));

/**
 * Starts from an approved avatar with id p1, so a case names only what differs. A waiting
 * replacement needs its own id, a replaces_photo_id of p1 and a null kind.
 */
const row = (over: Partial<PhotoRow>): PhotoRow => ({
  id: 'p1',
  storage_path: 'me/a.jpg',
  position: 0,
  status: 'approved',
  rejection_reason: null,
  replaces_photo_id: null,
  kind: 'avatar',
  ...over,
});

beforeEach(() => {
  mockPhotos.rows = [];
  // Clearing forgets the calls but keeps the implementations, which the list, replace and remove
  // mocks need in the next test.
  mockPhotos.list.mockClear();
  mockPhotos.replace.mockClear();
  mockPhotos.remove.mockClear();
  mockPick.mockReset();
  mockAlert.mockReset();
});

/**
 * Returns the view so that a test can render again with other props; the other tests read through
 * the global screen.
 */
async function show(onChange?: (rows: PhotoRow[]) => void) {
  const view = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider store={kv}>
        <PhotoManager onChange={onChange} />
      </I18nProvider>
    </SafeAreaProvider>,
  );
  return view;
}

const avatar = () => screen.getByRole('button', { name: en('me.changeAvatar') });
/**
 * Takes the button from the latest alert. If no alert was shown or no button has that text, the
 * test stops with an error at this helper or at the press that follows.
 */
const alertButton = (key: CatalogueKey) => mockAlert.mock.calls.at(-1)![2].find((b) => b.text === en(key))!;

describe('PhotoManager', () => {
  it('without an avatar says so, shows the default picture, and opens the sheet without asking', async () => {
    await show();
    expect(screen.getByText(en('photos.defaultAvatar'))).toBeTruthy();
    expect(screen.getByTestId('remote-photo-default')).toBeTruthy();
    await fireEvent.press(avatar());
    // With no photo there is nothing to change or delete, so the menu is skipped and the sheet
    // with the photo sources opens on the first press.
    expect(mockAlert).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: en('photo.fromLibrary') })).toBeTruthy();
  });

  // The columns are the case's name, the stored rows, the expected status text, the reason if one
  // must be shown, and the note about a replacement if there is one.
  it.each<[string, PhotoRow[], CatalogueKey, string | null, CatalogueKey | null]>([
    [
      'an approved avatar with a pending replacement shows the new photo in review',
      [
        row({}),
        row({
          id: 'p2',
          position: 1,
          status: 'pending',
          replaces_photo_id: 'p1',
          kind: null,
          storage_path: 'me/b.jpg',
        }),
      ],
      'onb.photoPending',
      null,
      'photos.replacePending',
    ],
    [
      'an approved avatar with a refused replacement keeps the approved one, with the reason',
      [
        row({}),
        row({
          id: 'p2',
          position: 1,
          status: 'rejected',
          rejection_reason: 'Face hidden',
          replaces_photo_id: 'p1',
          kind: null,
        }),
      ],
      'onb.photoApproved',
      'Face hidden',
      'photos.replaceRejected',
    ],
    [
      'a refused avatar shows its reason',
      [row({ status: 'rejected', rejection_reason: 'Blurry' })],
      'onb.photoRejected',
      'Blurry',
      null,
    ],
    [
      'an unknown status reads as refused, without a reason',
      [row({ status: 'held' as never, rejection_reason: 'x' })],
      'onb.photoRejected',
      null,
      null,
    ],
  ])('%s', async (_, rows, pill, reason, note) => {
    // Set before the render, because the first load happens when the manager is shown.
    mockPhotos.rows = rows;
    await show();
    expect(screen.getByText(en(pill))).toBeTruthy();
    // The status is also the value that a screen reader gets from the avatar button, so it has to
    // match the visible text.
    expect(avatar().props.accessibilityValue).toEqual({ text: en(pill) });
    // Only the unknown status carries the reason 'x', so the other branch proves that such a
    // reason is held back.
    if (reason) expect(screen.getByText(reason)).toBeTruthy();
    else expect(screen.queryByText('x')).toBeNull();
    if (note) expect(screen.getByText(en(note))).toBeTruthy();
  });

  it('replaces the avatar through the sheet, the picker and the confirmation, then reports the new list', async () => {
    mockPhotos.rows = [row({ status: 'rejected' })];
    const onChange = jest.fn();
    await show(onChange);
    // The first load is itself reported, so the caller has the list before any change is made.
    expect(onChange).toHaveBeenCalledTimes(1);

    await fireEvent.press(avatar());
    expect(mockAlert.mock.calls[0]![0]).toBe(en('photos.avatarTitle'));
    // The handler is called directly and not through a press event, so act is needed for the sheet
    // to be open on the next line.
    await act(async () => alertButton('photos.change').onPress!());
    mockPick.mockResolvedValue('file:///picked.jpg');
    await fireEvent.press(screen.getByRole('button', { name: en('photo.fromLibrary') }));
    expect(mockPick).toHaveBeenCalledWith('avatar', 'library');
    expect(screen.getByText(en('photoConfirm.title'))).toBeTruthy();

    // Replaced before the confirmation, so the load that follows the upload finds the new pending
    // photo.
    mockPhotos.rows = [row({ id: 'p9', status: 'pending', storage_path: 'me/new.jpg' })];
    await fireEvent.press(screen.getByRole('button', { name: en('photoConfirm.confirm') }));
    // The avatar and its replacement travel as a pair; null says that no other photo is waiting
    // for this place.
    expect(mockPhotos.replace).toHaveBeenCalledWith(
      { current: expect.objectContaining({ id: 'p1' }), replacement: null },
      'file:///picked.jpg',
      'avatar',
    );
    expect(onChange).toHaveBeenLastCalledWith(mockPhotos.rows);
    expect(screen.getByText(en('onb.photoPending'))).toBeTruthy();
  });

  it('deletes the avatar with its waiting replacement', async () => {
    // The second row has no kind of its own and belongs to the avatar only through the id it
    // replaces.
    mockPhotos.rows = [
      row({}),
      row({ id: 'p2', position: 1, status: 'pending', replaces_photo_id: 'p1', kind: null }),
    ];
    const onChange = jest.fn();
    await show(onChange);
    await fireEvent.press(avatar());
    mockPhotos.rows = [];
    await act(async () => alertButton('onb.photoDelete').onPress!());
    // The removal receives the pair and not just the approved photo, so p2 goes together with p1.
    expect(mockPhotos.remove).toHaveBeenCalledWith(
      expect.objectContaining({ replacement: expect.objectContaining({ id: 'p2' }) }),
    );
    expect(onChange).toHaveBeenLastCalledWith([]);
    expect(screen.getByText(en('photos.defaultAvatar'))).toBeTruthy();
  });

  it('shows a refused change, keeps the list, and takes no tap while busy', async () => {
    mockPhotos.rows = [row({ status: 'pending' })];
    let finish: (e: unknown) => void = () => undefined;
    // Hands the promise's reject function to the test, so the upload stays open until the test
    // makes it fail. It applies to one call only.
    mockPhotos.replace.mockImplementationOnce(() => new Promise((_, reject) => (finish = reject)));
    await show();
    await fireEvent.press(avatar());
    await act(async () => alertButton('photos.change').onPress!());
    mockPick.mockResolvedValue('file:///picked.jpg');
    await fireEvent.press(screen.getByRole('button', { name: en('photo.takePhoto') }));
    await fireEvent.press(screen.getByRole('button', { name: en('photoConfirm.confirm') }));

    expect(avatar().props.accessibilityState.disabled).toBe(true);
    // Forgets the menu from the earlier press; what is counted next can only come from the tap
    // made while busy.
    mockAlert.mockClear();
    await fireEvent.press(avatar());
    expect(mockAlert).not.toHaveBeenCalled();

    // Noted before the failure: an equal count afterwards means that a refused change does not
    // load the list again.
    const loads = mockPhotos.list.mock.calls.length;
    await act(async () => finish(new ApiError('avatar_change_limit')));
    expect(screen.getByText(en('error.avatarChangeLimit'))).toBeTruthy();
    expect(mockPhotos.list.mock.calls.length).toBe(loads);
    expect(avatar().props.accessibilityState.disabled).toBe(false);
  });

  it('shows a picker refusal and leaves nothing to confirm', async () => {
    // The refusal comes before any file address exists, so the error is shown and the confirmation
    // has nothing to open with.
    mockPick.mockRejectedValue(new ApiError('photo_too_small'));
    await show();
    await fireEvent.press(avatar());
    await fireEvent.press(screen.getByRole('button', { name: en('photo.fromLibrary') }));
    expect(screen.getByText(en('error.photoTooSmall'))).toBeTruthy();
    expect(screen.queryByText(en('photoConfirm.title'))).toBeNull();
  });

  it('goes back to the sheet on "choose another", and uploads nothing on cancel', async () => {
    mockPick.mockResolvedValue('file:///picked.jpg');
    await show();
    await fireEvent.press(avatar());
    await fireEvent.press(screen.getByRole('button', { name: en('photo.fromLibrary') }));
    await fireEvent.press(screen.getByRole('button', { name: en('photoConfirm.repick') }));
    expect(screen.queryByText(en('photoConfirm.title'))).toBeNull();
    // This press also shows that the sheet is back, since its library button must be found again.
    await fireEvent.press(screen.getByRole('button', { name: en('photo.fromLibrary') }));
    // The lookup accepts exactly one button with this label, so the sheet, which has cancel labels
    // of its own, must be closed by now.
    await fireEvent.press(screen.getByRole('button', { name: en('common.cancel') }));
    expect(mockPhotos.replace).not.toHaveBeenCalled();
  });

  it('loads once when shown, however often its caller hands it a new callback', async () => {
    const view = await show(() => undefined);
    // Each render passes a new function. A load tied to the callback's identity would run again
    // each time, and one whose caller re-renders on the report could go on without end.
    for (let i = 0; i < 3; i++) {
      await view.rerender(
        <SafeAreaProvider initialMetrics={METRICS}>
          <I18nProvider store={kv}>
            <PhotoManager onChange={() => undefined} />
          </I18nProvider>
        </SafeAreaProvider>,
      );
    }
    expect(mockPhotos.list).toHaveBeenCalledTimes(1);
  });

  it('shows a failed first load in place of the list', async () => {
    // Fails the first load only. The avatar button must then be missing, so that a list that could
    // not be read is not taken for an empty one.
    mockPhotos.list.mockRejectedValueOnce(new TypeError('Network request failed'));
    await show();
    expect(screen.getByText(en('common.networkError'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: en('me.changeAvatar') })).toBeNull();
  });
});
