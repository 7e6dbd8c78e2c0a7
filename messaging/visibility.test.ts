/*
 * Pins the half-shown rule of visibleIds at its exact edges, and which row firstShown picks as the
 * one being read.
 */
import { firstShown, visibleIds } from './visibility';

describe('which rows count as seen', () => {
  // A view 500 tall; rows 100 tall.
  it.each<[string, number, boolean]>([
    ['wholly inside', 200, true],
    ['half below the bottom', 450, true],
    ['49 % inside at the bottom', 451, false],
    ['half above the top', -50, true],
    ['49 % inside at the top', -51, false],
    ['below the view', 600, false],
  ])('a row %s', (_name, top, seen) => {
    // At top 450 the shown part is 500 - 450 = 50 of 100, exactly the 0.5 share, which passes
    // because the comparison is >=.
    expect(visibleIds([{ id: 'r', top, height: 100 }], 500)).toEqual(seen ? ['r'] : []);
  });

  it('counts a row taller than the view when half of it shows', () => {
    // Here min(700, 500) - 0 = 500 of 1000 shows; at top -600 only 400 does, a share of 0.4.
    expect(visibleIds([{ id: 'tall', top: -300, height: 1000 }], 500)).toEqual(['tall']);
    expect(visibleIds([{ id: 'tall', top: -600, height: 1000 }], 500)).toEqual([]);
  });

  it('reads from the first row that reaches into the view', () => {
    const boxes = [
      { id: 'a', top: -120, height: 100 },
      { id: 'b', top: -20, height: 100 },
      { id: 'c', top: 80, height: 100 },
    ];
    expect(firstShown(boxes)?.id).toBe('b');
    // A bottom edge exactly at 0 is already out of view.
    expect(firstShown([{ id: 'a', top: -100, height: 100 }])).toBeNull();
  });
});
