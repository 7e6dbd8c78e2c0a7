/*
 * Runs the mutes store against an in-memory backend and checks what a reader of its snapshot sees
 * after loads and changes. The fixture keeps a set of muted ids that setMute edits and list reads,
 * so each row's mark comes from the backend's state and not from the store. The last case uses a
 * promise resolved by hand instead, so that reset can run while a read is still out.
 */
import type { LikedMember } from '@/core/api/members';
import type { CatalogueKey } from '@/i18n';
import { deferred } from '@/testing/deferred';

import { createOnlineMutesStore, splitMuted } from './onlineMutesStore';

const row = (user_id: string, muted: boolean): LikedMember => ({
  user_id,
  display_name: user_id.toUpperCase(),
  gender: 'woman',
  photo_path: null,
  muted,
});

/** A backend whose mute list is `muted`; `refuse` names the members whose change fails. */
function fixture(liked: string[], opts: { refuse?: string[]; listFails?: boolean } = {}) {
  const muted = new Set<string>();
  const lists = { count: 0 };
  const store = createOnlineMutesStore({
    list: () => {
      lists.count++;
      if (opts.listFails) return Promise.reject(new Error('list'));
      return Promise.resolve(liked.map((id) => row(id, muted.has(id))));
    },
    setMute: (target, on) => {
      // Refuses before the set is touched, so the next list still gives this member as unmuted.
      if (opts.refuse?.includes(target)) return Promise.reject(new Error(`refused ${target}`));
      if (on) muted.add(target);
      else muted.delete(target);
      return Promise.resolve();
    },
    // The failure's own message serves as the key, which lets a case tell which call failed.
    errorKey: (failure) => (failure instanceof Error ? failure.message : 'x') as CatalogueKey,
  });
  return { store, muted, lists };
}

describe('online mutes', () => {
  it('mutes the ticked members and shows the list the backend then gives', async () => {
    const { store, lists } = fixture(['a', 'b', 'c']);
    await store.load();
    await store.change(['a', 'c'], true);
    const { rows, error, busy } = store.getSnapshot();
    // One read from load and one from change, which reads again after its batch.
    expect(lists.count).toBe(2);
    expect(splitMuted(rows ?? [])).toEqual({
      muted: [row('a', true), row('c', true)],
      candidates: [row('b', false)],
    });
    expect({ error, busy }).toEqual({ error: null, busy: false });
  });

  it('reads the list again after a partly failed change, so what took effect shows', async () => {
    const { store, lists } = fixture(['a', 'b'], { refuse: ['b'] });
    await store.load();
    await store.change(['a', 'b'], true);
    expect(lists.count).toBe(2);
    expect(store.getSnapshot().error).toBe('refused b');
    expect(store.getSnapshot().rows).toEqual([row('a', true), row('b', false)]);
  });

  it('shows an empty list and the error when the list cannot be read', async () => {
    const { store } = fixture(['a'], { listFails: true });
    await store.load();
    // An empty array, not null: null is kept for a list that has had no answer yet.
    expect(store.getSnapshot()).toMatchObject({ rows: [], error: 'list' });
  });

  it('drops an answer that arrives after the list was forgotten', async () => {
    const answer = deferred<LikedMember[]>();
    const store = createOnlineMutesStore({
      list: () => answer.promise,
      setMute: () => Promise.resolve(),
      errorKey: () => 'error.network' as CatalogueKey,
    });
    const loading = store.load();
    store.reset();
    answer.resolve([row('a', false)]);
    await loading;
    expect(store.getSnapshot().rows).toBeNull();
  });
});
