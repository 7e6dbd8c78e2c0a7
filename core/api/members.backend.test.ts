/**
 * @jest-environment ./testing/nodeFetchEnvironment.cjs
 */
// The member, presence and safety operations against the local backend: the argument records the
// backend's functions accept, and what the app reads from their answers.
import type { SupabaseClient } from '@supabase/supabase-js';

import { ApiError } from '@/core/errors';
import { memberClient, signUpMember, type TestMember, nodeFetch } from '@/testing/members';
import { startBackend, type Backend } from '@/testing/backend';

import { setMyLocation } from './location';
import { saveMyPreferences } from './ownProfile';
import {
  discover,
  getProfile,
  likeMember,
  matchDeck,
  myLikedMembers,
  myOnlineWatch,
  nearbyPeople,
} from './members';
import {
  memberDevice,
  myPresenceSettings,
  presence,
  presenceDevices,
  reportDevice,
  setMyPresenceSettings,
  touchPresence,
} from './presence';
import { blockUser, myBlocks, registerPushToken, reportUser, unblock, unregisterPushToken } from './safety';

/**
 * The jest.mock factories below are hoisted above this declaration, and Jest lets them refer to an
 * outer variable only when its name starts with `mock`. Assigning another client here changes
 * which member the api functions act as.
 */
let mockClient: SupabaseClient;
jest.mock('@/core/supabase', () => ({
  // A getter, because the factory runs while the imports load, before any client exists. Each
  // access reads the current value, so a later assignment takes effect.
  get supabase() {
    return mockClient;
  },
}));
jest.mock('@/core/auth', () => ({
  isConfigured: true,
  get auth() {
    return mockClient.auth;
  },
}));

/** A backend that never had the deck function: its RPC goes to a name the backend does not know. */
let asked: { path: string; status: number; body: string }[] = [];
/**
 * Only the deck URL is rewritten; sign-in and the other functions reach the real backend
 * unchanged.
 */
const withoutDeck: typeof fetch = async (input, init) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const answer = await nodeFetch(url.replace('/rpc/match_deck', '/rpc/match_deck_gone'), init);
  // The answer's own URL is preferred, so the log shows the rewritten name; an empty one falls
  // back to the URL asked for.
  const path = new URL(answer.url || url).pathname;
  // Auth requests are left out, so signing in adds nothing to the log.
  if (path.includes('/rpc/')) asked.push({ path, status: answer.status, body: String(init?.body ?? '') });
  return answer;
};

/**
 * Ann's preferences as they stand. Bo overrides `seeking_genders` so that each seeks the other.
 */
const PREFS = {
  seeking_genders: ['man'],
  age_min: 18,
  age_max: 60,
  max_distance_km: 100,
  relationship_goals: null,
};

let backend: Backend;
let me: TestMember;
let other: TestMember;
let myClient: SupabaseClient;

