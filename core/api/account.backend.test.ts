/**
 * @jest-environment ./testing/nodeFetchEnvironment.cjs
 */
// The account operations against the local backend: what actually goes over the wire, and what
// the backend's own rules make of it.
import type { SupabaseClient } from '@supabase/supabase-js';

import { ApiError } from '@/core/errors';
import { memberClient, signUpMember, nodeFetch } from '@/testing/members';
import { startBackend, type Backend } from '@/testing/backend';

import { canEnterApp, getMyAccount, getOnboardingStatus, setMyLocale } from './account';
import { myPlace, setMyLocation } from './location';
import {
  getMyPreferences,
  getMyProfile,
  myEditAllowance,
  saveMyPreferences,
  saveMyProfile,
} from './ownProfile';

/**
 * The mocks below read this through getters, so each test can swap in a new client after the
 * modules under test have loaded. The name has to start with mock, or Jest refuses to let a
 * hoisted factory refer to it.
 */
let mockClient: SupabaseClient;
jest.mock('@/core/supabase', () => ({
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

// These values are fixed before the backend has started and has an address, so the global fetch
// further down translates them on each request.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  SUPABASE_URL: 'http://backend.standin',
  SUPABASE_KEY: 'publishable-key-standin',
}));

type Sent = { method: string; path: string; body: string };
let sent: Sent[] = [];
/** Runs once the backend has answered a write of the auth user, before the caller sees the answer. */
let afterAuthUserWrite: (() => Promise<unknown>) | null = null;
/**
 * A request is recorded before it is sent, so one that fails on the way is still in the list.
 * Bodies that are not strings are recorded as empty text.
 */
const recordingFetch: typeof fetch = async (input, init) => {
  const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
  const method = init?.method ?? 'GET';
  sent.push({ method, path: url.pathname, body: typeof init?.body === 'string' ? init.body : '' });
  const response = await nodeFetch(input, init);
  if (method === 'PUT' && url.pathname === '/auth/v1/user' && afterAuthUserWrite) {
    const run = afterAuthUserWrite;
    // Cleared before it runs, so an auth write made inside the hook cannot start it again, and a
    // test can tell from the null that it fired.
    afterAuthUserWrite = null;
    await run();
  }
  return response;
};
// Requests made without the backend client go through here as well, to the backend the build
// settings stand in for.
globalThis.fetch = (input, init) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  // The spread expects a plain object of headers; a Headers instance would come out empty.
  const headers = { ...(init?.headers as Record<string, string>) };
  // The backend's own key is known only once it runs, so it is put in here. Any other key passes
  // through unchanged.
  if (headers.apikey === 'publishable-key-standin') headers.apikey = backend.publishableKey;
  return recordingFetch(url.replace('http://backend.standin', backend.url), { ...init, headers });
};
/**
 * Gives the methods in the order they were sent and leaves out reads, so a test can compare the
 * exact sequence of writes to one table.
 */
const writes = (table: string) =>
  sent.filter((r) => r.path === `/rest/v1/${table}` && r.method !== 'GET').map((r) => r.method);

let backend: Backend;

const PREFS = {
  seeking_genders: ['man'],
  age_min: 25,
  age_max: 40,
  max_distance_km: 50,
  relationship_goals: ['long_term'],
};

