// The member's photos: one live avatar and one live album photo, each a row of `photos` and a
// JPEG in the member's folder of bucket "photos". An approved photo is never overwritten: a new
// picture for it waits for review in a replacement row beside it.
import { myId } from './api/base';
import type { Tables, TablesInsert } from './api/database';
import { ApiError, fail } from './errors';
import { readLocalFile } from './readLocalFile';
import { db } from './db';
import { logIgnored } from '@/core/log';

export type PhotoKind = 'avatar' | 'album';
export type PhotoStatus = 'approved' | 'pending' | 'rejected';

/** The columns of a `photos` row the app reads, with the words its status and kind may hold. */
export type PhotoRow = Pick<
  Tables<'photos'>,
  'id' | 'storage_path' | 'position' | 'rejection_reason' | 'replaces_photo_id'
> & {
  status: PhotoStatus;
  kind?: PhotoKind | null;
};

export interface PhotoSlot {
  current: PhotoRow | null;
  replacement: PhotoRow | null;
}

export interface PhotoSlots {
  avatar: PhotoSlot;
  album: PhotoSlot;
}

const BUCKET = 'photos';
const COLUMNS = 'id, storage_path, position, status, rejection_reason, replaces_photo_id, kind';
const POSITIONS = 6;
const URL_VALID_S = 3600;
// Kept 50 minutes from the request, so a cached URL has at least 10 minutes left.
export const URL_CACHE_MS = 3_000_000;
const ORPHAN_AGE_MS = 600_000;

const kindOf = (row: PhotoRow): PhotoKind => row.kind ?? 'avatar';
const isLive = (row: PhotoRow) => !row.replaces_photo_id;

export async function listMyPhotos(): Promise<PhotoRow[]> {
  const { data, error } = await (await db())
    .from('photos')
    .select(COLUMNS)
    .order('position', { ascending: true });
  if (error) fail(error);
  return (data as PhotoRow[] | null) ?? [];
}

export function photoSlots(rows: readonly PhotoRow[]): PhotoSlots {
  const slot = (kind: PhotoKind): PhotoSlot => {
    const current =
      rows
        .filter((r) => isLive(r) && kindOf(r) === kind)
        .reduce<PhotoRow | null>((low, r) => (!low || r.position < low.position ? r : low), null) ?? null;
    const replacement = current ? (rows.find((r) => r.replaces_photo_id === current.id) ?? null) : null;
    return { current, replacement };
  };
  return { avatar: slot('avatar'), album: slot('album') };
}

/** The pending replacement while it waits for review, else the live photo. */
export function shownPhoto(slot: PhotoSlot): PhotoRow | null {
  return slot.replacement?.status === 'pending' ? slot.replacement : slot.current;
}

/** The lowest position that no row, live or replacement, holds. */
export function freeSlot(rows: readonly PhotoRow[]): number | null {
  const taken = new Set(rows.map((r) => r.position));
  for (let p = 0; p < POSITIONS; p++) if (!taken.has(p)) return p;
  return null;
}

/** "<milliseconds>-<up to 8 base-36 characters>.jpg" inside the member's folder. */
export function objectPath(userId: string, now: number = Date.now(), random: number = Math.random()): string {
  return `${userId}/${now}-${random.toString(36).slice(2, 10)}.jpg`;
}

async function removeObjects(paths: string[]): Promise<void> {
  try {
    await (await db()).storage.from(BUCKET).remove(paths);
  } catch (failure) {
    // A leftover object is swept by cleanupMyPhotoFiles.
    logIgnored('removing photo objects', failure);
  }
}

async function uploadFile(uri: string): Promise<{ userId: string; path: string }> {
  const userId = await myId();
  const path = objectPath(userId);
  const bytes = await readLocalFile(uri);
  const { error } = await (await db()).storage
    .from(BUCKET)
    .upload(path, bytes, { contentType: 'image/jpeg', upsert: false });
  if (error) throw new ApiError('photo_upload_failed', error.message);
  return { userId, path };
}

async function insertRow(row: TablesInsert<'photos'>, uploadedPath: string): Promise<void> {
  const { error } = await (await db()).from('photos').insert(row);
  if (error) {
    await removeObjects([uploadedPath]);
    fail(error);
  }
}

async function insertPhoto(
  uri: string,
  position: number,
  kind: PhotoKind,
  replaced: PhotoRow | null,
): Promise<void> {
  const { userId, path } = await uploadFile(uri);
  const row: TablesInsert<'photos'> = { user_id: userId, storage_path: path, position };
  if (replaced) row.replaces_photo_id = replaced.id;
  else row.kind = kind;
  await insertRow(row, path);
}

export async function deletePhoto(row: PhotoRow): Promise<void> {
  const { error } = await (await db()).from('photos').delete().eq('id', row.id);
  if (error) fail(error);
  await removeObjects([row.storage_path]);
}

export async function addPhoto(uri: string, kind: PhotoKind = 'avatar'): Promise<void> {
  const rows = await listMyPhotos();
  const position = freeSlot(rows);
  if (position === null || rows.some((r) => isLive(r) && kindOf(r) === kind))
    throw new ApiError('photo_limit');
  await insertPhoto(uri, position, kind, null);
  await tidyPositions();
}

