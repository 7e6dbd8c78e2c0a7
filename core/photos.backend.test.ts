/**
 * @jest-environment ./testing/nodeFetchEnvironment.cjs
 */
// Photo storage against the local backend: the four ways `replacePhoto` goes, and renumbering.
import type { SupabaseClient } from '@supabase/supabase-js';

import { appClient, signUpMember, nodeFetch } from '@/testing/members';
import { startBackend, type Backend } from '@/testing/backend';
import { nth } from '@/testing/pick';

import { listMyPhotos, photoSlots, replacePhoto, tidyPositions, type PhotoRow } from './photos';

/**
 * Runs the real photo functions against a local backend that is started once for the suite; the
 * Supabase client, the auth object and the file reader are mocked. Each test signs up a new member
 * and puts that member's client in `mockClient`, so the photo code then acts as that member. A
 * separate service client sets review statuses and lists stored objects, which lets the tests
 * compare rows with the bucket's contents.
 */
const mockClient: { current: SupabaseClient | null } = { current: null };
// A getter, because the client changes with each test; a plain value would stay at the null it
// held when the module was loaded.
jest.mock('./supabase', () => ({
  get supabase() {
    return mockClient.current;
  },
}));
jest.mock('./auth', () => ({
  get auth() {
    return mockClient.current?.auth;
  },
}));
jest.mock('./readLocalFile', () => ({
  // A JPEG header is all the bucket needs to see.
  readLocalFile: async () =>
    new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]).buffer,
}));

// Sign-up, uploads and backend start are real requests, which can outlast Jest's default of five
// seconds.
jest.setTimeout(60_000);

let backend: Backend;
let service: SupabaseClient;

async function newMember(): Promise<SupabaseClient> {
  const client = appClient(backend.url, backend.publishableKey);
  await signUpMember(backend, client);
  return client;
}

/**
 * Throws on an error so that a test does not go on with the old status.
 */
async function setStatus(id: string, status: PhotoRow['status']) {
  const { error } = await service.from('photos').update({ status }).eq('id', id);
  if (error) throw error;
}

/**
 * Puts the folder before each name so the results compare directly with `storage_path`. They are
 * sorted, so an expected list of several paths must be sorted too.
 */
async function objectNames(userId: string): Promise<string[]> {
  const { data } = await service.storage.from('photos').list(userId, { limit: 100 });
  return (data ?? []).map((o) => `${userId}/${o.name}`).sort();
}

/**
 * Replacement rows are labelled by their link whatever their kind, since `insertPhoto` sends no
 * kind for them. A live row without a kind counts as an avatar.
 */
const positions = (rows: PhotoRow[]) =>
  rows.map((r) => [
    r.kind === 'album' && !r.replaces_photo_id ? 'album' : r.replaces_photo_id ? 'replacement' : 'avatar',
    r.position,
  ]);

describe('photo storage on the local backend', () => {
  let userId: string;

  beforeAll(async () => {
    backend = await startBackend({ fetch: nodeFetch });
    service = backend.serviceClient();
  });
  afterAll(async () => {
    // The optional call keeps a failed start from raising a second error here.
    await backend?.stop();
  });
  beforeEach(async () => {
    // A new member has no rows or objects, so the exact counts below hold without clearing up
    // between tests.
    mockClient.current = await newMember();
    userId = (await mockClient.current.auth.getSession()).data.session!.user.id;
  });

  it('path 1: an empty slot adds a live photo', async () => {
    await replacePhoto(photoSlots(await listMyPhotos()).avatar, 'file:///a.jpg', 'avatar');
    const rows = await listMyPhotos();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ position: 0, kind: 'avatar', replaces_photo_id: null });
    expect(await objectNames(userId)).toEqual([rows[0]?.storage_path]);
  });

  it('paths 2 and 3: an approved photo gets a replacement row; an older replacement goes first', async () => {
    await replacePhoto(photoSlots([]).avatar, 'file:///a.jpg');
    const live = nth(await listMyPhotos(), 0);
    // `replacePhoto` trusts the status in the slot it is given, so the status must change before
    // the slot is read again.
    await setStatus(live.id, 'approved');
    await replacePhoto(photoSlots(await listMyPhotos()).avatar, 'file:///b.jpg');
    const firstReplacement = photoSlots(await listMyPhotos()).avatar.replacement!;
    expect(firstReplacement).toMatchObject({ replaces_photo_id: live.id, position: 1 });

    // The slot passed here carries the first replacement. It is deleted before a free position is
    // looked for, so position 1 is open again and the new row lands there.
    await replacePhoto(photoSlots(await listMyPhotos()).avatar, 'file:///c.jpg');
    const rows = await listMyPhotos();
    expect(rows.map((r) => r.id)).not.toContain(firstReplacement.id);
    const slot = photoSlots(rows).avatar;
    expect(slot.current?.id).toBe(live.id);
    expect(slot.replacement).toMatchObject({ replaces_photo_id: live.id, position: 1 });
    // The first replacement's object went with its row.
    expect(await objectNames(userId)).toEqual([live.storage_path, slot.replacement!.storage_path].sort());
  });

  it.each(['pending', 'rejected'] as const)(
    'path 4: a %s photo is swapped in place and renumbered',
    async (status) => {
      await replacePhoto(photoSlots([]).avatar, 'file:///a.jpg');
      const old = nth(await listMyPhotos(), 0);
      if (status !== 'pending') await setStatus(old.id, status);
      await replacePhoto(photoSlots(await listMyPhotos()).avatar, 'file:///b.jpg');
      const rows = await listMyPhotos();
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({ position: 0, kind: 'avatar', replaces_photo_id: null });
      // A new id shows that the old row was deleted and another inserted at its position, not
      // updated.
      expect(rows[0]?.id).not.toBe(old.id);
      expect(await objectNames(userId)).toEqual([rows[0]?.storage_path]);
    },
  );

  it('renumbering puts the avatar before the album photo, then replacement rows', async () => {
    // With no rows the album photo gets position 0 and the avatar then gets 1. `addPhoto` ends by
    // renumbering, which swaps them.
    await replacePhoto(photoSlots([]).album, 'file:///album.jpg', 'album');
    await replacePhoto(photoSlots(await listMyPhotos()).avatar, 'file:///avatar.jpg', 'avatar');
    // The album photo took position 0 first; adding the avatar renumbered them.
    expect(positions(await listMyPhotos())).toEqual([
      ['avatar', 0],
      ['album', 1],
    ]);
    const album = photoSlots(await listMyPhotos()).album.current!;
    await setStatus(album.id, 'approved');
    await replacePhoto(photoSlots(await listMyPhotos()).album, 'file:///album2.jpg', 'album');
    // Replacing an approved photo returns without renumbering, so it is called here. The
    // replacement already took 2, the lowest free position, and the order stays as it is.
    await tidyPositions();
    expect(positions(await listMyPhotos())).toEqual([
      ['avatar', 0],
      ['album', 1],
      ['replacement', 2],
    ]);
  });
});
