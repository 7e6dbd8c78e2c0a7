/*
 * Checks URL signing and caching, slot choice, renumbering and the sweep of leftover files with a
 * mocked client. Table listings come from `mockRows`, database function calls go to `mockRpc` and
 * bucket calls to `mockStorage`. The URL cache belongs to the photo module and outlasts a single
 * test, so each URL test uses its own path prefix. Fake clocks drive both cache expiry and object
 * age.
 */
import {
  cleanupMyPhotoFiles,
  freeSlot,
  photoSlots,
  photoUrls,
  shownPhoto,
  tidyPositions,
  wantedOrder,
  type PhotoRow,
} from './photos';

const mockStorage = {
  createSignedUrls: jest.fn(),
  list: jest.fn(),
  remove: jest.fn(),
};
const mockRows = { current: [] as PhotoRow[] };
const mockRpc = jest.fn();

jest.mock('./auth', () => ({
  auth: { getSession: async () => ({ data: { session: { user: { id: 'u1' } } } }) },
}));
jest.mock('./supabase', () => ({
  supabase: {
    storage: { from: () => mockStorage },
    // Returns the rows in the order given and ignores the requested sort, so a test must list
    // `mockRows` by position itself.
    from: () => ({ select: () => ({ order: async () => ({ data: mockRows.current, error: null }) }) }),
    // The arrow looks up `mockRpc` only when called, so this factory may run before that constant
    // is assigned.
    rpc: (...args: unknown[]) => mockRpc(...args),
  },
}));
jest.mock('./readLocalFile', () => ({ readLocalFile: jest.fn() }));

/**
 * An approved live avatar unless `extra` says otherwise. The path lies in the folder of `u1`, the
 * user id in the mocked session.
 */
const row = (id: string, position: number, extra: Partial<PhotoRow> = {}): PhotoRow => ({
  id,
  storage_path: `u1/${id}.jpg`,
  position,
  status: 'approved',
  rejection_reason: null,
  replaces_photo_id: null,
  kind: 'avatar',
  ...extra,
});

/**
 * The current fake time is part of the URL, so signing the same path later gives a different one;
 * the expiry test relies on that.
 */
const signed = (paths: string[]) => ({
  data: paths.map((path) => ({ path, signedUrl: `https://cdn/${path}?t=${Date.now()}`, error: null })),
  error: null,
});

