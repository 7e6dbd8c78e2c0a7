/*
 * Pins down the three outcomes of planning a profile save: unchanged, save and invalid. Each case
 * turns a stored row into a draft, overrides a few draft fields and plans the save against that
 * same row, so a difference can come only from the override. The last suites' cases also fix the
 * order of work: the checks come before the comparison.
 */
import type { ProfileRow } from '@/core/api/types';
import { fullProfileRow } from '@/testing/ownProfile';

import { draftFromProfile, type ProfileDraft } from '../draft';
import { planProfileSave } from './profileSave';

const stored = fullProfileRow;

/**
 * Starts from the draft the editor itself would load, so fields left out of `change` compare equal
 * to the row.
 */
const edited = (row: ProfileRow, change: Partial<ProfileDraft>): ProfileDraft => ({
  ...draftFromProfile(row),
  ...change,
});

describe('what the profile editor sends', () => {
  // The bio row counts as no change because the bio is removed from both sides before they are
  // compared.
  it.each<[string, ProfileRow, Partial<ProfileDraft>]>([
    ['nothing touched', stored, {}],
    ['spaces around the nickname', stored, { display_name: '  Mei ' }],
    ['a bio typed into the draft', stored, { bio: 'something else' }],
    ['the same languages given again in order', stored, { languages: ['english', 'mandarin'] }],
  ])('no change: %s', (_, row, change) => {
    expect(planProfileSave(edited(row, change), row)).toEqual({ kind: 'unchanged' });
  });

  // Draft values are converted before they are sent: the typed height '170' goes out as the number
  // 170 under `height_cm`.
  it.each<[string, ProfileRow, Partial<ProfileDraft>, Partial<ProfileRow>]>([
    ['a new nickname, trimmed', stored, { display_name: ' Mei Mei ' }, { display_name: 'Mei Mei' }],
    [
      // Unchoosing a language and choosing it again puts it at the end.
      'the languages reordered',
      stored,
      { languages: ['mandarin', 'english'] },
      { languages: ['mandarin', 'english'] },
    ],
    [
      'a relationship status where the row had none',
      { ...stored, relationship_status: null },
      { relationship_status: 'single' },
      { relationship_status: 'single' },
    ],
    ['a height', stored, { height: '170' }, { height_cm: 170 }],
  ])('a change: %s', (_, row, change, expected) => {
    // A save carries the full set of fields, not just the edited ones, so the expected part is
    // matched as a subset.
    const plan = planProfileSave(edited(row, change), row);
    expect(plan.kind).toBe('save');
    if (plan.kind !== 'save') return;
    expect(plan.fields).toMatchObject(expected);
    // The profile save carries the stored bio, never the draft's, and never the suburb.
    expect(plan.fields.bio).toBe(row.bio);
    expect(plan.fields).not.toHaveProperty('suburb');
    // The birth date is passed in from the stored row, so an edit of other fields sends it back as
    // it was.
    expect(plan.fields.birth_date).toBe(row.birth_date);
  });

  it.each<[string, Partial<ProfileDraft>, string]>([
    ['an empty nickname', { display_name: '   ' }, 'error.nameLength'],
    ['a height out of range', { height: '90' }, 'error.heightRequired'],
    ['no languages', { languages: [] }, 'error.languagesRequired'],
  ])('a check refuses %s before anything is compared', (_, change, key) => {
    // Matching the whole plan also shows that a refused draft carries no fields to send.
    expect(planProfileSave(edited(stored, change), stored)).toEqual({ kind: 'invalid', key });
  });

  it('refuses a failing check even when nothing changed', () => {
    // Draft and row are identical here, so comparing first would answer 'unchanged' and the editor
    // would leave with the answer still missing.
    const incomplete = { ...stored, wants_children: null };
    expect(planProfileSave(draftFromProfile(incomplete), incomplete)).toEqual({
      kind: 'invalid',
      key: 'error.wantsChildrenRequired',
    });
  });
});
