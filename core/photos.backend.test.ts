/**
 * Photo storage against the local backend: the four ways `replacePhoto` goes, and renumbering.
 * Runs once the local server (backend/src/testing.ts) is on this branch; until then it is skipped.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { listMyPhotos, photoSlots, replacePhoto, tidyPositions, type PhotoRow } from './photos';

const HAVE_BACKEND = existsSync(path.join(__dirname, '..', 'backend', 'src', 'testing.ts'));
const JWT_SECRET = 'photo-tests-jwt-secret-at-least-32-characters';

const mockClient: { current: SupabaseClient | null } = { current: null };
jest.mock('./supabase', () => ({
  get supabase() {
    return mockClient.current;
  },
}));
jest.mock('./readLocalFile', () => ({
  // A JPEG header is all the bucket needs to see.
  readLocalFile: async () =>
    new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]).buffer,
}));

jest.setTimeout(60_000);

let backend: { url: string; publishableKey: string; stop(): Promise<void> | void };
let service: SupabaseClient;

async function serviceToken(): Promise<string> {
  const { SignJWT } = await import('jose');
  return new SignJWT({ role: 'service_role' })
    .setProtectedHeader({ alg: 'HS256' })
    .setIssuedAt()
    .setExpirationTime('1h')
    .sign(new TextEncoder().encode(JWT_SECRET));
}

async function signUpMember(): Promise<SupabaseClient> {
  const client = createClient(backend.url, backend.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  const email = `photos-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const password = 'Passw0rd123';
  const { error } = await client.auth.signUp({
    email,
    password,
    options: {
      data: {
        first_name: 'Mei',
        last_name: 'Lin',
        display_name: 'Mei',
        birth_date: '1990-01-01',
        gender: 'woman',
        seeking: 'man',
        locale: 'en',
        terms_version: '2026-10',
        privacy_version: '2026-10',
      },
    },
  });
  if (error) throw error;
  const mail = await (await fetch(`${backend.url}/__dev/mailbox?email=${encodeURIComponent(email)}`)).text();
  const code = /\b(\d{6})\b/.exec(mail)?.[1];
  if (code) {
    const { error: otpError } = await client.auth.verifyOtp({ email, token: code, type: 'email' });
    if (otpError) throw otpError;
  }
  const { data } = await client.auth.getSession();
  if (!data.session) {
    const { error: signInError } = await client.auth.signInWithPassword({ email, password });
    if (signInError) throw signInError;
  }
  return client;
}

async function setStatus(id: string, status: PhotoRow['status']) {
  const { error } = await service.from('photos').update({ status }).eq('id', id);
  if (error) throw error;
}

async function objectNames(userId: string): Promise<string[]> {
  const { data } = await service.storage.from('photos').list(userId, { limit: 100 });
  return (data ?? []).map((o) => `${userId}/${o.name}`).sort();
}

const positions = (rows: PhotoRow[]) =>
  rows.map((r) => [
    r.kind === 'album' && !r.replaces_photo_id ? 'album' : r.replaces_photo_id ? 'replacement' : 'avatar',
    r.position,
  ]);

(HAVE_BACKEND ? describe : describe.skip)('photo storage on the local backend', () => {
  let userId: string;

  beforeAll(async () => {
    process.env.BACKEND_JWT_SECRET = JWT_SECRET;
    const { startBackend } = require('../backend/src/testing');
    backend = await startBackend({ dev: true });
    service = createClient(backend.url, backend.publishableKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      global: { headers: { Authorization: `Bearer ${await serviceToken()}` } },
    });
  });
  afterAll(async () => {
    await backend?.stop();
  });
  beforeEach(async () => {
    mockClient.current = await signUpMember();
    userId = (await mockClient.current.auth.getSession()).data.session!.user.id;
  });

  it('path 1: an empty slot adds a live photo', async () => {
    await replacePhoto(photoSlots(await listMyPhotos()).avatar, 'file:///a.jpg', 'avatar');
    const rows = await listMyPhotos();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ position: 0, kind: 'avatar', replaces_photo_id: null });
    expect(await objectNames(userId)).toEqual([rows[0].storage_path]);
  });

  it('paths 2 and 3: an approved photo gets a replacement row; an older replacement goes first', async () => {
    await replacePhoto(photoSlots([]).avatar, 'file:///a.jpg');
    const [live] = await listMyPhotos();
    await setStatus(live.id, 'approved');
    await replacePhoto(photoSlots(await listMyPhotos()).avatar, 'file:///b.jpg');
    const firstReplacement = photoSlots(await listMyPhotos()).avatar.replacement!;
    expect(firstReplacement).toMatchObject({ replaces_photo_id: live.id, position: 1 });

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
      const [old] = await listMyPhotos();
      if (status !== 'pending') await setStatus(old.id, status);
      await replacePhoto(photoSlots(await listMyPhotos()).avatar, 'file:///b.jpg');
      const rows = await listMyPhotos();
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({ position: 0, kind: 'avatar', replaces_photo_id: null });
      expect(rows[0].id).not.toBe(old.id);
      expect(await objectNames(userId)).toEqual([rows[0].storage_path]);
    },
  );

  it('renumbering puts the avatar before the album photo, then replacement rows', async () => {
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
    await tidyPositions();
    expect(positions(await listMyPhotos())).toEqual([
      ['avatar', 0],
      ['album', 1],
      ['replacement', 2],
    ]);
  });
});
