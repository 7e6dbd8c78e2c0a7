// The Matches tab's deck over the backend's calls and the app's one match dialog and like count.
// Each shown deck screen makes its own: the cards belong to the member it was made for.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { matchDeck, swipe } from '@/core/api/members';
import { errorKey } from '@/core/errorKey';
import { logIgnored } from '@/core/log';
import { ROUTES } from '@/core/routes';
import { useAuth } from '@/core/session';

import { likesLeft } from '../appLikesLeft';
import { matchDialog } from '../appMatchDialog';
import { needsStatusCheck } from '../discover/feed';
import { useContactGate } from '../useContactGate';
import { createDeckController, type DeckController, type DeckView } from './deckController';

const DECK_SIZE = 50;

export function createAppDeck(memberId: string | undefined): DeckController {
  return createDeckController({
    matchDeck: () => matchDeck(DECK_SIZE),
    swipe,
    errorKey,
    matchDialog,
    likesLeft: (count) => {
      if (memberId) likesLeft.record(memberId, { likes_remaining: count });
    },
  });
}

/** The card animations the deck drives. */
export type DeckMoves = Pick<DeckView, 'flyOut' | 'springBack'> & { reset(): void };

/**
 * The deck of the screen that calls it, made once for the member signed in when it appeared,
 * connected to the screen's gate, animations and routes, and loaded when it is shown empty.
 */
export function useShownDeck(position: DeckMoves, locationNeeded: boolean): DeckController {
  const router = useRouter();
  const { session, refreshStatus } = useAuth();
  const gate = useContactGate();
  // Like its cards, the deck belongs to the member it was made for.
  const [deck] = useState(() => createAppDeck(session?.user.id));
  useEffect(
    () =>
      deck.connect({
        contactGate: gate,
        flyOut: position.flyOut,
        springBack: position.springBack,
        resetPosition: position.reset,
        openPreferences: () => router.push(ROUTES.editPreferences),
        checkStatus: (failure) => {
          if (needsStatusCheck(failure))
            refreshStatus().catch((e: unknown) => logIgnored('status re-read', e));
        },
      }),
    [deck, gate, position, router, refreshStatus],
  );

  // A deck that still holds cards stays as it was across visits to other tabs.
  const focused = useRef(false);
  const loadIfEmpty = useCallback(() => {
    const rows = deck.getSnapshot().deck;
    if (!locationNeeded && (rows === null || rows.length === 0)) void deck.load();
  }, [deck, locationNeeded]);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      loadIfEmpty();
      return () => {
        focused.current = false;
      };
    }, [loadIfEmpty]),
  );
  // A position that arrives while the tab is shown brings the deck at once.
  useEffect(() => {
    if (focused.current) loadIfEmpty();
  }, [loadIfEmpty]);

  return deck;
}
