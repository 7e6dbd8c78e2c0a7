// How the deck's cards look and are named, the same on the phone and in the browser; only the
// way they follow the finger differs.
import { StyleSheet } from 'react-native';

import type { MemberCardRow } from '@/core/api/members';
import { color, font } from '@/ui';

/** Tilt of the top card, in degrees, when it has been dragged a whole window width. */
export const TILT = 14;
export const BEHIND_SCALE = 0.95;
/** The share of the vertical movement the card follows. */
export const VERTICAL_FOLLOW = 0.3;

/**
 * The cards drawn: behind first, so the top card is drawn over it. Keyed by member, so the card
 * behind keeps its loaded photo when it comes to the top.
 */
export function drawnCards(rows: readonly MemberCardRow[]): { row: MemberCardRow; top: boolean }[] {
  const [top, next] = rows;
  return [next, top]
    .filter((row): row is MemberCardRow => row !== undefined)
    .map((row) => ({ row, top: row === top }));
}

/** What a screen reader says for the top card: name and age, then what a tap does. */
export function cardLabel(row: MemberCardRow, viewProfile: string): string {
  const label = [row.display_name, row.age].filter((part) => part !== null && part !== '').join(' ');
  return `${label}, ${viewProfile}`;
}

export const deckStyles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: color.rose,
  },
  stamp: {
    position: 'absolute',
    top: 36,
    borderWidth: 4,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  likeStamp: { left: 24, borderColor: color.success, transform: [{ rotate: '-14deg' }] },
  passStamp: { right: 24, borderColor: color.primary, transform: [{ rotate: '14deg' }] },
  stampText: { fontFamily: font.bold, fontSize: 30, fontWeight: '800', letterSpacing: 2 },
});
