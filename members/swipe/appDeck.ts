// The Matches tab's deck over the backend's calls and the app's one match dialog and like count.
// Each shown deck screen makes its own: the cards belong to the member it was made for.
import { useState } from 'react';

import { matchDeck, swipe } from '@/core/api/members';
import { errorKey } from '@/core/errorKey';

import { likesLeft } from '../appLikesLeft';
import { matchDialog } from '../appMatchDialog';
import { createDeckController, type DeckController } from './deckController';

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

/** The deck of the screen that calls it, made once for the member signed in when it appeared. */
export function useDeck(memberId: string | undefined): DeckController {
  const [deck] = useState(() => createAppDeck(memberId));
  return deck;
}
