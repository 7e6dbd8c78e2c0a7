/*
 * Renders the album tiles and the photo viewer inside the app's providers, with photo addresses
 * and image sizes faked. A path goes through mockUrls to an address, and the Image.getSize spy
 * looks that address up in sizes, from which the tile's frame follows. Both fakes are reset before
 * each test, so by default every path gets an address and every size is unreadable.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';
import type { CatalogueKey } from '@/i18n/catalogues';
import { lookupText } from '@/i18n/catalogues/all';

import { AlbumEmpty, AlbumPhoto } from './AlbumTiles';
import { PhotoViewer, viewerArea } from './PhotoViewer';

const en = (key: CatalogueKey) => lookupText('en', key);
/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native side measures
 * them in a test, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock".
 */
const mockUrls = jest.fn<Promise<Record<string, string>>, [string[]]>();
// The arrow function reads mockUrls when photoUrls is called, not when the factory runs, as the
// constant is not yet set at that point.
jest.mock('@/core/photos', () => ({ photoUrls: (paths: string[]) => mockUrls(paths) }));

const sizes = new Map<string, [number, number] | 'unreadable'>();
beforeEach(() => {
  // mockReset also forgets earlier calls and the empty answer one test sets, which the checks that
  // nothing was asked for rely on.
  mockUrls
    .mockReset()
    .mockImplementation(async (paths) =>
      Object.fromEntries(paths.map((p) => [p, `https://photos.test/${p}`])),
    );
  sizes.clear();
  jest.spyOn(Image, 'getSize').mockImplementation(((
    url: string,
    ok: (w: number, h: number) => void,
    fail: (e: unknown) => void,
  ) => {
    // An address without an entry fails just like an unreadable one, so tests that don't care
    // about size need not set any.
    const size = sizes.get(url);
    if (size === undefined || size === 'unreadable') fail(new Error('unreadable'));
    else ok(size[0], size[1]);
  }) as never);
});

const inApp = (node: React.ReactNode) =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider store={kv}>{node}</I18nProvider>
    </SafeAreaProvider>,
  );

describe('AlbumPhoto', () => {
  // The last number is width divided by height: 1200 / 1600 = 0.75 and 1600 / 1200 = 4 / 3. For
  // 1000 × 3000 the plain ratio would be 0.33, which is raised to 0.75.
  it.each<[string, [number, number] | 'unreadable', number]>([
    ['a portrait of 1200 × 1600 gets a 3:4 frame', [1200, 1600], 0.75],
    ['a landscape of 1600 × 1200 gets a 4:3 frame', [1600, 1200], 4 / 3],
    ['a tall 1000 × 3000 is held to 3:4', [1000, 3000], 0.75],
    ['an unreadable size gets 3:4', 'unreadable', 0.75],
  ])('%s', async (_, size, aspect) => {
    // Keyed by the address mockUrls gives, not by the path, and set before rendering so the size
    // lookup finds it.
    sizes.set('https://photos.test/me/album.jpg', size);
    await inApp(<AlbumPhoto path="me/album.jpg" />);
    await waitFor(() => expect(screen.getByTestId('album-photo-image')).toBeTruthy());
    expect(screen.getByLabelText(en('album.title')).children[0]).toHaveStyle({ aspectRatio: aspect });
  });

  it('keeps its spinner when no address comes back', async () => {
    mockUrls.mockResolvedValue({});
    await inApp(<AlbumPhoto path="me/album.jpg" />);
    // Waits for the lookup first; otherwise the image could be missing merely because nothing had
    // been asked yet.
    await waitFor(() => expect(mockUrls).toHaveBeenCalled());
    expect(screen.queryByTestId('album-photo-image')).toBeNull();
  });

  it('is a button only with onPress', async () => {
    const onPress = jest.fn();
    await inApp(<AlbumPhoto path="me/album.jpg" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: en('album.title') }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('AlbumEmpty', () => {
  it('ignores taps without onPress, and is a button with it', async () => {
    await inApp(<AlbumEmpty text="No photos yet" />);
    expect(screen.queryByRole('button')).toBeNull();
    const onPress = jest.fn();
    await inApp(<AlbumEmpty text="Add one" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Add one' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('PhotoViewer', () => {
  // A width of 390 gives 390 × 4 / 3 = 520. A width of 400 would give 533 the same way, but on the
  // 600 tall window the height stops at 450.
  it.each([
    [390, 844, 390, 520],
    [400, 600, 400, 450],
  ])('on a window of %i × %i the photo area is %i × %i', (w, h, aw, ah) => {
    expect(viewerArea(w, h)).toEqual({ width: aw, height: ah });
  });

  it('shows the photo, and closes by its control and by a tap on the photo', async () => {
    const onClose = jest.fn();
    await inApp(<PhotoViewer path="me/a.jpg" gender="woman" visible onClose={onClose} />);
    await waitFor(() => expect(screen.getByTestId('viewer-photo')).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: en('common.back') }));
    await fireEvent.press(screen.getByRole('button', { name: en('a11y.photo') }));
    // The mock leaves visible set, so the viewer is still there for the second press and both ways
    // of closing are counted.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: en('photo.more') })).toBeNull();
  });

  it.each([
    ['man', true],
    ['non_binary', false],
  ])('without a photo shows the default avatar of %s: %j', async (gender, shown) => {
    await inApp(<PhotoViewer path={null} gender={gender} visible onClose={() => undefined} />);
    expect(screen.queryByTestId('viewer-default-avatar') !== null).toBe(shown);
    // With no path there is nothing to look up, so no address is requested.
    expect(mockUrls).not.toHaveBeenCalled();
  });

  it('with a menu hands back the chosen item and closes only its sheet', async () => {
    const onMenu = jest.fn();
    const onClose = jest.fn();
    await inApp(
      <PhotoViewer
        path="me/a.jpg"
        visible
        onClose={onClose}
        menu={[{ key: 'library', label: 'From library' }]}
        onMenu={onMenu}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: en('photo.more') }));
    await fireEvent.press(screen.getByRole('button', { name: 'From library' }));
    expect(onMenu).toHaveBeenCalledWith('library');
    // Choosing an item takes away the sheet alone; closing the viewer is left to onClose, which
    // must not fire here.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'From library' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: en('photo.more') }));
    // getByRole throws when several buttons share a name, so the first of the matches is taken.
    await fireEvent.press(screen.getAllByRole('button', { name: en('common.cancel') })[0]!);
    expect(screen.queryByRole('button', { name: 'From library' })).toBeNull();
  });

  it('does not load while hidden', async () => {
    await inApp(<PhotoViewer path="me/a.jpg" visible={false} onClose={() => undefined} />);
    expect(mockUrls).not.toHaveBeenCalled();
  });
});
