/*
 * Feeds line widths and the width in use to narrowedWidth: 210.2 rounds up to 211 and replaces
 * 202, while 202.6 gives 203, one point off, so 202 stays.
 */
import { narrowedWidth } from './narrowedWidth';

describe('a bubble as wide as its widest line', () => {
  it.each<[string, number[], number | null, number | null]>([
    ['one line keeps its own width', [180.2], null, null],
    ['two lines take the widest, up to the next point', [150.2, 201.1], null, 202],
    ['a change of a point or less is kept', [150, 202.6], 202, 202],
    ['a larger change is taken', [150, 210.2], 202, 211],
  ])('%s', (_name, lines, current, width) => {
    expect(narrowedWidth(lines, current)).toBe(width);
  });
});