describe('account operations against the local backend', () => {
  beforeAll(async () => {
    backend = await startBackend({ fetch: nodeFetch });
  }, 90_000);
  // The optional call covers a start that failed, when there is nothing to stop.
  afterAll(() => backend?.stop());

  // Every test gets a new client and a newly signed-up member, so no rows carry over. The list is
  // cleared last, which keeps the sign-up's own requests out of the assertions.
  beforeEach(async () => {
    mockClient = memberClient(backend, recordingFetch);
    await signUpMember(backend, mockClient);
    sent = [];
  }, 30_000);

  it('creates the preferences row on the first save and only updates it afterwards', async () => {
    expect(await getMyPreferences()).toBeNull();
    await saveMyPreferences(PREFS);
    // The save tries an update first and inserts only when no row was there to change. The second
    // save finds the row, so its update is enough.
    expect(writes('preferences')).toEqual(['PATCH', 'POST']);

    sent = [];
    await saveMyPreferences({ ...PREFS, age_max: 45, height_min: 160, height_max: 185 });
    expect(writes('preferences')).toEqual(['PATCH']);
    expect(await getMyPreferences()).toMatchObject({ age_max: 45, height_min: 160, height_max: 185 });
  });

  it('sends no height bounds as null and never sends confirmed_at', async () => {
    // The first save stores a lower bound of 150 and the second leaves it out. Reading null
    // afterwards shows that a missing bound clears the stored one instead of keeping it.
    await saveMyPreferences({ ...PREFS, height_min: 150, confirmed_at: '2001-01-01T00:00:00Z' });
    await saveMyPreferences({ ...PREFS, confirmed_at: '2001-01-01T00:00:00Z' });
    const bodies = sent
      .filter((r) => r.path === '/rest/v1/preferences' && r.method !== 'GET')
      .map((r) => r.body);
    // Without this check an empty list would let the loop below pass without looking at anything.
    expect(bodies.length).toBeGreaterThan(0);
    for (const body of bodies) expect(body).not.toContain('confirmed_at');
    const stored = await getMyPreferences();
    expect(stored).toMatchObject({ height_min: null, height_max: null });
    // The database returns the time with a +00:00 offset where the input had Z, so the comparison
    // uses the returned form.
    expect(stored?.confirmed_at ?? null).not.toBe('2001-01-01T00:00:00+00:00');
  });

  it('updates the profile row that sign-up made, without sending backend-kept columns', async () => {
    const before = await getMyProfile();
    expect(before).not.toBeNull();
    // The cast gets suburb and completeness past the type check. The body that goes out holds only
    // the other two fields, and the stored suburb is compared with the value read before the save.
    await saveMyProfile({
      height_cm: 168,
      occupation: 'engineer',
      suburb: 'Nowhere',
      completeness: 100,
    } as never);
    expect(writes('profiles')).toEqual(['PATCH']);
    const body = sent.find((r) => r.path === '/rest/v1/profiles' && r.method === 'PATCH')!.body;
    expect(JSON.parse(body)).toEqual({ height_cm: 168, occupation: 'engineer' });
    expect(await getMyProfile()).toMatchObject({
      height_cm: 168,
      occupation: 'engineer',
      suburb: before!.suburb,
    });
  });

  it('raises a backend refusal as its word, keeping the SQLSTATE', async () => {
    // The name is 11 characters long and the database refuses it. P0001 is the state PostgreSQL
    // gives an exception raised by a function's own code, so the useful part is the word in the
    // message, which becomes the error's code.
    const error = (await saveMyProfile({ display_name: 'ElevenChars' }).catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect([error.code, error.message, error.sqlState]).toEqual([
      'nickname_too_long',
      'nickname_too_long',
      'P0001',
    ]);
  });

  // The allowance is read under three conditions: signed in, signed out, and through a client
  // aimed away from the running backend. The last two have to resolve to null, so callers need no
  // catch for them.
  it('reads the edit allowance, and answers null instead of failing', async () => {
    expect(await myEditAllowance()).toMatchObject({ bio: { remaining: expect.any(Number) } });

    await mockClient.auth.signOut({ scope: 'local' });
    expect(await myEditAllowance()).toBeNull();

    mockClient = memberClient(
      { url: 'http://127.0.0.1:9', publishableKey: backend.publishableKey },
      nodeFetch,
    );
    expect(await myEditAllowance()).toBeNull();
  });

  it('keeps the member out of the app until preferences exist', async () => {
    const before = await getOnboardingStatus();
    expect(before).toMatchObject({ has_profile: expect.any(Boolean), has_preferences: false });
    expect(canEnterApp(before)).toBe(false);
    await saveMyPreferences(PREFS);
    // Only the preferences flag is checked after the save, since entry also depends on the profile
    // and account flags.
    expect(await getOnboardingStatus()).toMatchObject({ has_preferences: true });
  });

  it('stores the language on the users row and in the auth user’s data', async () => {
    const id = (await mockClient.auth.getSession()).data.session!.user.id;
    await setMyLocale('zh-TW', id);
    expect(await getMyAccount()).toMatchObject({ locale: 'zh-TW' });
    expect((await mockClient.auth.getUser()).data.user?.user_metadata).toMatchObject({ locale: 'zh-TW' });
    // The second argument names the member the change is meant for. It does not match the one
    // signed in, so nothing is written and zh-TW stays.
    await setMyLocale('zh-CN', 'someone-else');
    expect(await getMyAccount()).toMatchObject({ locale: 'zh-TW' });
  });

  it('stays signed out when this phone signs out while the language is being written', async () => {
    const id = (await mockClient.auth.getSession()).data.session!.user.id;
    const events: string[] = [];
    mockClient.auth.onAuthStateChange((event) => void events.push(event));
    // The sign-out lands after the server has accepted the language but before setMyLocale sees
    // the answer, which is the moment when a late session write would undo it.
    afterAuthUserWrite = () => mockClient.auth.signOut({ scope: 'local' });
    await setMyLocale('zh-CN', id);
    // Shows that the hook ran, and so that the auth write was really sent; otherwise the checks
    // below could pass without the race ever happening.
    expect(afterAuthUserWrite).toBeNull();
    expect((await mockClient.auth.getSession()).data.session).toBeNull();
    expect(events).not.toContain('USER_UPDATED');
  });

  it('stores a position with and without a place', async () => {
    await setMyLocation(-33.87, 151.21, {
      suburb: 'Haymarket',
      city: 'Sydney',
      region: 'NSW',
      postcode: '2000',
      country: 'AU',
    });
    expect(await myPlace()).toMatchObject({ suburb: 'Haymarket', region: 'NSW', country: 'AU' });
    // Passing no place has to be accepted as well; this call only has to complete without an
    // error.
    await setMyLocation(-33.8, 151.2);
  });

  it('fails with not_authenticated when nobody is signed in', async () => {
    await mockClient.auth.signOut({ scope: 'local' });
    // Cleared after the sign-out, so the empty list below shows that the refusal came before any
    // write to the table.
    sent = [];
    await expect(saveMyPreferences(PREFS)).rejects.toMatchObject({ code: 'not_authenticated' });
    expect(writes('preferences')).toEqual([]);
  });
});
