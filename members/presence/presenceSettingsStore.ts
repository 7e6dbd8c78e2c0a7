// The online-status screen's settings while the member changes them. A change shows at once and
// is saved in the background. Saves of one setting go out one after another, so the backend ends
// with the member's last choice; and an answer only replaces what is shown when no newer save has
// answered before it, with the saves still out laid over it, so a slow early answer never flips a
// switch back.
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
  load(): Promise<void>;
  change(changes: Partial<PresenceSettings>): Promise<void>;
};

type Pending = { seq: number; changes: Partial<PresenceSettings> };

export function createPresenceSettingsStore(deps: PresenceSettingsDeps): PresenceSettingsStore {
  const state = createStore<PresenceSettingsState>({ settings: null, error: null, busy: false });
  // The last record the backend gave, and the save it answered.
  let base: PresenceSettings | null = null;
  let baseSeq = 0;
  let nextSeq = 1;
  const pending: Pending[] = [];
  const queues = new Map<keyof PresenceSettings, Promise<void>>();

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

  const saveOne = async ({ seq, changes }: Pending) => {
    try {
      answer(seq, await deps.save(changes));
    } catch (failure) {
      set({ error: deps.errorKey(failure) });
      answer(seq, await deps.read());
    } finally {
      pending.splice(
        pending.findIndex((p) => p.seq === seq),
        1,
      );
      set({ settings: shown(), busy: pending.length > 0 });
    }
  };

  return {
    subscribe: state.subscribe,
    getSnapshot: state.getSnapshot,
    async load() {
      const record = await deps.read();
      answer(0, record);
      set({ settings: shown() });
    },
    change(changes) {
      const entry: Pending = { seq: nextSeq++, changes };
      pending.push(entry);
      set({ error: null, busy: true, settings: shown() });
      // Each setting waits for the previous save of any setting it carries.
      const fields = Object.keys(changes) as (keyof PresenceSettings)[];
      const before = Promise.all(fields.map((field) => queues.get(field)));
      const run = before.then(() => saveOne(entry));
      for (const field of fields) queues.set(field, run);
      return run;
    },
  };
}