describe('member operations against the local backend', () => {
  // The api functions take no member argument, so `mockClient` must point at a member before that
  // member's preferences and position are saved. The two positions differ by 0.01 degrees each
  // way, roughly 1.4 km, well inside the 100 km limit.
  beforeAll(async () => {
    backend = await startBackend({ fetch: nodeFetch, readyWithinMs: 90_000 });
    const otherClient = memberClient(backend);
    other = await signUpMember(backend, otherClient, 'Bo', 'man');
    mockClient = otherClient;
    await saveMyPreferences({ ...PREFS, seeking_genders: ['woman'] });
    await setMyLocation(-33.88, 151.2);
    myClient = memberClient(backend);
    me = await signUpMember(backend, myClient, 'Ann', 'woman');
    mockClient = myClient;
    await saveMyPreferences(PREFS);
    await setMyLocation(-33.87, 151.21);
  }, 120_000);
  // `backend` is still undefined if starting it failed, hence the optional call.
  afterAll(() => backend?.stop());
  // Undoes the client swap made by the fallback test, so every test starts as Ann.
  beforeEach(() => {
    mockClient = myClient;
  });

  it('answers member lists for the argument records sent', async () => {
    await expect(discover()).resolves.toEqual(expect.any(Array));
    await expect(matchDeck()).resolves.toEqual(expect.any(Array));
    await expect(nearbyPeople(0, 'man')).resolves.toEqual(expect.any(Array));
  });

  it('falls back to the discovery candidates when the backend has no deck', async () => {
    // The new client has its own session, so Ann has to sign in again through it.
    mockClient = memberClient(backend, withoutDeck);
    await mockClient.auth.signInWithPassword({ email: me.email, password: me.password });
    const direct = await discover(20);
    // Cleared after the direct call, which was logged too; only what `matchDeck` sends remains.
    asked = [];
    await expect(matchDeck(50)).resolves.toEqual(direct);
    // Exact and ordered: one failed deck call, then one fallback. The 50 asked for becomes 20 in
    // the fallback, which is why `direct` was fetched with 20.
    expect(asked).toEqual([
      { path: '/rest/v1/rpc/match_deck_gone', status: 404, body: '{"p_limit":50}' },
      { path: '/rest/v1/rpc/discover_candidates', status: 200, body: '{"p_limit":20}' },
    ]);
  });

  it('reads another member’s profile and likes them with a reusable request id', async () => {
    const profile = await getProfile(other.id);
    if (profile) expect(profile.user_id).toBe(other.id);
    const request = '6b1f0c3e-4a57-4c1b-9d7e-0a2b3c4d5e6f';
    // A rejection becomes a plain value here, so a refusal and a success can both be examined
    // below.
    const liked = await likeMember(other.id, request).catch((e: unknown) => e);
    if (liked instanceof ApiError) {
      // A new member without details or photo may not like yet; that refusal is a word.
      expect(['details_required', 'avatar_required']).toContain(liked.code);
    } else {
      expect(liked).toMatchObject({ status: expect.stringMatching(/^(ok|limit_reached|already_swiped)$/) });
      // Repeating the same request id must resolve rather than reject; which status it gives is
      // left open.
      await expect(likeMember(other.id, request)).resolves.toMatchObject({ status: expect.any(String) });
      await expect(myLikedMembers()).resolves.toEqual(
        expect.arrayContaining([expect.objectContaining({ user_id: other.id })]),
      );
    }
    await expect(myOnlineWatch()).resolves.toEqual(expect.any(Array));
  });

  it('shows the member online after a heartbeat, and offline while invisible', async () => {
    await touchPresence();
    expect(await presence([me.id])).toEqual({ [me.id]: 'online' });
    await expect(setMyPresenceSettings({ status: 'invisible' })).resolves.toMatchObject({
      status: 'invisible',
    });
    // The heartbeat is only moments old, so the setting has to outweigh it.
    expect(await presence([me.id])).toEqual({ [me.id]: 'offline' });
    await setMyPresenceSettings({ status: 'busy', show_device: true });
    expect(await presence([me.id])).toEqual({ [me.id]: 'busy' });
    await expect(myPresenceSettings()).resolves.toMatchObject({ status: 'busy', show_device: true });
    // The cast gets a value outside the type past the compiler, to reach the refusal at run time.
    await expect(setMyPresenceSettings({ status: 'asleep' as never })).rejects.toMatchObject({
      code: 'invalid_status',
    });
  });

  it('reports this phone and shows it as the member’s device', async () => {
    await reportDevice({
      deviceId: 'install-1',
      brand: 'samsung',
      model: 'SM-S918B',
      osName: 'Android',
      osVersion: '15',
      appVersion: '1.0.0 (1)',
      network: '5G',
    });
    await expect(memberDevice(me.id)).resolves.toMatchObject({
      brand: 'samsung',
      model: 'SM-S918B',
      network: '5G',
    });
    // `toEqual` on the outer object means the answer holds this one member and no other key.
    await expect(presenceDevices([me.id])).resolves.toEqual({
      [me.id]: expect.objectContaining({ brand: 'samsung', model: 'SM-S918B', network: '5G' }),
    });
  });

  it('blocks, lists, unblocks and reports', async () => {
    await blockUser(other.id);
    // Exactly one entry is expected, so no earlier test may leave a block behind.
    await expect(myBlocks()).resolves.toEqual([expect.objectContaining({ blocked_id: other.id })]);
    await unblock(other.id);
    await expect(myBlocks()).resolves.toEqual([]);
    await expect(
      reportUser({ target: other.id, reason: 'spam', details: '', alsoBlock: false }),
    ).resolves.toBeUndefined();
  });

  it('registers and withdraws a push token', async () => {
    await registerPushToken('android', 'ExponentPushToken[test-device]');
    await unregisterPushToken('ExponentPushToken[test-device]');
    await expect(registerPushToken('web', 'ExponentPushToken[x]')).rejects.toMatchObject({
      code: 'invalid_platform',
    });
  });
});
