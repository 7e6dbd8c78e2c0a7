// When the other member last read the conversation, for the editions with read receipts: asked
// once when the conversation is known and then every 30 s while the app is in the foreground.
// Without the feature, or without an answer, there is no read time and no row says "Read".
import { createStore } from '@/core/store';

export const RECEIPT_POLL_MS = 30000;

export interface ReadReceiptDeps {
  /** The edition carries read receipts. */
  enabled: boolean;
  read(conversationId: string): Promise<unknown>;
  appActive(): boolean;
  log(what: string, failure: unknown): void;
}

export type ReadReceipts = ReturnType<typeof createReadReceipts>;

export function createReadReceipts(deps: ReadReceiptDeps) {
  const time = createStore<string | null>(null);
  let watching: string | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;

  function set(next: string | null): void {
    if (next !== time.getSnapshot()) time.set(next);
  }

  function ask(conversationId: string): void {
    deps.read(conversationId).then(
      (answer) => {
        if (watching === conversationId) set(typeof answer === 'string' ? answer : null);
      },
      (failure: unknown) => {
        deps.log('read receipt', failure);
        if (watching === conversationId) set(null);
      },
    );
  }

  function stop(): void {
    watching = null;
    if (timer) clearInterval(timer);
    timer = null;
    set(null);
  }

  return {
    subscribe: time.subscribe,
    getSnapshot: time.getSnapshot,

    /** Follows this conversation (none stops following). */
    watch(conversationId: string | null): void {
      if (conversationId === watching) return;
      stop();
      if (!deps.enabled || !conversationId) return;
      watching = conversationId;
      ask(conversationId);
      timer = setInterval(() => {
        if (deps.appActive()) ask(conversationId);
      }, RECEIPT_POLL_MS);
    },

    stop,
  };
}
