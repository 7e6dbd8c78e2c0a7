/*
 * Checks how typed filter values become numbers to send, and that each language gets its own
 * texts.
 */
import { extrasTexts, minAgeArg, minHeightArg } from './extrasText';

describe('the advanced filter inputs', () => {
  it.each<[string, number]>([
    ['', 18],
    ['  ', 18],
    ['abc', 18],
    ['0', 18],
    ['5', 18],
    ['-30', 18],
    ['25', 25],
    ['25.5', 25.5],
    ['150', 99],
    ['Infinity', 18],
  ])('age %j is sent as %d', (text, sent) => {
    // Infinity is not finite, so it falls back to 18, while 150 is readable and is cut to 99.
    expect(minAgeArg(text)).toBe(sent);
  });

  it.each<[string, number | null]>([
    ['', null],
    ['abc', 100],
    ['0', 100],
    ['90', 100],
    ['172.5', 172.5],
    ['250', 230],
  ])('height %j is sent as %p', (text, sent) => {
    // Only an empty height means no limit; unreadable text gives 100.
    expect(minHeightArg(text)).toBe(sent);
  });
});

describe('the extras texts', () => {
  it.each([
    ['en', 'Privacy'],
    ['zh-CN', '隐私设置'],
    ['zh-Hant', '隱私設定'],
  ] as const)('%s', (locale, privacy) => {
    expect(extrasTexts(locale).privacy).toBe(privacy);
  });
});
