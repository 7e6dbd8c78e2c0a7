// The member's online-status settings, shared by the Me tab's device switch and the online-status
// screen. A change shows at once and is saved in the background. Saves of one setting go out one
// after another, so the backend ends with the member's last choice; and an answer only replaces
// what is shown when no newer save has answered before it, with the saves still out laid over it,
// so a slow early answer never flips a switch back. A change of member drops everything still out.
import type { PresenceSettings } from '@/core/api/presence';
import { createStore } from '@/core/store';
import type { CatalogueKey } from '@/i18n';

export type PresenceSettingsState = {
  /** null until loaded, and again when a failed save's re-read also failed */
  settings: PresenceSettings | null;
  error: CatalogueKey | null;
  busy: boolean;
};

export type PresenceSettingsDeps = {
  /** The stored settings, or null when they cannot be read. */
  read(): Promise<PresenceSettings | null>;
  /** Saves the given settings and answers the whole saved record. */
  save(changes: Partial<PresenceSettings>): Promise<PresenceSettings>;
  errorKey(failure: unknown): CatalogueKey;
};

export type PresenceSettingsStore = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): PresenceSettingsState;
  /** Reads the stored settings again, joining a read already out; the error of an earlier save goes. */
  load(): Promise<void>;
  change(changes: Partial<PresenceSettings>): Promise<void>;
  /** Forgets everything, for a change of member; answers still out are dropped. */
  reset(): void;
};

type Pending = { seq: number; changes: Partial<PresenceSettings> };

const INITIAL: PresenceSettingsState = { settings: null, error: null, busy: false };

export function createPresenceSettingsStore(deps: PresenceSettingsDeps): PresenceSettingsStore {
  const state = createStore<PresenceSettingsState>(INITIAL);
  // The last record the backend gave, and the save it answered.
  let base: PresenceSettings | null = null;
  let baseSeq = 0;
  let nextSeq = 1;
  let pending: Pending[] = [];
  let queues = new Map<keyof PresenceSettings, Promise<void>>();
  // Moved by reset, so work begun for the last member writes nothing.
  let epoch = 0;
  // A read asked for while one is out joins it.
  let loading: { epoch: number; promise: Promise<void> } | null = null;

  const set = (next: Partial<PresenceSettingsState>) => {
    state.update((current) => ({ ...current, ...next }));
  };

  const shown = (): PresenceSettings | null =>
    base === null ? null : pending.reduce<PresenceSettings>((s, p) => ({ ...s, ...p.changes }), base);

  const answer = (seq: number, record: PresenceSettings | null) => {
    if (seq < baseSeq) return;
    base = record;
    baseSeq = seq;
  };

  const saveOne = async ({ seq, changes }: Pending, mine: number) => {
    try {
      const saved = await deps.save(changes);
      if (mine === epoch) answer(seq, saved);
    } catch (failure) {
      if (mine !== epoch) return;
      set({ error: deps.errorKey(failure) });
      const reread = await deps.read();
      if (mine === epoch) answer(seq, reread);
    } finally {
      if (mine === epoch) {
        pending = pending.filter((p) => p.seq !== seq);
        set({ settings: shown(), busy: pending.length > 0 });
      }
    }
  };

  return {
    subscribe: state.subscribe,
    getSnapshot: state.getSnapshot,
    load() {
      if (loading && loading.epoch === epoch) return loading.promise;
      const mine = epoch;
      // A read sent now knows every save answered so far, but none still out.
      const seq = baseSeq;
      set({ error: null });
      const promise = deps.read().then((record) => {
        if (mine !== epoch) return;
        answer(seq, record);
        set({ settings: shown() });
      });
      const entry = { epoch: mine, promise };
      loading = entry;
      const clear = () => {
        if (loading === entry) loading = null;
      };
      promise.then(clear, clear);
      return promise;
    },
    change(changes) {
      const mine = epoch;
      const entry: Pending = { seq: nextSeq++, changes };
      pending.push(entry);
      set({ error: null, busy: true, settings: shown() });
      // Each setting waits for the previous save of any setting it carries.
      const fields = Object.keys(changes) as (keyof PresenceSettings)[];
      const before = Promise.all(fields.map((field) => queues.get(field)));
      const run = before.then(() => saveOne(entry, mine));
      for (const field of fields) queues.set(field, run);
      return run;
    },
    reset() {
      epoch += 1;
      base = null;
      baseSeq = 0;
      pending = [];
      queues = new Map();
      state.set(INITIAL);
    },
  };
}
