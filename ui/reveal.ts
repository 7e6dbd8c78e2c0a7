// Where to scroll so the reveal block (error text and main buttons) clears the keyboard.

export interface RevealMeasure {
  /** Scroll offset recorded last. */
  offset: number;
  /** Scroll view: top and height in window coordinates. */
  viewTop: number;
  viewHeight: number;
  /** Reveal block: top and height in window coordinates. */
  revealTop: number;
  revealHeight: number;
  /** Top of the focused input in window coordinates. */
  inputTop: number;
}

const MARGIN = 12;

/**
 * The offset that brings the reveal block's bottom 12 points above the visible bottom, or null
 * when it is already in view or when moving it would push the focused input out of sight:
 * the input wins, and the view never scrolls part of the way.
 */
export function revealOffset(m: RevealMeasure): number | null {
  const overflow = m.revealTop + m.revealHeight + MARGIN - (m.viewTop + m.viewHeight);
  const room = m.inputTop - m.viewTop - MARGIN;
  return overflow > 0 && overflow <= room ? m.offset + overflow : null;
}
