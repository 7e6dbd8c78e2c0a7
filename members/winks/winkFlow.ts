// A group wink for one member: entering prepares a batch (or shows the batch whose delivery is not
// known yet), sending stores the batch before it goes out so that a lost answer is retried with
// the same id and text, and the template can be saved. Entering, sending and saving take turns.
import { createStore } from '@/core/store';
import type { WinkBatch, WinkBatchOutcome } from '@/core/api/chat';
import type { AsyncTextStore } from '@/core/asyncStore';
import type { CatalogueKey, Params } from '@/i18n';

import {
  canSendWink,
  isDefinitiveWinkError,
  isExhausted,
  parseWinkPending,
  pendingWinkKey,
  previewAction,
  previewErrorAction,
  winkErrorKey,
  winkOutcomeKey,
  type WinkPending,
} from './winkRules';

export type WinkMessage = { key: CatalogueKey; params?: Params };

export type WinkState = {
  open: boolean;
  batch: WinkBatch | null;
  text: string;
  busy: boolean;
  /** The batch sent without a known outcome; while it exists only a retry is offered. */
  pending: WinkPending | null;
  notice: WinkMessage | null;
  error: CatalogueKey | null;
  /** The latest toast, its texts joined by one blank; a new seq is a new toast. */
  toast: { messages: WinkMessage[]; seq: number } | null;
};

export const initialWinkState: WinkState = {
  open: false,
  batch: null,
  text: '',
  busy: false,
  pending: null,
  notice: null,
  error: null,
  toast: null,
};

export type WinkFlowDeps = {
  /** Every call names this member, so one made after the phone changed member is refused. */
  owner: string;
  prepareWinkBatch(owner: string): Promise<WinkBatch>;
  sendWinkBatch(id: string, body: string, owner: string): Promise<WinkBatchOutcome>;
  saveWinkTemplate(body: string, owner: string): Promise<void>;
  store: AsyncTextStore;
  validMessage(text: string): boolean;
  openPreferences(): void;
  logIgnored(context: string, failure: unknown): void;
};

export function createWinkFlow(deps: WinkFlowDeps) {
  const { owner, store } = deps;
  const key = pendingWinkKey(owner);
  const state = createStore(initialWinkState);
  let inFlight = false;
  let mounted = true;

  const set = (change: Partial<WinkState>) => {
    if (!mounted) return;
    state.update((current) => ({ ...current, ...change }));
  };

  const toast = (messages: WinkMessage[]) =>
    set({ toast: { messages, seq: (state.getSnapshot().toast?.seq ?? 0) + 1 } });

  async function loadBatch(defaultText: string, keep?: string): Promise<WinkBatch> {
    const batch = await deps.prepareWinkBatch(owner);
    set({ batch, text: keep ?? batch.template ?? defaultText });
    return batch;
  }

  /** `defaultText` is the default greeting in the member's language, for a member without a template. */
  async function enter(defaultText: string): Promise<void> {
    if (inFlight) return;
    inFlight = true;
    set({ busy: true, notice: null, error: null });
    try {
      const stored = await store.getItem(key);
      if (!mounted) return;
      const pending = parseWinkPending(stored);
      if (pending) {
        set({ pending, text: pending.body, notice: { key: 'wink.uncertain' }, open: true });
        return;
      }
      if (stored) await store.removeItem(key);
      set({ pending: null });
      let batch: WinkBatch;
      try {
        batch = await loadBatch(defaultText);
      } catch (failure) {
        if (!mounted) return;
        const action = previewErrorAction(failure);
        if (!action.open) {
          toast([{ key: action.key }]);
          if (action.preferences) deps.openPreferences();
        }
        return;
      }
      if (!mounted) return;
      const action = previewAction(batch.people.length, isExhausted(batch.allowance));
      if (action.open) set({ open: true });
      else toast([{ key: action.key }]);
    } catch (failure) {
      toast([{ key: winkErrorKey(failure) }]);
    } finally {
      inFlight = false;
      set({ busy: false });
    }
  }

  function recordToSend(): WinkPending | null {
    if (state.getSnapshot().pending) return state.getSnapshot().pending;
    const batch = state.getSnapshot().batch;
    if (!batch?.batch_id) return null;
    if (
      !canSendWink(
        batch.people.length,
        deps.validMessage(state.getSnapshot().text),
        isExhausted(batch.allowance),
      )
    ) {
      return null;
    }
    return {
      id: batch.batch_id,
      body: state.getSnapshot().text.trim(),
      people: batch.people.map((p) => ({ user_id: p.user_id, display_name: p.display_name })),
    };
  }

  async function send(defaultText: string): Promise<void> {
    if (inFlight) return;
    const record = recordToSend();
    if (!record) return;
    inFlight = true;
    set({ busy: true, error: null, notice: null });
    try {
      // Written before the call: if the answer is lost, even with the app, the next entry finds it.
      await store.setItem(key, JSON.stringify(record));
      if (!mounted) return;
      set({ pending: record });
      let result: WinkBatchOutcome;
      try {
        result = await deps.sendWinkBatch(record.id, record.body, owner);
      } catch (failure) {
        set({ error: winkErrorKey(failure) });
        if (!isDefinitiveWinkError(failure)) return;
        // Refused as a whole, so nobody got it: a new batch may carry the same text.
        await store.removeItem(key);
        set({ pending: null, batch: null });
        await loadBatch(defaultText, record.body).catch((e: unknown) =>
          deps.logIgnored('wink batch after a refusal', e),
        );
        return;
      }
      await store.removeItem(key);
      const outcome = winkOutcomeKey(result);
      const notice: WinkMessage = {
        key: outcome.key,
        params: { count: outcome.count, skipped: outcome.skipped },
      };
      set({ pending: null, batch: null, notice });
      const next = await loadBatch(defaultText, outcome.key === 'wink.discarded' ? record.body : undefined);
      if (mounted && next.people.length === 0) {
        set({ open: false });
        toast([notice, { key: isExhausted(next.allowance) ? 'wink.limit' : 'wink.empty' }]);
      }
    } catch (failure) {
      set({ error: winkErrorKey(failure) });
    } finally {
      inFlight = false;
      set({ busy: false });
    }
  }

  async function save(): Promise<void> {
    if (inFlight || state.getSnapshot().pending || !deps.validMessage(state.getSnapshot().text)) return;
    inFlight = true;
    set({ busy: true, error: null });
    try {
      await deps.saveWinkTemplate(state.getSnapshot().text.trim(), owner);
      set({ notice: { key: 'wink.saved' } });
    } catch (failure) {
      set({ error: winkErrorKey(failure) });
    } finally {
      inFlight = false;
      set({ busy: false });
    }
  }

  return {
    subscribe: state.subscribe,
    getSnapshot: state.getSnapshot,
    enter,
    send,
    save,
    /** Typing, while the text may change: not during a call, not for a batch awaiting its outcome. */
    setText(text: string): void {
      if (!state.getSnapshot().busy && !state.getSnapshot().pending) set({ text });
    },
    /** Closing leaves running calls alone; their answers still land. */
    close(): void {
      set({ open: false });
    },
    /** Shown; answers the remover, after which answers change nothing (store writes still finish). */
    attach(): () => void {
      mounted = true;
      return () => {
        mounted = false;
      };
    },
  };
}

export type WinkFlow = ReturnType<typeof createWinkFlow>;
