// The bottom of a conversation: whether the member may write, what is typed, and the member's
// unsent messages shown as rows. Nothing is sent from here directly: a message goes into the
// phone's outbox, which stores it at once and delivers it when it can, so a dropped network or a
// closed app loses nothing. The outbox decides every delivery state; this only reads it back.
import { createStore } from '@/core/store';
import type { MessageRow, MessagingAllowance } from '@/core/api/chat';
import { FREE_LAUNCH } from '@/core/config';
import { messageBody } from '@/core/messageBody';
import { OutboxStorageError, type FlushCallbacks, type Outbox, type OutboxEntry } from '@/core/outbox';
import type { CatalogueKey } from '@/i18n';
import { MAX_MESSAGE_UNITS, messageUnits, validMessage } from '@/members/messageUnits';

import { createAllowanceReads } from './allowanceReads';
import { stickerBody } from './bodies';
import { mergeRows } from './messageSync';

/** The input stops taking characters here (UTF-16 units). */
export const MAX_INPUT_UNITS = 2000;

/** Whether the allowance is there at all and, in launch mode, carries the launch grant. */
export function textAllowanceReady(
  allowance: MessagingAllowance | null | undefined,
  freeLaunch: boolean = FREE_LAUNCH,
): boolean {
  if (!allowance) return false;
  return !freeLaunch || allowance.free_launch === true;
}

/** Whether the member may type, open stickers and send. */
export function canComposeText(
  allowance: MessagingAllowance | null | undefined,
  freeLaunch: boolean = FREE_LAUNCH,
): boolean {
  return (
    textAllowanceReady(allowance, freeLaunch) &&
    allowance!.can_send_text === true &&
    allowance!.daily_text_remaining > 0
  );
}

export type AllowanceLine = 'chat.launchUnavailable' | 'chat.freeDailyLimit';

/** The line above the composer, shown in launch mode only. */
export function allowanceLine(
  allowance: MessagingAllowance | null | undefined,
  freeLaunch: boolean = FREE_LAUNCH,
): AllowanceLine | null {
  if (!freeLaunch || !allowance) return null;
  if (!textAllowanceReady(allowance, freeLaunch)) return 'chat.launchUnavailable';
  return allowance.daily_text_remaining <= 0 ? 'chat.freeDailyLimit' : null;
}

/** How an unsent message stands: being delivered, waiting its turn, or refused. */
export type LocalState = 'pending' | 'waiting' | 'failed';

/** An unsent outbox entry drawn as a row; it has no sequence until the backend confirms it. */
export type LocalRow = Omit<MessageRow, 'sequence'> & { sequence?: undefined; local: LocalState };

export type ShownRow = MessageRow | LocalRow;

export const isLocal = (row: ShownRow): row is LocalRow => 'local' in row && row.local !== undefined;

export function localRowOf(
  entry: OutboxEntry,
  memberId: string,
  isSending: (id: string) => boolean,
): LocalRow {
  const local: LocalState = entry.state === 'failed' ? 'failed' : isSending(entry.id) ? 'pending' : 'waiting';
  return {
    id: entry.id,
    conversation_id: entry.conversation_id,
    sender_id: memberId,
    body: entry.body,
    risk_score: 0,
    created_at: entry.created_at,
    local,
  };
}

/**
 * The rows of the list: none while loading, else the confirmed rows by sequence and then the
 * unsent ones; an unsent row whose confirmed copy has arrived is dropped for it.
 */
export function shownRows(
  confirmed: readonly MessageRow[] | null,
  local: readonly LocalRow[],
): readonly ShownRow[] | null {
  if (confirmed === null) return null;
  if (local.length === 0) return confirmed;
  return mergeRows<ShownRow>(confirmed, local);
}

export type CaptionKey = 'chat.sending' | 'chat.waiting' | 'chat.sendFailed' | 'chat.sent' | 'chat.read';

const LOCAL_CAPTION: Record<LocalState, CaptionKey> = {
  pending: 'chat.sending',
  waiting: 'chat.waiting',
  failed: 'chat.sendFailed',
};

/**
 * The caption under each row that has one: every unsent row its state, and the member's newest
 * confirmed row "Sent", or "Read" once the other member's read time has reached it.
 */
export function deliveryCaptions(
  rows: readonly ShownRow[],
  memberId: string,
  receiptTime: string | null,
): Map<string, CaptionKey> {
  const captions = new Map<string, CaptionKey>();
  let newestOwn: MessageRow | null = null;
  for (const row of rows) {
    if (isLocal(row)) captions.set(row.id, LOCAL_CAPTION[row.local]);
    else if (row.sender_id === memberId) newestOwn = row;
  }
  if (newestOwn) {
    const read = receiptTime !== null && Date.parse(receiptTime) >= Date.parse(newestOwn.created_at);
    captions.set(newestOwn.id, read ? 'chat.read' : 'chat.sent');
  }
  return captions;
}

