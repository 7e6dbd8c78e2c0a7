// The notes-to-self screen's work: the first page and earlier pages, saving, retrying and removing
// notes, and keeping the list at its end while the member is there. The screen draws the state.
import { useCallback, useEffect, useMemo, useReducer, useRef, type Dispatch, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import { errorKey } from '@/core/errorKey';
import { subscribeKeyboard } from '@/ui/keyboard';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { selfNotes } from './appSelfNotes';
import {
  INITIAL_SELF_CHAT,
  noteText,
  selfChatReducer,
  type SelfChatAction,
  type SelfChatState,
  type ShownNote,
} from './selfNotes';

const SETTLE_DELAYS_MS = [60, 250, 600];
const KEYBOARD_DELAY_MS = 60;

export type SelfChatController = {
  state: SelfChatState;
  dispatch: Dispatch<SelfChatAction>;
  list: RefObject<FlatList<ShownNote> | null>;
  /** Scrolls to the last note while the list keeps to its end. */
  toEnd(animated: boolean): void;
  loadEarlier(): void;
  send(): void;
  retry(note: ShownNote): void;
  remove(id: string): Promise<void>;
};

/** `loadCard` (re)loads the member's own card; it is given whether the screen is still shown. */
export function useSelfChat(loadCard: (isCurrent: () => boolean) => void): SelfChatController {
  const [state, dispatch] = useReducer(selfChatReducer, INITIAL_SELF_CHAT);
  const { notes, hasMore, input, stayAtEnd } = state;

  const flight = useSingleFlight();
  // Answers that arrive after the screen has closed change nothing.
  const safe = useMemo(() => flight.whileOpen(dispatch), [flight]);
  const earlier = useSingleFlight();
  const list = useRef<FlatList<ShownNote> | null>(null);
  const stay = useRef(stayAtEnd);
  const notesRef = useRef(notes);
  useEffect(() => {
    stay.current = stayAtEnd;
    notesRef.current = notes;
  }, [stayAtEnd, notes]);

  useEffect(() => {
    loadCard(flight.isOpen);
    void selfNotes.page(null).then((page) => safe({ type: 'loaded', page }));
  }, [loadCard, safe, flight]);

  const toEnd = useCallback((animated: boolean) => {
    if (stay.current) list.current?.scrollToEnd({ animated });
  }, []);

  const count = notes?.length ?? 0;
  useEffect(() => {
    if (count === 0) return;
    const timers = SETTLE_DELAYS_MS.map((ms) => setTimeout(() => toEnd(false), ms));
    return () => timers.forEach(clearTimeout);
  }, [count, toEnd]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = subscribeKeyboard({
      onShown: () => {
        clearTimeout(timer);
        timer = setTimeout(() => toEnd(true), KEYBOARD_DELAY_MS);
      },
      onHidden: () => {},
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [toEnd]);

  const loadEarlier = () => {
    const first = notesRef.current?.[0];
    // One page at a time: a second press while one loads would fetch the same notes again.
    if (!first || !hasMore) return;
    earlier.run(async () => {
      safe({ type: 'earlierStarted' });
      safe({ type: 'earlierLoaded', page: await selfNotes.page(first.created_at) });
    });
  };

  const save = async (id: string, body: string) => {
    try {
      const saved = await selfNotes.add(id, body);
      safe({ type: 'saved', id, note: saved });
    } catch (failure) {
      safe({ type: 'saveFailed', id, error: errorKey(failure) });
    }
  };

  const send = () => {
    const body = noteText(input);
    if (body === null) return;
    const id = selfNotes.newId();
    dispatch({ type: 'sent', note: { id, body, created_at: new Date().toISOString() } });
    void save(id, body);
  };

  const retry = (note: ShownNote) => {
    dispatch({ type: 'retried', id: note.id });
    void save(note.id, note.body);
  };

  const remove = async (id: string) => {
    dispatch({ type: 'removed', id });
    try {
      await selfNotes.remove(id);
    } catch (failure) {
      safe({ type: 'deleteFailed', error: errorKey(failure) });
    }
  };

  return { state, dispatch, list, toEnd, loadEarlier, send, retry, remove };
}