export async function replacePhoto(slot: PhotoSlot, uri: string, kind: PhotoKind = 'avatar'): Promise<void> {
  const current = slot.current;
  if (!current) {
    await addPhoto(uri, kind);
    return;
  }
  if (slot.replacement) await deletePhoto(slot.replacement);
  if (current.status === 'approved') {
    // The approved photo stays live until the new one passes review.
    const position = freeSlot(await listMyPhotos());
    if (position === null) throw new ApiError('photo_limit');
    await insertPhoto(uri, position, kind, current);
    return;
  }
  // A pending or rejected photo is simply swapped, keeping its position.
  const { userId, path } = await uploadFile(uri);
  try {
    await deletePhoto(current);
  } catch (e) {
    await removeObjects([path]);
    throw e;
  }
  await insertRow({ user_id: userId, storage_path: path, position: current.position, kind }, path);
  await tidyPositions();
}

export async function setAvatarPhoto(uri: string): Promise<void> {
  await replacePhoto(photoSlots(await listMyPhotos()).avatar, uri, 'avatar');
}

export async function setAlbumPhoto(uri: string): Promise<void> {
  await replacePhoto(photoSlots(await listMyPhotos()).album, uri, 'album');
}

export async function removePhoto(slot: PhotoSlot): Promise<void> {
  if (slot.replacement) await deletePhoto(slot.replacement);
  if (slot.current) await deletePhoto(slot.current);
  await tidyPositions();
}

export async function reorderMyPhotos(ids: string[]): Promise<void> {
  const { error } = await (await db()).rpc('reorder_my_photos', { p_ids: ids });
  if (error) fail(error);
}

/** Live avatar, then live album photo (by position within a kind), then the replacement rows. */
export function wantedOrder(rows: readonly PhotoRow[]): PhotoRow[] {
  const rank = (r: PhotoRow) => (kindOf(r) === 'avatar' ? 0 : 1);
  const live = rows.filter(isLive).sort((a, b) => rank(a) - rank(b) || a.position - b.position);
  return [...live, ...rows.filter((r) => !isLive(r))];
}

export async function tidyPositions(): Promise<void> {
  const order = wantedOrder(await listMyPhotos());
  if (order.some((row, index) => row.position !== index)) await reorderMyPhotos(order.map((r) => r.id));
}

/** Removes objects in the member's folder that no row references and that are over 10 minutes old. */
export async function cleanupMyPhotoFiles(): Promise<void> {
  const userId = await myId();
  const [listing, rows] = await Promise.allSettled([
    db().then((client) => client.storage.from(BUCKET).list(userId, { limit: 100 })),
    listMyPhotos(),
  ]);
  if (listing.status === 'rejected' || listing.value.error || !listing.value.data?.length) return;
  if (rows.status === 'rejected') throw rows.reason;
  const referenced = new Set(rows.value.map((r) => r.storage_path));
  const cutoff = Date.now() - ORPHAN_AGE_MS;
  const stale = listing.value.data
    .filter((entry) => {
      if (!entry.id) return false;
      const created = Date.parse(entry.created_at ?? '');
      return !referenced.has(`${userId}/${entry.name}`) && Number.isFinite(created) && created < cutoff;
    })
    .map((entry) => `${userId}/${entry.name}`);
  if (stale.length) await removeObjects(stale);
}

const urlCache = new Map<string, { url: string; expires: number }>();

type Signing = Promise<ReadonlyMap<string, string>>;

// A screen's photos each ask for their own path as they mount, all in the same moment: the paths
// asked for before the current task yields go to the storage service in one request, and a path
// already on its way is not asked for again.
let gathering: { paths: Set<string>; signing: Signing } | null = null;
const onTheWay = new Map<string, Signing>();

function signTogether(paths: readonly string[]): Signing[] {
  const waits = new Set<Signing>();
  for (const path of paths) {
    const pending = onTheWay.get(path);
    if (pending) {
      waits.add(pending);
      continue;
    }
    if (!gathering) {
      const batch = { paths: new Set<string>(), signing: null as unknown as Signing };
      batch.signing = Promise.resolve().then(async () => {
        if (gathering === batch) gathering = null;
        const list = [...batch.paths];
        const now = Date.now();
        try {
          const { data, error } = await (await db()).storage.from(BUCKET).createSignedUrls(list, URL_VALID_S);
          if (error) fail(error);
          const urls = new Map<string, string>();
          for (const item of data ?? []) {
            if (!item.signedUrl || !item.path) continue;
            urlCache.set(item.path, { url: item.signedUrl, expires: now + URL_CACHE_MS });
            urls.set(item.path, item.signedUrl);
          }
          return urls;
        } finally {
          for (const path of list) if (onTheWay.get(path) === batch.signing) onTheWay.delete(path);
        }
      });
      gathering = batch;
    }
    gathering.paths.add(path);
    onTheWay.set(path, gathering.signing);
    waits.add(gathering.signing);
  }
  return [...waits];
}

/** Signed URLs by storage path: cached ones first, every other path in one request. */
export async function photoUrls(paths: readonly string[]): Promise<Record<string, string>> {
  const now = Date.now();
  const answer: Record<string, string> = {};
  const missing: string[] = [];
  for (const path of paths) {
    const hit = urlCache.get(path);
    if (hit && hit.expires > now) answer[path] = hit.url;
    else missing.push(path);
  }
  if (missing.length) {
    const signed = await Promise.all(signTogether(missing));
    for (const path of missing) {
      for (const urls of signed) {
        const url = urls.get(path);
        if (url !== undefined) answer[path] = url;
      }
    }
  }
  return answer;
}
