/*
 * Checks the edit allowance at two levels. The first suite feeds the same entries to the note, the
 * lock and the avatar count, so the three answers are seen to agree, and then tries the bio's Save
 * rule on top of the lock. The second suite renders the note component inside the language
 * provider and looks for the finished sentence, date included.
 */
import { render, screen } from '@testing-library/react-native';

import type { EditAllowanceEntry } from '@/core/api/types';
import { I18nProvider, type LocalePreference } from '@/i18n';

import { allowanceNote, avatarChangesLeft, editLocked } from './allowance';
import { bioSaveDisabled } from './bioEdit';
import { EditAllowanceNote } from './EditAllowanceNote';

/**
 * Two in the morning UTC is already 5 March in every zone from UTC-2 eastward, the day the
 * rendered notes below expect.
 */
const NEXT = '2027-03-05T02:00:00Z';
type Entry = EditAllowanceEntry | null;

describe('the edit allowance as the editors show it', () => {
  // Each row gives the entry, then the expected note, lock and avatar count. An overdrawn -2 must
  // read exactly like 0, and a missing entry must not lock anything.
  it.each<[string, Entry, ReturnType<typeof allowanceNote>, boolean, number | null]>([
    ['no limit known', null, null, false, null],
    ['changes left', { remaining: 3, next_at: null }, { key: 'edit.remaining', count: 3 }, false, 3],
    ['one left', { remaining: 1, next_at: null }, { key: 'edit.remaining', count: 1 }, false, 1],
    ['none left', { remaining: 0, next_at: NEXT }, { key: 'edit.limitReached', nextAt: NEXT }, true, null],
    ['overdrawn', { remaining: -2, next_at: NEXT }, { key: 'edit.limitReached', nextAt: NEXT }, true, null],
    [
      'none left, no date',
      { remaining: 0, next_at: null },
      { key: 'edit.limitReached', nextAt: null },
      true,
      null,
    ],
  ])('%s', (_, entry, note, locked, avatarCount) => {
    expect(allowanceNote(entry)).toEqual(note);
    expect(editLocked(entry)).toBe(locked);
    expect(avatarChangesLeft(entry)).toBe(avatarCount);
  });

  // The stored bio is 'old words' in every row. Padding it with spaces trims back to the same
  // text, so Save stays usable even under a spent allowance, because pressing it then just leaves.
  const spent = { remaining: 0, next_at: NEXT };
  it.each<[string, Entry, string, boolean]>([
    ['a change under a spent allowance', spent, 'new words', true],
    ['only spaces added under a spent allowance', spent, '  old words ', false],
    ['a change with changes left', { remaining: 2, next_at: null }, 'new words', false],
    ['a change with no limit known', null, 'new words', false],
  ])('bio Save with %s', (_, entry, text, disabled) => {
    expect(bioSaveDisabled(entry, text, 'old words')).toBe(disabled);
  });
});

describe('the allowance note', () => {
  // The stub store answers whatever key is asked with the wanted language and ignores writes, so
  // the provider's language depends on the row alone.
  async function note(entry: Entry, preference: LocalePreference) {
    const store = { getString: () => preference, set: () => undefined };
    return render(
      <I18nProvider store={store}>
        <EditAllowanceNote allowance={entry} />
      </I18nProvider>,
    );
  }

  it.each<[LocalePreference, Entry, string]>([
    ['en', { remaining: 4, next_at: null }, '4 changes left in the last 30 days'],
    ['en', { remaining: 0, next_at: NEXT }, 'You can change it again after 5 Mar.'],
    ['zh-Hant', { remaining: 0, next_at: NEXT }, '3月5日之後可以再次修改'],
    ['en', { remaining: 0, next_at: null }, 'You can change it again after .'],
  ])('%s %j', async (preference, entry, text) => {
    // The full stops are escaped to match literally. The pattern is not anchored, so the sentence
    // may sit inside a longer text.
    await note(entry, preference);
    expect(screen.getByText(new RegExp(text.replace(/[.]/g, '\\.')))).toBeTruthy();
  });

  it('shows nothing without a known limit', async () => {
    // A null tree means the component rendered nothing at all, not an empty wrapper that would
    // still take up a gap in the form.
    const view = await note(null, 'en');
    expect(view.toJSON()).toBeNull();
  });
});
