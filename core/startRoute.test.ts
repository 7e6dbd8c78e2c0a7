/*
 * Checks where the start route sends a person, starting from the held session and not from a
 * ready-made phase. Each row goes through sessionPhase and then startDecision, so the table covers
 * the two working together. The number in a row's name is the rule that should decide it, and rows
 * sharing a number are variants of that rule.
 */
import type { OnboardingState } from '@/core/api/types';

import { sessionPhase } from './session/phase';
import { startDecision, type StartDecision } from './startRoute';

const SESSION = { user: { id: 'u1' } };
/**
 * A state that may enter the app. The rows spread it and override just the fields their rule turns
 * on, so the outcome can be traced to those fields.
 */
const ready: OnboardingState = {
  has_profile: true,
  has_details: true,
  has_preferences: true,
  has_location: true,
  account_active: true,
  role: null,
  ready: true,
};

/**
 * restoreError is left out because it does not vary between rows; the test body adds it.
 */
type Held = { session: object | null | undefined; status: OnboardingState | null; statusError: boolean };
type Case = [string, Held, StartDecision];

describe('start route', () => {
  // In the order the route tests them: each row also holds the conditions of the rows above false.
  it.each<Case>([
    [
      '1 nobody signed in',
      { session: null, status: null, statusError: false },
      { kind: 'replace', target: 'login' },
    ],
    [
      '1 nobody signed in, even with a stale error flag',
      { session: null, status: ready, statusError: true },
      { kind: 'replace', target: 'login' },
    ],
    ['2 restoring', { session: undefined, status: null, statusError: false }, { kind: 'loading' }],
    [
      '2 signed in, state not loaded yet',
      { session: SESSION, status: null, statusError: false },
      { kind: 'loading' },
    ],
    ['3 first load failed', { session: SESSION, status: null, statusError: true }, { kind: 'networkError' }],
    [
      '4 moderator with has_profile false',
      { session: SESSION, status: { ...ready, has_profile: false, role: 'moderator' }, statusError: false },
      { kind: 'replace', target: 'adminReview' },
    ],
    [
      '4 administrator who may enter',
      { session: SESSION, status: { ...ready, role: 'admin' }, statusError: false },
      { kind: 'replace', target: 'adminReview' },
    ],
    [
      '5 may enter',
      { session: SESSION, status: ready, statusError: false },
      { kind: 'replace', target: 'discover' },
    ],
    [
      '5 has_details absent still enters',
      { session: SESSION, status: { ...ready, has_details: undefined }, statusError: false },
      { kind: 'replace', target: 'discover' },
    ],
    [
      '5 a later refresh failed: the known state routes',
      { session: SESSION, status: ready, statusError: true },
      { kind: 'replace', target: 'discover' },
    ],
    [
      '6 account not active',
      { session: SESSION, status: { ...ready, account_active: false }, statusError: false },
      { kind: 'replace', target: 'onboarding' },
    ],
    [
      '6 details missing',
      { session: SESSION, status: { ...ready, has_details: false }, statusError: false },
      { kind: 'replace', target: 'onboarding' },
    ],
    [
      '6 an unknown role is an ordinary member',
      { session: SESSION, status: { ...ready, role: 'member', has_preferences: false }, statusError: false },
      { kind: 'replace', target: 'onboarding' },
    ],
  ])('%s', (_name, input, expected) => {
    // restoreError matters only while the session is undefined, and there it would change
    // "restoring" to "restoreFailed", which startDecision also answers with loading.
    const phase = sessionPhase({ ...input, restoreError: false });
    // The status goes in beside the phase because "ready" alone does not choose a target: the role
    // is looked at first, then canEnterApp. For a signed-out row the phase decides before a stale
    // status is read.
    expect(startDecision({ phase, status: input.status })).toEqual(expected);
  });
});
