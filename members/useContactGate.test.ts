/*
 * Checks the gate that like and message actions await, by building it with contactGateFor from a
 * held onboarding state and a mocked re-read. A listener on the contact prompt collects the kinds
 * shown, so a case can check both the answer and what the member would see. A held state that
 * doesn't block passes with no re-read; a blocking one is re-read exactly once, and the fresh
 * state then decides, or the held one when the re-read gives nothing.
 */
import type { OnboardingState } from '@/core/api/types';
import { onContactBlocked, type ContactBlockKind } from '@/core/contactGate';

import { contactGateFor } from './useContactGate';

/**
 * A state that passes the gate; the cases spread it and override just the fields under test.
 */
const base: OnboardingState = {
  has_profile: true,
  has_details: true,
  has_preferences: true,
  has_location: true,
  account_active: true,
  ready: true,
  contact_rule: true,
  has_avatar: true,
  approved_photos: 1,
  pending_photos: 0,
};

let shown: ContactBlockKind[] = [];
let remove: () => void;
// A new list and listener per test keep one case's prompts out of the next.
beforeEach(() => {
  shown = [];
  remove = onContactBlocked((kind) => shown.push(kind));
});
afterEach(() => remove());

describe('contact gate', () => {
  it.each<[string, OnboardingState | null]>([
    ['no state loaded yet', null],
    [
      'contact rule off, whatever the photos',
      { ...base, contact_rule: false, has_avatar: false, approved_photos: 0 },
    ],
    ['a pending photo is enough', { ...base, has_avatar: undefined, approved_photos: 0, pending_photos: 1 }],
  ])('lets the action go on without a backend call: %s', async (_name, status) => {
    const refresh = jest.fn();
    await expect(contactGateFor(status, refresh)()).resolves.toBe(true);
    expect(refresh).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it.each<[string, OnboardingState, OnboardingState | null | Error, boolean, ContactBlockKind[]]>([
    ['re-read no longer blocks (photo uploaded meanwhile)', { ...base, has_avatar: false }, base, true, []],
    [
      're-read fails: the held state decides',
      { ...base, has_avatar: false, approved_photos: 2 },
      null,
      false,
      ['avatar'],
    ],
    [
      're-read throws: the held state decides',
      { ...base, has_details: false },
      new Error('offline'),
      false,
      ['details'],
    ],
    [
      'details first, the re-read names the photo',
      { ...base, has_details: false },
      { ...base, has_avatar: false },
      false,
      ['avatar'],
    ],
    [
      'missing details win over a missing photo',
      { ...base, has_details: false, has_avatar: false },
      { ...base, has_details: false, has_avatar: false },
      false,
      ['details'],
    ],
  ])('re-reads once before refusing: %s', async (_name, held, fresh, allowed, prompts) => {
    // An Error in the table becomes a rejection and null a resolved value; both must fall back to
    // the held state.
    const refresh = jest.fn(() => (fresh instanceof Error ? Promise.reject(fresh) : Promise.resolve(fresh)));
    await expect(contactGateFor(held, refresh)()).resolves.toBe(allowed);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(prompts);
  });

  it('still refuses when no prompt is mounted', async () => {
    // afterEach calls remove again, so removing twice has to be harmless.
    remove();
    await expect(contactGateFor({ ...base, has_avatar: false }, async () => null)()).resolves.toBe(false);
  });
});
