/*
 * Checks content 64 plus lift 12 plus inset, negatives counting as 0.
 */
import { tabBarHeight } from './theme';

describe('tabBarHeight', () => {
  it.each([
    [0, 76],
    [34, 110],
    [-5, 76],
  ])('inset %p gives %p', (inset, height) => {
    expect(tabBarHeight(inset)).toBe(height);
  });
});
