/*
 * Checks the scroll offset that clears the keyboard, with most cases sitting on or near the limits
 * where the answer turns to null.
 */
import { revealOffset } from './reveal';

// A scroll view 500 high at the window's top, already scrolled by 100.
const base = { offset: 100, viewTop: 0, viewHeight: 500, revealHeight: 60 };

describe('revealOffset', () => {
  // With the block at 470 the overflow is 470 + 60 + 12 - 500 = 42, so the target is 142. An input
  // at 54 leaves exactly 42 of room and still scrolls; one at 30 leaves 18 and gives null.
  it.each([
    [
      'block 30 below the visible bottom, input well clear of the top',
      { revealTop: 470, inputTop: 200 },
      142,
    ],
    ['input too close to the top to make room', { revealTop: 470, inputTop: 30 }, null],
    ['room exactly equal to the overflow', { revealTop: 470, inputTop: 54 }, 142],
    ['block already in view', { revealTop: 400, inputTop: 200 }, null],
    ['block ending exactly 12 above the bottom', { revealTop: 428, inputTop: 200 }, null],
  ])('%s', (_, m, expected) => {
    expect(revealOffset({ ...base, ...m })).toBe(expected);
  });
});