describe('photoUrls', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-03-05T00:00:00Z') });
    // The reset also drops call counts and any unused one-time answers from the test before.
    mockStorage.createSignedUrls.mockReset().mockImplementation(async (paths: string[]) => signed(paths));
  });
  afterEach(() => jest.useRealTimers());

  it('answers an empty list without a call', async () => {
    expect(await photoUrls([])).toEqual({});
    expect(mockStorage.createSignedUrls).not.toHaveBeenCalled();
  });

  it('signs every uncached path in one request and caches them for 50 minutes', async () => {
    const first = await photoUrls(['cache/a.jpg', 'cache/b.jpg']);
    expect(mockStorage.createSignedUrls).toHaveBeenCalledTimes(1);
    expect(mockStorage.createSignedUrls).toHaveBeenCalledWith(['cache/a.jpg', 'cache/b.jpg'], 3600);

    // 49 minutes is 2,940,000 ms, still under the 3,000,000 ms of `URL_CACHE_MS`, so the first URL
    // is reused.
    jest.advanceTimersByTime(49 * 60_000);
    expect(await photoUrls(['cache/a.jpg'])).toEqual({ 'cache/a.jpg': first['cache/a.jpg'] });
    expect(mockStorage.createSignedUrls).toHaveBeenCalledTimes(1);

    // Cached a, new c: only c is asked for.
    await photoUrls(['cache/a.jpg', 'cache/c.jpg']);
    expect(mockStorage.createSignedUrls).toHaveBeenLastCalledWith(['cache/c.jpg'], 3600);

    // Path a expired at minute 50, while c was signed at minute 49 and is two minutes old. Only a
    // is asked for again.
    jest.advanceTimersByTime(2 * 60_000); // 51 minutes after a was signed
    const again = await photoUrls(['cache/a.jpg', 'cache/c.jpg']);
    expect(mockStorage.createSignedUrls).toHaveBeenLastCalledWith(['cache/a.jpg'], 3600);
    expect(again['cache/a.jpg']).not.toBe(first['cache/a.jpg']);
  });

  it('leaves out paths the service gave no URL for, and caches nothing for them', async () => {
    // The request as a whole succeeds and the failure sits on one item, so x is skipped while y is
    // still answered and cached.
    mockStorage.createSignedUrls.mockResolvedValueOnce({
      data: [
        { path: 'gone/x.jpg', signedUrl: null, error: 'Object not found' },
        { path: 'gone/y.jpg', signedUrl: 'https://cdn/y', error: null },
      ],
      error: null,
    });
    expect(await photoUrls(['gone/x.jpg', 'gone/y.jpg'])).toEqual({ 'gone/y.jpg': 'https://cdn/y' });
    // Asking for x again reaches the service, which shows that the missing URL was not remembered.
    await photoUrls(['gone/x.jpg']);
    expect(mockStorage.createSignedUrls).toHaveBeenLastCalledWith(['gone/x.jpg'], 3600);
  });

  it('signs the paths of calls made together in one request, and a path on its way only once', async () => {
    let release: () => void = () => undefined;
    // Keeps the first request open until `release` is called, so that a later call can find its
    // path still on the way.
    mockStorage.createSignedUrls.mockImplementationOnce(
      (paths: string[]) => new Promise((resolve) => (release = () => resolve(signed(paths)))),
    );
    // All three calls run before any microtask, so they join one batch, and its set holds page/1
    // once.
    const cards = ['page/1.jpg', 'page/2.jpg', 'page/1.jpg'].map((path) => photoUrls([path]));
    // The batch closes in a microtask. These turns let it close and the request start before the
    // late call; `release` must have been replaced by the held request by then, or the answers
    // would never settle.
    await Promise.resolve();
    await Promise.resolve();
    // Asked for while the first request is out: waits for it instead of asking again.
    const late = photoUrls(['page/2.jpg']);
    release();
    const answers = await Promise.all([...cards, late]);
    expect(mockStorage.createSignedUrls).toHaveBeenCalledTimes(1);
    expect(mockStorage.createSignedUrls).toHaveBeenCalledWith(['page/1.jpg', 'page/2.jpg'], 3600);
    // The shared result holds both URLs, yet each call gets back only the paths it asked for.
    expect(answers.map((a) => Object.keys(a))).toEqual([
      ['page/1.jpg'],
      ['page/2.jpg'],
      ['page/1.jpg'],
      ['page/2.jpg'],
    ]);
    expect(answers[3]).toEqual(answers[1]);
  });

  it('fails every call of a shared request when it fails, and asks again on the next call', async () => {
    mockStorage.createSignedUrls.mockResolvedValueOnce({
      data: null,
      error: { message: 'boom', statusCode: '500' },
    });
    // Both calls wait on the same signing promise, so one failed answer rejects both. The batch
    // then takes its paths off the on-the-way map, which lets the next call start a second
    // request.
    const both = [photoUrls(['shared/a.jpg']), photoUrls(['shared/b.jpg'])];
    for (const call of both) await expect(call).rejects.toMatchObject({ name: 'ApiError' });
    // The path is given as an array because Jest would read the dot in a plain string as a nested
    // property.
    expect(await photoUrls(['shared/a.jpg'])).toHaveProperty(['shared/a.jpg']);
    expect(mockStorage.createSignedUrls).toHaveBeenCalledTimes(2);
  });

  it('fails as a whole when the request fails', async () => {
    mockStorage.createSignedUrls.mockResolvedValueOnce({
      data: null,
      error: { message: 'boom', statusCode: '500' },
    });
    await expect(photoUrls(['fail/a.jpg'])).rejects.toMatchObject({ name: 'ApiError' });
  });
});