const LENGTH_NOTICE: CatalogueKey = 'wink.lengthError';

/** Past what one message may hold: more than 50 units, or a hard limit broken. */
export function overLimit(text: string): boolean {
  return messageUnits(text) > MAX_MESSAGE_UNITS;
}

/** Appends a quick emoji, cut where the input stops taking characters. */
export function withEmoji(text: string, emoji: string): string {
  return (text + emoji).slice(0, MAX_INPUT_UNITS);
}

export type ComposerSnapshot = {
  conversationId: string | null;
  allowance: MessagingAllowance | null;
  /** The input, the sticker toggle and the panel take presses. */
  editable: boolean;
  line: AllowanceLine | null;
  text: string;
  /** The text as typed can be sent now. */
  canSend: boolean;
  noticeKey: CatalogueKey | null;
  localRows: readonly LocalRow[];
};

export type ComposerOutbox = Pick<
  Outbox,
  | 'enqueue'
  | 'flushOutbox'
  | 'requeue'
  | 'discard'
  | 'queued'
  | 'isSending'
  | 'onOutboxChange'
  | 'onMessageSent'
>;

export interface ComposerDeps {
  outbox: ComposerOutbox;
  myMessagingAllowance(memberId: string): Promise<MessagingAllowance>;
  uuid(): string;
  now(): number;
  freeLaunch: boolean;
  errorKey(failure: unknown): CatalogueKey;
  log(what: string, failure: unknown): void;
}

/** What the composer asks of the screen around it. */
export interface ComposerHost {
  /** The outbox found the conversation closed on the server. */
  closed(conversationId: string): void;
  /** The confirmed copy of one of the member's messages, for the list's synchroniser. */
  acknowledge(row: MessageRow): void;
  /** The next change of the list's content scrolls it to the end. */
  scrollOnce(): void;
}

/** Answers true when the member may contact others; false when the prompt has opened instead. */
export type ContactGate = () => Promise<boolean>;

export type Composer = ReturnType<typeof createComposer>;

type FlushReportsHost = {
  /** Whether the composer still shows this conversation. */
  current(): boolean;
  closed(conversationId: string): void;
  notice(key: CatalogueKey | null): void;
  /** A refusal may mean the allowance has run out; it is read again. */
  refused(): void;
};

// Made for each conversation, so a late report about another one changes nothing here.
function flushReports(conversationId: string, host: FlushReportsHost): FlushCallbacks {
  return {
    onClosed: (closedId) => {
      if (host.current() && closedId === conversationId) host.closed(closedId);
    },
    onRefused: (key) => {
      if (!host.current()) return;
      host.notice(key === 'common.error' ? null : key);
      host.refused();
    },
    onOffline: () => {
      if (host.current()) host.notice('chat.offline');
    },
  };
}

/** The notice for an outbox change that failed; a fault other than the store's is logged. */
function troubleNotice(failure: unknown, deps: Pick<ComposerDeps, 'log' | 'errorKey'>): CatalogueKey {
  if (failure instanceof OutboxStorageError) return 'chat.storageError';
  deps.log('outbox change', failure);
  return deps.errorKey(failure);
}

