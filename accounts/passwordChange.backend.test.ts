/**
 * @jest-environment ./testing/nodeFetchEnvironment.cjs
 */
// Setting a new password against the local backend: what the backend ends up holding, and that a
// sign-out on this phone while a request is under way stays a sign-out.
import type { SupabaseClient } from '@supabase/supabase-js';

import { errorKey } from '@/core/errorKey';
import { startBackend, type Backend } from '@/testing/backend';
import { memberClient, nodeFetch, PASSWORD, signUpMember, type TestMember } from '@/testing/members';

import { setNewPassword, signOutOtherSessions } from './passwordChange';

/**
 * This phone's client, made anew for each test. The name has to begin with "mock": jest lifts the
 * `jest.mock` calls above the declarations and lets their factories refer only to outer variables
 * named that way.
 */
let mockClient: SupabaseClient;
jest.mock('@/core/supabase', () => ({
  // A getter, because the client changes with each test. A plain property would keep whatever the
  // variable held when the factory ran, which is before any client exists.
  get supabase() {
    return mockClient;
  },
}));
jest.mock('@/core/auth', () => ({
  isConfigured: true,
  // Read late for the same reason, so the code under test and the test share one session.
  get auth() {
    return mockClient.auth;
  },
}));

// The backend's address is known only after it has started, too late for a constant. The config
// therefore carries a fixed host and key, which the fetch below swaps for the real ones.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  SUPABASE_URL: 'http://backend.standin',
  SUPABASE_KEY: 'publishable-key-standin',
}));

let backend: Backend;
type Sent = { method: string; path: string };
/**
 * Holds the requests that went through the global fetch below, in the order they were made.
 */
let sent: Sent[] = [];
/** Runs once the backend has answered a matching request, before the caller sees the answer. */
let onAnswer: { method: string; path: string; run: () => Promise<unknown> } | null = null;

// The requests made past the backend client reach the backend the build settings stand in for.
globalThis.fetch = async (input, init) => {
  // Fetch accepts a string, a URL or a Request, and each keeps its address in a different place.
  const raw = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const url = new URL(raw.replace('http://backend.standin', backend.url));
  // Copied before the key is swapped, so the caller's own headers stay as they were. The copy
  // works for a plain record; a Headers object spread like this would lose its entries.
  const headers = { ...(init?.headers as Record<string, string>) };
  if (headers.apikey === 'publishable-key-standin') headers.apikey = backend.publishableKey;
  const method = init?.method ?? 'GET';
  // Noted before sending, so a request that fails is listed too.
  sent.push({ method, path: url.pathname });
  const response = await nodeFetch(url.href, { ...init, headers });
  if (onAnswer && onAnswer.method === method && onAnswer.path === url.pathname) {
    const { run } = onAnswer;
    // Cleared before the run, so a request made by the run itself cannot set it off again, and a
    // test can tell from the null that it was reached.
    onAnswer = null;
    // Awaited before the response is handed back: the sign-out is complete by the time the caller
    // goes on with the answer.
    await run();
  }
  return response;
};

/**
 * Uses a client of its own, so trying a password leaves this phone's session alone.
 */
const canSignIn = async (email: string, password: string) =>
  (await memberClient(backend).auth.signInWithPassword({ email, password })).error === null;

/**
 * Work that succeeds gives null, so a test that expects a refusal fails when there was none.
 */
const refusalOf = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (failure: unknown) => errorKey(failure),
  );

