/*
 * Pins which root-stack routes are open for each session and onboarding state, when the boot latch
 * flips and what the root stack then shows. The route and loading cases start from a Held value,
 * turn it into a phase through the real sessionPhase, and run it through openGuards or guardFacts;
 * the latch and root view cases pass their inputs straight in. The expected route names are
 * spelled out by hand, so a change to ROUTE_TABLE must be matched here.
 */
import type { OnboardingState } from '@/core/api/types';

import { guardFacts, nextLatch, openGuards, ROUTE_TABLE, rootView, type GuardInput } from './routeGuards';
import { sessionPhase } from './session/phase';

const SESSION = { user: { id: 'u1' } };

const ready: OnboardingState = {
  has_profile: true,
  has_details: true,
  has_preferences: true,
  has_location: true,
  account_active: true,
  role: null,
  ready: true,
};

/** What the session provider holds; the guards read the phase derived from it. */
type Held = {
  /**
   * Undefined while the session is being restored, null when signed out, an object when signed in.
   */
  session: object | null | undefined;
  status: OnboardingState | null;
  statusError: boolean;
  socialSignIn: boolean;
};
/**
 * restoreError stays false here, so the restoreFailed phase is exercised further down, by handing
 * it to rootView directly.
 */
const guardInput = (held: Held): GuardInput => ({
  phase: sessionPhase({ ...held, restoreError: false }),
  status: held.status,
  socialSignIn: held.socialSignIn,
});

const openRoutes = (input: Held) => {
  const open = openGuards(guardInput(input));
  return ROUTE_TABLE.filter((route) => open[route.guard]).map((route) => route.name);
};

const ALWAYS = [
  'index',
  'auth-callback',
  'social-callback',
  'verify-email',
  'reset-password',
  'legal/[kind]',
  '+not-found',
];
const APP = [
  '(tabs)',
  'chat/self',
  'chat/[conversationId]',
  'inbox/[kind]',
  'profile/[userId]',
  'extras',
  'report/[userId]',
  'edit/profile',
  'edit/bio',
  'edit/preferences',
];
/**
 * These stay open while onboarding and app trade places, so a member who may not enter still
 * reaches them.
 */
const ANY_MEMBER = ['admin/review', 'settings', 'edit/photos'];

/**
 * A signed-in member; a null status means no state has loaded, and statusError then tells a failed
 * load from one still running.
 */
const state = (status: OnboardingState | null, statusError = false): Held => ({
  session: SESSION,
  status,
  statusError,
  socialSignIn: true,
});

describe('route guards', () => {
  // While the state loads, onboarding and app are both open; a failed first load ends the wait
  // with mayEnter false, which leaves onboarding.
  it.each<[string, Held, string[]]>([
    ['restoring', { session: undefined, status: null, statusError: false, socialSignIn: true }, ALWAYS],
    [
      'signed out',
      { session: null, status: null, statusError: false, socialSignIn: true },
      [...ALWAYS, '(auth)'],
    ],
    ['signed in, state loading', state(null), [...ALWAYS, 'onboarding', ...APP, ...ANY_MEMBER]],
    ['may enter', state(ready), [...ALWAYS, ...APP, ...ANY_MEMBER]],
    ['may not enter', state({ ...ready, has_preferences: false }), [...ALWAYS, 'onboarding', ...ANY_MEMBER]],
    ['failed first load', state(null, true), [...ALWAYS, 'onboarding', ...ANY_MEMBER]],
    [
      'moderator with onboarding unfinished',
      state({ ...ready, has_profile: false, role: 'moderator' }),
      [...ALWAYS, 'onboarding', ...ANY_MEMBER],
    ],
    [
      'a later refresh failed: the known state still counts',
      state(ready, true),
      [...ALWAYS, ...APP, ...ANY_MEMBER],
    ],
  ])('%s', (_name, input, expected) => {
    // Sets make the order irrelevant here; the position of index has its own test.
    expect(new Set(openRoutes(input))).toEqual(new Set(expected));
  });

  it('closes social-callback when the edition has no social sign-in, whoever is signed in', () => {
    for (const session of [undefined, null, SESSION]) {
      expect(openRoutes({ session, status: ready, statusError: false, socialSignIn: false })).not.toContain(
        'social-callback',
      );
    }
  });

  it('opens exactly one of onboarding and the app once the state is known', () => {
    const states = [
      ready,
      { ...ready, has_details: false },
      { ...ready, account_active: false },
      { ...ready, has_details: undefined },
    ];
    // With a state present and no error, loading is false, so the two guards reduce to mayEnter
    // and its negation. The last entry covers a state whose has_details is undefined.
    for (const status of states) {
      const open = openGuards(guardInput(state(status)));
      expect(open.onboarding).not.toBe(open.app);
    }
  });

  it('declares the start route first and presents only the report screen as a modal', () => {
    expect(ROUTE_TABLE[0]?.name).toBe('index');
    expect(ROUTE_TABLE.filter((r) => r.modal).map((r) => r.name)).toEqual(['report/[userId]']);
    // A repeated name would shrink the set below the table's length.
    expect(new Set(ROUTE_TABLE.map((r) => r.name)).size).toBe(ROUTE_TABLE.length);
  });
});

describe('loading and the boot latch', () => {
  it.each<[string, Held, boolean]>([
    ['restoring', { session: undefined, status: null, statusError: false, socialSignIn: true }, true],
    ['signed out', { session: null, status: null, statusError: false, socialSignIn: true }, false],
    ['signed in, no state yet', state(null), true],
    ['signed in, first load failed', state(null, true), false],
    ['signed in with a state', state(ready), false],
  ])('%s: loading is %s', (_name, input, loading) => {
    expect(guardFacts(guardInput(input)).loading).toBe(loading);
  });

  it('turns true at the first settled render and never back', () => {
    let latched = false;
    const seen = [true, true, false, true, false, true].map(
      (loading) => (latched = nextLatch(latched, loading)),
    );
    // nextLatch returns latched || !loading: the third value, false, sets it, and the later true
    // values cannot clear it.
    expect(seen).toEqual([false, false, true, true, true, true]);
  });
});

describe('what the root stack shows', () => {
  // Rows override just what matters to them, which brings out the precedence in rootView:
  // isConfigured first, then the latch, then the phase.
  const base = { isConfigured: true, latched: false, phase: 'restoring' } as const;

  it.each([
    [
      'no backend wins over everything',
      { ...base, isConfigured: false, latched: true, phase: 'ready' },
      'setup',
    ],
    ['restore failing before the latch', { ...base, phase: 'restoreFailed' }, 'networkError'],
    ['restoring', base, 'loading'],
    ['signed in, state loading', { ...base, phase: 'loadingStatus' }, 'loading'],
    ['settled', { ...base, latched: true, phase: 'ready' }, 'stack'],
    [
      'reloading after the latch keeps the stack',
      { ...base, latched: true, phase: 'loadingStatus' },
      'stack',
    ],
  ] as const)('%s', (_name, input, view) => {
    expect(rootView(input)).toBe(view);
  });
});