describe('slots', () => {
  it('takes the lowest live row of each kind and its replacement; absent kind is an avatar', () => {
    // The row `rep` has no kind and would count as an avatar, but its link to `av` keeps it from
    // being chosen as the current photo.
    const rows = [
      row('alb', 0, { kind: 'album' }),
      row('av', 1, { kind: null }),
      row('rep', 2, { replaces_photo_id: 'av', kind: null, status: 'pending' }),
    ];
    const slots = photoSlots(rows);
    expect(slots.avatar.current?.id).toBe('av');
    expect(slots.avatar.replacement?.id).toBe('rep');
    expect(slots.album).toEqual({ current: rows[0], replacement: null });
    expect(shownPhoto(slots.avatar)?.id).toBe('rep');
  });

  it('shows the current photo when its replacement was rejected', () => {
    const slot = {
      current: row('av', 0),
      replacement: row('rep', 1, { status: 'rejected', replaces_photo_id: 'av' }),
    };
    expect(shownPhoto(slot)?.id).toBe('av');
  });

  it('freeSlot skips positions held by live and replacement rows alike', () => {
    expect(freeSlot([row('a', 0), row('r', 1, { replaces_photo_id: 'a' })])).toBe(2);
    // Positions run from 0 to 5, so six rows leave none free.
    expect(freeSlot([0, 1, 2, 3, 4, 5].map((p) => row(`p${p}`, p)))).toBeNull();
  });
});

describe('renumbering', () => {
  beforeEach(() => mockRpc.mockReset().mockResolvedValue({ data: null, error: null }));

  // Each case gives a title, the rows as listed and the ids in the wanted order. In the second,
  // `r` stands at position 0 and still goes last, because replacement rows follow all live ones.
  it.each([
    [
      'album at 0, avatar at 1: avatar first',
      [row('alb', 0, { kind: 'album' }), row('av', 1)],
      ['av', 'alb'],
    ],
    [
      'replacement rows last, in listing order',
      [row('r', 0, { replaces_photo_id: 'av' }), row('av', 1), row('alb', 2, { kind: 'album' })],
      ['av', 'alb', 'r'],
    ],
  ])('%s', async (_, rows, ids) => {
    mockRows.current = rows;
    expect(wantedOrder(rows).map((r) => r.id)).toEqual(ids);
    await tidyPositions();
    expect(mockRpc).toHaveBeenCalledWith('reorder_my_photos', { p_ids: ids });
  });

  it('sends nothing when the rows already stand at 0, 1, 2', async () => {
    mockRows.current = [
      row('av', 0),
      row('alb', 1, { kind: 'album' }),
      row('r', 2, { replaces_photo_id: 'av' }),
    ];
    // Each position equals its index in the wanted order, so the database call is skipped.
    await tidyPositions();
    expect(mockRpc).not.toHaveBeenCalled();
  });
});

describe('cleanupMyPhotoFiles', () => {
  const now = new Date('2026-03-05T00:00:00Z').getTime();
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();

  beforeEach(() => {
    jest.useFakeTimers({ now });
    mockStorage.remove.mockReset().mockResolvedValue({ data: [], error: null });
  });
  afterEach(() => jest.useRealTimers());

  it('removes only unreferenced objects older than 10 minutes, in one call', async () => {
    mockRows.current = [row('kept', 0, { storage_path: 'u1/kept-old.jpg' })];
    // With a cutoff of 10 minutes, the object aged 9 stays and those aged 11 and 30 go. The others
    // stay for different reasons: a row references `kept-old.jpg`, `garbage` does not parse to a
    // time, and an entry without an id is not treated as an object.
    mockStorage.list.mockResolvedValue({
      data: [
        { id: '1', name: 'fresh.jpg', created_at: ago(9) },
        { id: '2', name: 'stale.jpg', created_at: ago(11) },
        { id: '3', name: 'kept-old.jpg', created_at: ago(600) },
        { id: '4', name: 'no-time.jpg', created_at: 'garbage' },
        { id: null, name: 'subfolder', created_at: ago(600) },
        { id: '5', name: 'stale2.jpg', created_at: ago(30) },
      ],
      error: null,
    });
    await cleanupMyPhotoFiles();
    expect(mockStorage.list).toHaveBeenCalledWith('u1', { limit: 100 });
    expect(mockStorage.remove).toHaveBeenCalledTimes(1);
    expect(mockStorage.remove).toHaveBeenCalledWith(['u1/stale.jpg', 'u1/stale2.jpg']);
  });

  it('stops quietly when the folder listing fails', async () => {
    // The listing resolves with an error inside it instead of rejecting; the sweep must stop on
    // that form too.
    mockStorage.list.mockResolvedValue({ data: null, error: { message: 'nope' } });
    await expect(cleanupMyPhotoFiles()).resolves.toBeUndefined();
    expect(mockStorage.remove).not.toHaveBeenCalled();
  });
});