describe('setting a new password against the local backend', () => {
  let member: TestMember;
  let events: string[];

  beforeAll(async () => {
    backend = await startBackend({ fetch: nodeFetch });
  }, 90_000);
  // The backend is still undefined when its start failed, and this hook runs even then.
  afterAll(() => backend?.stop());

  // The listener is added and the list emptied only after the sign-up, so neither shows what the
  // preparation caused.
  beforeEach(async () => {
    mockClient = memberClient(backend);
    member = await signUpMember(backend, mockClient);
    events = [];
    mockClient.auth.onAuthStateChange((event) => void events.push(event));
    sent = [];
  }, 30_000);

  it('changes the password after proving the current one, and this phone stays signed in', async () => {
    await setNewPassword({ email: member.email, current: member.password, next: 'fresh-pass-9' });
    expect(await canSignIn(member.email, 'fresh-pass-9')).toBe(true);
    expect(await canSignIn(member.email, member.password)).toBe(false);
    // `getUser` asks the backend, whereas `getSession` would only show what the client has stored.
    // An answer without error means the session outlived the password change.
    expect((await mockClient.auth.getUser()).error).toBeNull();
    // The proof's own session was ended once it had served.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /auth/v1/token',
      'POST /auth/v1/logout',
      'PUT /auth/v1/user',
    ]);
  });

  it('refuses a wrong current password before anything changes', async () => {
    const refusal = await refusalOf(
      setNewPassword({ email: member.email, current: 'not-my-pass-1', next: 'fresh-pass-9' }),
    );
    expect(refusal).toBe('error.invalidLogin');
    // The proof is the only request: no logout, since no session came of it, and no write.
    expect(sent.map((r) => r.path)).toEqual(['/auth/v1/token']);
    expect(await canSignIn(member.email, member.password)).toBe(true);
  });

  // Each row is spread over the member's address, so the empty `email` of the second row replaces
  // it while the first row keeps it.
  it.each([
    [
      'the backend’s refusal of the same password',
      { current: PASSWORD, next: PASSWORD },
      'error.samePassword',
    ],
    [
      'an empty address for the proof',
      { email: '', current: PASSWORD, next: 'fresh-pass-9' },
      'error.emailInvalid',
    ],
  ])('shows %s as its text', async (_what, change, key) => {
    expect(await refusalOf(setNewPassword({ email: member.email, ...change }))).toBe(key);
  });

  it('sets a recovery password with the session alone, making no sign-in', async () => {
    // Without `current` there is no proof, hence no user id to compare the session with.
    await setNewPassword({ email: member.email, next: 'fresh-pass-9' });
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /auth/v1/user']);
    expect(await canSignIn(member.email, 'fresh-pass-9')).toBe(true);
  });

  it.each([
    ['while the password is being written', 'PUT', '/auth/v1/user'],
    ['while the current password is being proved', 'POST', '/auth/v1/token'],
  ])('stays signed out when this phone signs out %s', async (_when, method, path) => {
    onAnswer = { method, path, run: () => mockClient.auth.signOut({ scope: 'local' }) };
    // The outcome of the call itself is left open. After a sign-out during the proof no session is
    // found and the change is refused; during the write the request has already been answered.
    // Only what remains on the phone matters here.
    await setNewPassword({ email: member.email, current: member.password, next: 'fresh-pass-9' }).catch(
      () => undefined,
    );
    // Shows that the matching request was made and the sign-out really fell in the middle of the
    // change.
    expect(onAnswer).toBeNull();
    expect((await mockClient.auth.getSession()).data.session).toBeNull();
    // Any of these events would mean that an answer had put a session back. Others, such as the
    // sign-out's own, are expected and ignored.
    expect(
      events.filter((e) => e === 'SIGNED_IN' || e === 'USER_UPDATED' || e === 'TOKEN_REFRESHED'),
    ).toEqual([]);
  });

  it('answers a missing session without writing anything', async () => {
    await mockClient.auth.signOut({ scope: 'local' });
    sent = [];
    expect(await refusalOf(setNewPassword({ email: member.email, next: 'fresh-pass-9' }))).toBe(
      'error.sessionMissing',
    );
    expect(sent.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('signs the other sessions out and keeps this one', async () => {
    // A second session of the same member, as on another device.
    const other = memberClient(backend);
    await other.auth.signInWithPassword({ email: member.email, password: member.password });
    await signOutOtherSessions();
    expect((await mockClient.auth.getUser()).error).toBeNull();
    // The other client still holds its token; it is the backend that no longer accepts it.
    expect((await other.auth.getUser()).error).not.toBeNull();
  });
});
