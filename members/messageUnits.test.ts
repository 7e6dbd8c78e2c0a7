import { readFileSync } from 'node:fs';
import path from 'node:path';

import { messageUnits, validMessage } from './messageUnits';

// The backend suite runs the same file against the server's count, so a change on one side only
// fails one of the two suites.
type UnitCase = { name: string; text: string; units: number | null; valid: boolean };
const cases: UnitCase[] = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'supabase', 'tests', 'message-units.cases.json'), 'utf8'),
).cases;

describe('messageUnits over the cases the backend shares', () => {
  it('has the shared cases to run', () => {
    expect(cases.length).toBeGreaterThanOrEqual(27);
  });

  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    expect(messageUnits(c.text)).toBe(c.units ?? Infinity);
    expect(validMessage(c.text)).toBe(c.valid);
  });
});

describe('messageUnits limits', () => {
  it.each([
    [
      'a blank ends a 30-letter word, so the next word starts its own run',
      `${'a'.repeat(30)}\t${'b'.repeat(30)}`,
      2,
    ],
    ['punctuation ends a run as well as a blank', `${'a'.repeat(30)}.${'b'.repeat(30)}`, 3],
    ['Latin-1 letters extend a run', `${'a'.repeat(29)}é`, 1],
    ['Latin-1 letters can break the run limit', `${'a'.repeat(30)}é`, Infinity],
    // 1000 two-byte letters are exactly 2000 bytes; one more byte, even a blank, is too long.
    ['exactly 2000 bytes of two-byte characters', 'ж'.repeat(1000), 1000],
    ['a blank past 2000 bytes', `${'ж'.repeat(1000)} `, Infinity],
    ['four-byte emoji count their bytes', '😀'.repeat(500), 500],
    ['one four-byte emoji too many', '😀'.repeat(501), Infinity],
  ])('%s', (_name, text, units) => {
    expect(messageUnits(text)).toBe(units);
  });

  it('is never valid when infinite, whatever it would have counted', () => {
    expect(validMessage('a'.repeat(31))).toBe(false);
    expect(validMessage(`hi ${'ж'.repeat(1000)}`)).toBe(false);
  });
});
