// What the phone's deck and the browser's share: the props a deck takes, whatever holds the card's
// position on each platform, and the two cards it draws.
import type { ComponentType } from 'react';

import type { MemberCardRow } from '@/core/api/members';

import { drawnCards } from './deckLook';

export type DeckProps<Position> = {
  rows: readonly MemberCardRow[];
  height: number;
  windowWidth: number;
  threshold: number;
  busy: boolean;
  x: Position;
  y: Position;
  /** A drag let go: movement in layout units, speeds in layout units per second. */
  onRelease: (dx: number, vx: number, vy: number) => void;
  onCancel: () => void;
  onOpen: () => void;
};

export type DeckCardProps<Position> = Omit<DeckProps<Position>, 'rows'> & {
  row: MemberCardRow;
  top: boolean;
};

/** The card behind, then the top card over it, each drawn by the platform's card. */
export function DeckCards<Position>({
  rows,
  Card,
  ...rest
}: DeckProps<Position> & { Card: ComponentType<DeckCardProps<Position>> }) {
  return drawnCards(rows).map(({ row, top }) => <Card key={row.user_id} row={row} top={top} {...rest} />);
}