export function createComposer(deps: ComposerDeps, memberId: string, host: ComposerHost) {
  const state = createStore<ComposerSnapshot>({
    conversationId: null,
    allowance: null,
    editable: false,
    line: null,
    text: '',
    canSend: false,
    noticeKey: null,
    localRows: [],
  });
  let running = false;
  let stops: (() => void)[] = [];
  // A send waits for the contact gate; a second press meanwhile must not queue the text twice.
  let sending = false;

  function set(patch: Partial<ComposerSnapshot>): void {
    const next = { ...state.getSnapshot(), ...patch };
    next.editable = canComposeText(next.allowance, deps.freeLaunch);
    next.line = allowanceLine(next.allowance, deps.freeLaunch);
    next.canSend = next.editable && next.conversationId !== null && validMessage(next.text);
    state.set(next);
  }

  // Send stays greyed out while the text is too long; the notice line says why, until it fits.
  function setTyped(text: string): void {
    if (overLimit(text)) set({ text, noticeKey: LENGTH_NOTICE });
    else set({ text, ...(state.getSnapshot().noticeKey === LENGTH_NOTICE ? { noticeKey: null } : {}) });
  }

  function rebuildRows(): void {
    const id = state.getSnapshot().conversationId;
    const entries = id && memberId ? deps.outbox.queued(memberId, id) : [];
    set({ localRows: entries.map((e) => localRowOf(e, memberId, deps.outbox.isSending)) });
  }

  const allowance = createAllowanceReads({
    read: () => deps.myMessagingAllowance(memberId),
    live: () => running && memberId !== '',
    got: (read) => set({ allowance: read }),
    log: deps.log,
  });
  const loadAllowance = allowance.load;

  function flush(): void {
    const id = state.getSnapshot().conversationId;
    if (!id) return;
    const reports = flushReports(id, {
      current: () => running && state.getSnapshot().conversationId === id,
      closed: (closedId) => host.closed(closedId),
      notice: (noticeKey) => set({ noticeKey }),
      refused: loadAllowance,
    });
    deps.outbox.flushOutbox(memberId, reports).catch((f: unknown) => deps.log('outbox flush', f));
  }

  const storageTrouble = (failure: unknown) => set({ noticeKey: troubleNotice(failure, deps) });

  async function send(gate: ContactGate, text: string, keepText: boolean): Promise<void> {
    const conversationId = state.getSnapshot().conversationId;
    if (!running || sending || !conversationId || !memberId) return;
    if (!validMessage(text) || !state.getSnapshot().editable) return;
    const body = messageBody(text);
    // The unit count keeps characters a trim removes (a no-break space): such a text is empty.
    if (body === '') {
      set({ noticeKey: LENGTH_NOTICE });
      return;
    }
    sending = true;
    try {
      if (!(await gate())) return;
      if (!running || state.getSnapshot().conversationId !== conversationId) return;
      try {
        deps.outbox.enqueue(memberId, {
          id: deps.uuid(),
          conversation_id: conversationId,
          body,
          created_at: new Date(deps.now()).toISOString(),
        });
      } catch (failure) {
        if ((failure as { code?: unknown })?.code === 'invalid_message') set({ noticeKey: LENGTH_NOTICE });
        else storageTrouble(failure);
        return;
      }
      set({ noticeKey: null, ...(keepText ? {} : { text: '' }) });
      host.scrollOnce();
      flush();
    } finally {
      sending = false;
    }
  }

  function onSent(row: MessageRow): void {
    if (!running || row.conversation_id !== state.getSnapshot().conversationId || row.sender_id !== memberId)
      return;
    host.scrollOnce();
    host.acknowledge(row);
    set({ noticeKey: null });
    loadAllowance();
  }

  return {
    subscribe: state.subscribe,
    getSnapshot: state.getSnapshot,

    start(): void {
      if (running) return;
      running = true;
      stops = [deps.outbox.onOutboxChange(rebuildRows), deps.outbox.onMessageSent(onSent)];
      rebuildRows();
      loadAllowance();
    },

    stop(): void {
      running = false;
      for (const stop of stops) stop();
      stops = [];
    },

    /** The conversation's id once the screen knows it (null while it does not). */
    setConversation(id: string | null): void {
      if (!running || id === state.getSnapshot().conversationId) return;
      set({ conversationId: id, noticeKey: null });
      rebuildRows();
      // Messages left from an earlier visit go out now rather than at the next 5 s flush.
      if (id && deps.outbox.queued(memberId, id).some((e) => e.state === 'pending')) flush();
    },

    /** The screen gained focus, the app came back, or the member asked again. */
    /** A fresh read on focus or return to the foreground, unless one is already on its way. */
    reloadAllowance: allowance.reload,

    setText(text: string): void {
      if (state.getSnapshot().editable) setTyped(text.slice(0, MAX_INPUT_UNITS));
    },

    addEmoji(emoji: string): void {
      if (state.getSnapshot().editable) setTyped(withEmoji(state.getSnapshot().text, emoji));
    },

    /** Sends what is typed and clears the input. */
    sendText(gate: ContactGate): Promise<void> {
      return send(gate, state.getSnapshot().text, false);
    },

    /** Sends a sticker at once; what is typed stays. */
    sendSticker(gate: ContactGate, code: string): Promise<void> {
      return send(gate, stickerBody(code), true);
    },

    retry(rowId: string): void {
      if (!running) return;
      try {
        deps.outbox.requeue(memberId, rowId);
      } catch (failure) {
        storageTrouble(failure);
        return;
      }
      set({ noticeKey: null });
      host.scrollOnce();
      flush();
    },

    discard(rowId: string): void {
      if (!running) return;
      try {
        deps.outbox.discard(memberId, rowId);
      } catch (failure) {
        storageTrouble(failure);
      }
    },
  };
}
