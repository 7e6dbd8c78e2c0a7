/*
 * Pins down the text rules of form.ts: deriving a label from its key, filling and listing
 * placeholders, and falling back from a locale to English to the key. Small made-up catalogues
 * stand in for the real ones, so edits to the app's texts do not affect these tests.
 */
import { fillPlaceholders, labelFromKey, lookupIn, placeholdersOf } from './form';

describe('labelFromKey', () => {
  // 'profile.bodyType' is cut to 'bodyType', split into 'body Type', then lower-cased and
  // capitalised to 'Body type'.
  it.each([
    ['edu.high_school', 'High school'],
    ['profile.bodyType', 'Body type'],
    ['a11y.hidePassword', 'Hide password'],
    ['tab.me', 'Me'],
    ['onb.relationshipStatus', 'Relationship status'],
  ])('%s → %s', (key, text) => {
    expect(labelFromKey(key)).toBe(text);
  });
});

describe('fillPlaceholders', () => {
  it('replaces every occurrence of each given placeholder', () => {
    expect(fillPlaceholders('{name} and {name}, {count}', { name: 'Li', count: 2 })).toBe('Li and Li, 2');
  });

  it('leaves a placeholder without a value in place', () => {
    expect(fillPlaceholders('{y}年{m}', { y: 2026 })).toBe('2026年{m}');
  });

  it('does not expand a value that looks like a placeholder', () => {
    // Replacing name by name would turn {a} into '{b}' and then into 'x', giving 'x x'.
    expect(fillPlaceholders('{a} {b}', { a: '{b}', b: 'x' })).toBe('{b} x');
  });

  it('ignores names inherited from the object prototype', () => {
    // A plain params[name] would find Object's constructor and print the function.
    expect(fillPlaceholders('{constructor}', {})).toBe('{constructor}');
  });
});

describe('placeholdersOf', () => {
  it('lists each name once, in order', () => {
    expect(placeholdersOf('{d} {m} {y} {d}')).toEqual(['d', 'm', 'y']);
  });
});

describe('lookupIn', () => {
  // 'zh-Hant' is left out on purpose, to exercise the missing-catalogue fallback.
  const catalogues = {
    en: { 'common.retry': 'Try again', 'a.greet': 'Hi {name}' },
    'zh-CN': { 'common.retry': '重试' },
  };

  it.each([
    ['the locale’s own text', 'zh-CN', 'common.retry', '重试'],
    ['English when the locale lacks the key', 'zh-CN', 'a.greet', 'Hi Li'],
    ['English when the locale has no catalogue', 'zh-Hant', 'common.retry', 'Try again'],
    ['the key itself when no catalogue has it', 'zh-CN', 'x.missing', 'x.missing'],
    ['the key itself for a prototype name', 'en', 'toString', 'toString'],
  ] as const)('answers %s', (_, locale, key, text) => {
    expect(lookupIn(catalogues, locale, key, { name: 'Li' })).toBe(text);
  });
});
