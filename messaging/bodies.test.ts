/*
 * Pins down how a message body is read as a sticker or a like, and checks that the catalogue, its
 * images and the quick emoji agree with each other. The parsing tests are tables of body and
 * expected answer; the catalogue tests walk every code, so a new sticker is covered as soon as it
 * is listed.
 */
import { nth } from '@/testing/pick';

import { LIKE_BODY, QUICK_EMOJI, STICKER_GROUPS, isLikeMessage, stickerBody, stickerOf } from './bodies';
import { STICKER_FULL, STICKER_THUMB } from './stickerImages';

/**
 * Flattened without removing repeats, so that a code listed twice can be noticed below.
 */
const codes = STICKER_GROUPS.flatMap((g) => g.items.map((i) => i.code));

describe('stickerOf', () => {
  // Every Unicode White_Space character, in the order of the code chart.
  const unicodeSpaces =
    '\t\n\v\f\r \u0085\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000';

  // The rows show that white space around the form is trimmed but not allowed within it, and that
  // the form must be the whole body. A well-formed code also has to be in the catalogue, as
  // no-such-code shows.
  it.each<[string, string | null | undefined, string | null]>([
    ['the plain form', '[sticker:bear-love]', 'bear-love'],
    ['spaces and line breaks around it', ' \n[sticker:bear-love]\r\n\t', 'bear-love'],
    [
      'every kind of Unicode space on both sides',
      `${unicodeSpaces}[sticker:cat-box]${unicodeSpaces}`,
      'cat-box',
    ],
    ['the shortest code of the catalogue', '[sticker:2615]', '2615'],
    ['the longest code of the catalogue', '[sticker:1f62e-200d-1f4a8]', '1f62e-200d-1f4a8'],
    ['the heart sticker, which is not a like', '[sticker:2764-fe0f]', '2764-fe0f'],
    ['an unknown code in the right form', '[sticker:no-such-code]', null],
    ['a code of one character', '[sticker:x]', null],
    ['a code of 41 characters', `[sticker:${'a'.repeat(41)}]`, null],
    ['upper-case letters', '[sticker:Bear-love]', null],
    ['an underscore', '[sticker:bear_love]', null],
    ['a space inside the brackets', '[sticker: bear-love]', null],
    ['text after the form', '[sticker:bear-love] hi', null],
    ['text before the form', 'hi [sticker:bear-love]', null],
    ['a zero-width space around it, which is no white space', '\u200b[sticker:bear-love]', null],
    ['the like body', LIKE_BODY, null],
    ['an empty body', '', null],
    ['an absent body', undefined, null],
    ['a null body', null, null],
  ])('%s', (_name, body, code) => {
    // Turns an answer without an item into null, so that one comparison serves both the found and
    // the rejected rows.
    expect(stickerOf(body)?.code ?? null).toBe(code);
  });

  it('answers the catalogue item itself, labels included', () => {
    // The English label has the typographic apostrophe U+2019; a straight one would fail the
    // comparison.
    expect(stickerOf('[sticker:bear-out]')).toEqual({ code: 'bear-out', zh: '我撤了', en: 'I\u2019m out' });
  });

  it('finds every code of the catalogue through the body stickerBody makes', () => {
    for (const code of codes) expect(stickerOf(stickerBody(code))?.code).toBe(code);
  });
});

describe('isLikeMessage', () => {
  // After trimming, the match is exact: the heart needs its U+FE0F selector and must stand alone.
  // The quick emoji row ties the panel to this rule, as a press on that heart has to count as a
  // like.
  it.each<[string, string | null | undefined, boolean]>([
    ['the heart with its selector', '\u2764\ufe0f', true],
    ['with spaces and line breaks around it', '  \n\u2764\ufe0f \u3000', true],
    ['the seventh quick emoji sent alone', QUICK_EMOJI[6], true],
    ['the heart without the selector', '\u2764', false],
    ['two hearts', '\u2764\ufe0f\u2764\ufe0f', false],
    ['the heart and a word', '\u2764\ufe0f hi', false],
    ['the heart sticker', '[sticker:2764-fe0f]', false],
    ['an absent body', undefined, false],
    ['an empty body', '', false],
  ])('%s', (_name, body, like) => {
    expect(isLikeMessage(body)).toBe(like);
  });
});

describe('the sticker catalogue', () => {
  it('holds the three groups in tab order with 83 stickers, each code once', () => {
    // The order matters, since the sticker panel opens tabs by position. The counts add up as 17 +
    // 12 + 54 = 83.
    expect(STICKER_GROUPS.map((g) => [g.en, g.items.length])).toEqual([
      ['Bear', 17],
      ['Drama cat', 12],
      ['Emoji', 54],
    ]);
    // A set drops repeats, so a size of 83 means that no code occurs twice, even across groups.
    expect(new Set(codes).size).toBe(83);
  });

  it('gives every code a form stickerOf accepts, and every emoji sticker the label "Emoji"', () => {
    // From 2 to 40 lower-case letters, digits or hyphens. The longest code, 1f62e-200d-1f4a8, has
    // 16, so there is room to spare.
    for (const code of codes) expect(code).toMatch(/^[a-z0-9-]{2,40}$/);
    expect(nth(STICKER_GROUPS, 2).items.every((i) => i.en === 'Emoji')).toBe(true);
  });

  it('has a full image and a thumbnail for exactly its codes', () => {
    // Both sides are sorted because an object lists integer-like keys such as 2615 first, whatever
    // order they were written in. The codes are copied before sorting, as sort would reorder the
    // shared array.
    expect(Object.keys(STICKER_FULL).sort()).toEqual([...codes].sort());
    expect(Object.keys(STICKER_THUMB).sort()).toEqual([...codes].sort());
  });

  it('has twelve distinct quick emoji, the heart being the like body', () => {
    expect(QUICK_EMOJI).toHaveLength(12);
    expect(new Set(QUICK_EMOJI).size).toBe(12);
    // Changing or moving this emoji would stop a quick heart from being read as a like.
    expect(QUICK_EMOJI[6]).toBe(LIKE_BODY);
  });
});
