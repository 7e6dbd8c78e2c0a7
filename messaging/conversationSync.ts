// The message synchroniser of the conversation's current load. Each load starts a new one; the
// replaced one's late reports change nothing.
import type { MessageRow } from '@/core/api/chat';

import type { ConversationDeps, ConversationSnapshot } from './conversationTypes';
import { MessageSynchronizer, type MessageSyncState } from './messageSync';

export const MESSAGE_PAGE_SIZE = 30;

export type SyncDeps = Pick<ConversationDeps, 'listMessages' | 'subscribeToMessages' | 'errorKey'>;

export type SyncHost = {
  /** Whether the conversation still runs; reports after it stops change nothing. */
  live(): boolean;
  /** A row new to the conversation, after the row listeners have had it. */
  newRow(row: MessageRow): void;
  rows(patch: Pick<ConversationSnapshot, 'rows' | 'hasMore' | 'loadingOlder' | 'errorKey'>): void;
  /** The synchroniser found the conversation closed. */
  closed(): void;
};

export type ConversationSync = {
  start(conversationId: string): void;
  stop(): void;
  /** Closes the synchroniser for good; closing one that closed itself only stops it again. */
  close(): void;
  /** Whether a synchroniser is running. */
  open(): boolean;
  refresh(): void;
  loadOlder(): Promise<void>;
  acknowledge(row: MessageRow): void;
  /** Told of each row that is new to the conversation (older pages excluded). */
  onNewRow(listener: (row: MessageRow) => void): () => void;
};

export function createConversationSync(deps: SyncDeps, memberId: string, host: SyncHost): ConversationSync {
  let sync: MessageSynchronizer | null = null;
  const rowListeners = new Set<(row: MessageRow) => void>();

  function stop(): void {
    const old = sync;
    sync = null;
    old?.stop();
  }

  function start(conversationId: string): void {
    stop();
    const mine = new MessageSynchronizer({
      pageSize: MESSAGE_PAGE_SIZE,
      list: (options) => deps.listMessages(conversationId, options, memberId),
      subscribe: (onRow, onStatus) => deps.subscribeToMessages(conversationId, onRow, onStatus, memberId),
      onMessage: (row) => {
        if (sync !== mine || !host.live()) return;
        for (const listener of [...rowListeners]) listener(row);
        host.newRow(row);
      },
      onState: (s: MessageSyncState) => {
        if (sync !== mine || !host.live()) return;
        if (s.closed) {
          host.closed();
          return;
        }
        host.rows({
          rows: s.rows,
          hasMore: s.hasMore,
          loadingOlder: s.loadingOlder,
          errorKey: s.error ? deps.errorKey(s.error) : null,
        });
      },
    });
    sync = mine;
    mine.start();
  }

  return {
    start,
    stop,
    close() {
      const old = sync;
      sync = null;
      old?.close();
    },
    open: () => sync !== null,
    refresh() {
      void sync?.refresh();
    },
    loadOlder: () => sync?.loadOlder() ?? Promise.resolve(),
    acknowledge(row) {
      sync?.acknowledge(row);
    },
    onNewRow(listener) {
      rowListeners.add(listener);
      return () => rowListeners.delete(listener);
    },
  };
}
