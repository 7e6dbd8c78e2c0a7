/*
 * Checks how mePage turns partly arrived data into what the tab shows. Each table row lays a few
 * known sources over NOTHING, where no read has answered, and toMatchObject compares just the
 * fields that row names. The last test hands over three photo rows and follows them through the
 * slots to the photos picked for display.
 */
import type { PresenceSettings } from '@/core/api/presence';
import type { ProfileRow } from '@/core/api/types';
import type { PhotoRow } from '@/core/photos';

import { mePage, type MePage, type MeSources } from './meFlow';

/**
 * The cast lets the row carry three columns; mePage reads suburb and gender from it and passes the
 * row on whole.
 */
const PROFILE = { display_name: 'Mei', gender: 'woman', suburb: 'Carlton' } as ProfileRow;
const SETTINGS: PresenceSettings = {
  status: 'online',
  notify_online: true,
  notify_sound: false,
  notify_banner: true,
  show_device: false,
};
const photo = (over: Partial<PhotoRow>): PhotoRow => ({
  id: 'p1',
  storage_path: 'u1/a.jpg',
  position: 0,
  rejection_reason: null,
  replaces_photo_id: null,
  status: 'approved',
  kind: 'avatar',
  ...over,
});
/**
 * Settings start as null while the other sources start as undefined, because MeSources types them
 * so.
 */
const NOTHING: MeSources = {
  profile: undefined,
  placeLine: undefined,
  photos: undefined,
  settings: null,
  reported: undefined,
};

describe('mePage', () => {
  it.each<[string, Partial<MeSources>, Partial<MePage>]>([
    [
      'shows nothing before any read has answered',
      {},
      { profile: null, placeShown: null, gender: null, avatar: null, album: null, ownStatus: null, showDevice: null, dot: null },
    ],
    ['puts the stored place first', { profile: PROFILE, placeLine: 'Fitzroy VIC 3065' }, { placeShown: 'Fitzroy VIC 3065' }],
    ['falls back to the suburb without a stored place', { profile: PROFILE, placeLine: null }, { placeShown: 'Carlton', gender: 'woman' }],
    ['offers the device switch once the settings are known', { settings: SETTINGS }, { ownStatus: 'online', showDevice: false }],
    ['shows the reported dot', { settings: SETTINGS, reported: 'away' }, { dot: 'away' }],
    ['shows invisible on the own avatar whatever is reported', { settings: { ...SETTINGS, status: 'invisible' }, reported: 'online' }, { dot: 'invisible' }],
  ])('%s', (_name, sources, expected) => {
    expect(mePage({ ...NOTHING, ...sources })).toMatchObject(expected);
  });

  it('shows a pending replacement over the live avatar, and the album apart from it', () => {
    const page = mePage({
      ...NOTHING,
      photos: [
        photo({ id: 'live' }),
        photo({ id: 'next', storage_path: 'u1/b.jpg', position: 1, status: 'pending', replaces_photo_id: 'live' }),
        photo({ id: 'album', storage_path: 'u1/c.jpg', position: 2, kind: 'album' }),
      ],
    });
    // The pending row wins for display, while slots.avatar.current still holds the approved row it
    // is meant to replace; checking both keeps the two from being mixed up.
    expect(page.avatar?.id).toBe('next');
    expect(page.slots.avatar.current?.id).toBe('live');
    expect(page.album?.id).toBe('album');
  });
});
