/*
 * Drives the settings store through fake reads and saves whose answers the tests give by hand.
 * Each save is held as a deferred promise, so a test can answer saves in any order, fail them, or
 * leave them out. The usual course is to load first, which gives changes a record to lie over,
 * then change, let the queue run, answer, and look at the snapshot.
 */
import type { PresenceSettings } from '@/core/api/presence';
import type { CatalogueKey } from '@/i18n';
import { deferred, type Deferred } from '@/testing/deferred';
import { nth } from '@/testing/pick';

import { createPresenceSettingsStore } from './presenceSettingsStore';

const STORED: PresenceSettings = {
  status: 'online',
  notify_online: true,
  notify_sound: false,
  notify_banner: true,
  show_device: true,
};

/**
 * A read takes the next queued record, or the stored one when the queue is empty. A queued null
 * stands for a read that failed.
 */
function fixture(stored: PresenceSettings | null = STORED) {
  const saves: { changes: Partial<PresenceSettings>; answer: Deferred<PresenceSettings> }[] = [];
  const reads: (PresenceSettings | null)[] = [];
  const store = createPresenceSettingsStore({
    read: () => Promise.resolve(reads.length > 0 ? (reads.shift() ?? null) : stored),
    save: (changes) => {
      const answer = deferred<PresenceSettings>();
      saves.push({ changes, answer });
      return answer.promise;
    },
    errorKey: () => 'error.network' as CatalogueKey,
  });
  return { store, saves, reads };
}

/**
 * A timer runs only after the promise callbacks already waiting. change sends its save from such a
 * callback, even with nothing queued before it, so saves is still empty until this has been
 * awaited.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('presence settings while saving', () => {
  it('shows a change at once and the saved record when it answers', async () => {
    const { store, saves } = fixture();
    await store.load();
    const done = store.change({ notify_sound: true });
    // Checked before settle, so the new value shows while the save has not even been sent.
    expect(store.getSnapshot()).toMatchObject({ busy: true, settings: { notify_sound: true } });
    await settle();
    // The status differs from the stored one and was not part of the change, which shows that the
    // whole answered record is taken over.
    nth(saves, 0).answer.resolve({ ...STORED, notify_sound: true, status: 'away' });
    await done;
    expect(store.getSnapshot()).toMatchObject({ busy: false, settings: { notify_sound: true, status: 'away' } });
  });

  it('sends the saves of one switch one after another, in the order they were made', async () => {
    const { store, saves } = fixture();
    await store.load();
    const first = store.change({ notify_sound: true });
    const second = store.change({ notify_sound: false });
    await settle();
    // Both changes carry notify_sound, so the second waits in that setting's queue until the first
    // has been answered.
    expect(saves.map((s) => s.changes)).toEqual([{ notify_sound: true }]);
    nth(saves, 0).answer.resolve({ ...STORED, notify_sound: true });
    await first;
    await settle();
    expect(saves.map((s) => s.changes)).toEqual([{ notify_sound: true }, { notify_sound: false }]);
    // Between the two answers the newer choice is still what shows.
    expect(store.getSnapshot().settings?.notify_sound).toBe(false);
    nth(saves, 1).answer.resolve({ ...STORED, notify_sound: false });
    await second;
    expect(store.getSnapshot().settings?.notify_sound).toBe(false);
  });

  it('never lets an older answer that arrives late undo a newer one', async () => {
    const { store, saves } = fixture();
    await store.load();
    const sound = store.change({ notify_sound: true });
    const banner = store.change({ notify_banner: false });
    await settle();
    // The two changes share no setting and so do not wait for each other; both are out at once.
    expect(saves).toHaveLength(2);
    // The newer save answers first, carrying both changes.
    nth(saves, 1).answer.resolve({ ...STORED, notify_sound: true, notify_banner: false });
    await banner;
    // The older one answers with a record from before the banner change.
    nth(saves, 0).answer.resolve({ ...STORED, notify_sound: true });
    await sound;
    // The sound save has number 1 and the banner save number 2. Once 2 has answered, the record
    // that comes with 1 is older and is ignored, or notify_banner would go back to true.
    expect(store.getSnapshot().settings).toMatchObject({ notify_sound: true, notify_banner: false });
  });

  it('keeps a change still out over an answer that does not know it yet', async () => {
    const { store, saves } = fixture();
    await store.load();
    const sound = store.change({ notify_sound: true });
    void store.change({ notify_banner: false });
    await settle();
    nth(saves, 0).answer.resolve({ ...STORED, notify_sound: true });
    await sound;
    // The answered record still has notify_banner true; the change that is out is laid over it,
    // and keeps busy on.
    expect(store.getSnapshot()).toMatchObject({ busy: true, settings: { notify_sound: true, notify_banner: false } });
  });

  it.each([
    ['the re-read record', { ...STORED, notify_online: false }, { notify_online: false }],
    ['the spinner when the re-read fails too', null, null],
  ])('shows the error and %s after a failed save', async (_name, reread, expected) => {
    const { store, saves, reads } = fixture();
    await store.load();
    // Queued only after load, which would otherwise have used it up and left the re-read with the
    // stored record.
    reads.push(reread);
    const done = store.change({ notify_sound: true });
    await settle();
    nth(saves, 0).answer.reject(new Error('offline'));
    // Resolves although the save failed: the store catches the failure and reports it through the
    // snapshot.
    await done;
    const state = store.getSnapshot();
    expect(state.error).toBe('error.network');
    expect(state.busy).toBe(false);
    if (expected === null) expect(state.settings).toBeNull();
    else expect(state.settings).toMatchObject(expected);
    // The next change clears the error.
    void store.change({ status: 'busy' });
    // The error goes as soon as the change is made, before its save is sent or answered.
    expect(store.getSnapshot().error).toBeNull();
  });

  it('takes a fresh read after saves have answered, so a screen opened later sees the backend', async () => {
    const { store, saves, reads } = fixture();
    await store.load();
    const done = store.change({ notify_sound: true });
    await settle();
    nth(saves, 0).answer.resolve({ ...STORED, notify_sound: true });
    await done;
    reads.push({ ...STORED, notify_sound: true, status: 'away' });
    // This read carries the number of the last answered save. Only lower numbers are refused, so
    // an equal one replaces the record.
    await store.load();
    expect(store.getSnapshot().settings).toMatchObject({ status: 'away', notify_sound: true });
  });

  it('drops what was still out for the last member after a reset', async () => {
    const { store, saves } = fixture();
    await store.load();
    const done = store.change({ notify_sound: true });
    await settle();
    store.reset();
    expect(store.getSnapshot()).toEqual({ settings: null, error: null, busy: false });
    // The failure arrives after the reset has moved the epoch on, so it must set no error and
    // start no re-read for the next member.
    nth(saves, 0).answer.reject(new Error('offline'));
    await done;
    expect(store.getSnapshot()).toEqual({ settings: null, error: null, busy: false });
  });

  it('joins a read already out instead of sending another', async () => {
    let reads = 0;
    const store = createPresenceSettingsStore({
      read: () => {
        reads += 1;
        return Promise.resolve(STORED);
      },
      save: () => Promise.resolve(STORED),
      errorKey: () => 'error.network' as CatalogueKey,
    });
    await Promise.all([store.load(), store.load()]);
    await store.load();
    // The two loads made together share one read. It is forgotten once answered, so the third load
    // sends a second.
    expect(reads).toBe(2);
  });
});
