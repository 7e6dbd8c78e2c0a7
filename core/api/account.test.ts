// The account operations' own decisions, over a recording stand-in for the backend client. What
// the backend itself does with the writes is covered against the local backend.
import { ApiError, isTransient } from '@/core/errors';
import { nth } from '@/testing/pick';

import { canEnterApp, deleteAccount, myLegalName, setMyLocale } from './account';
import { setMyLocation } from './location';
import type { OnboardingState } from './types';

/**
 * What one query on a table gathered on its way. A query that only reads leaves op and payload
 * unset.
 */
type Recorded = {
  table: string;
  op?: string;
  payload?: unknown;
  filters: [string, unknown][];
  headers: Record<string, string>;
};

/**
 * The state shared by the mocks and the tests. Tests fill sessions before a call and read requests
 * after it, and beforeEach resets both.
 */
const mockBackend = {
  sessions: [] as ({ access_token: string; user: { id: string } } | null)[],
  requests: [] as Recorded[],
  rpc: jest.fn(),
  updateUser: jest.fn(),
  invoke: jest.fn(),
  signOut: jest.fn(),
};

jest.mock('@/core/supabase', () => {
  // Every step returns the same object, so calls can be chained in any order. The comma
  // expressions note the argument first and then yield the chain.
  const chain = (record: Recorded) => {
    const c = {
      update: (payload: unknown) => ((record.op = 'update'), (record.payload = payload), c),
      select: () => c,
      eq: (column: string, value: unknown) => (record.filters.push([column, value]), c),
      setHeader: (name: string, value: string) => ((record.headers[name] = value), c),
      maybeSingle: () => c,
      // Having a then method makes the chain awaitable, as the real query builder is. Each query
      // resolves with neither data nor an error, so tests that need a failure get it from fetch,
      // rpc or invoke.
      then: (resolve: (v: unknown) => unknown) => Promise.resolve({ data: null, error: null }).then(resolve),
    };
    return c;
  };
  return {
    supabase: {
      from: (table: string) => {
        const record: Recorded = { table, filters: [], headers: {} };
        // Logged as soon as a table is named, even if the query is never awaited, so an empty list
        // proves that no table was touched.
        mockBackend.requests.push(record);
        return chain(record);
      },
      // Wrapped in a function so that mockBackend is looked up at the call. The factory runs while
      // the imports load, before that constant has its value.
      rpc: (...args: unknown[]) => mockBackend.rpc(...args),
      functions: { invoke: (...args: unknown[]) => mockBackend.invoke(...args) },
    },
  };
});
jest.mock('@/core/auth', () => ({
  auth: {
    getSession: async () => {
      // Works as a queue whose last entry stays: with alice and bob the first read gives alice and
      // every later one bob, while a single entry answers all reads. An empty list counts as
      // signed out.
      const s = mockBackend.sessions.length > 1 ? mockBackend.sessions.shift() : mockBackend.sessions[0];
      return { data: { session: s ?? null } };
    },
    updateUser: (...args: unknown[]) => mockBackend.updateUser(...args),
    signOut: (...args: unknown[]) => mockBackend.signOut(...args),
  },
}));

// The base URL ends in a slash, yet the address expected further down has a single one before the
// path, so the code that joins them has to cope with it.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  SUPABASE_URL: 'https://backend.test/',
  SUPABASE_KEY: 'publishable-test',
}));

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

const alice = { access_token: 'token-a', user: { id: 'alice' } };
const bob = { access_token: 'token-b', user: { id: 'bob' } };

// Resetting drops both the calls and the answers of the previous test, after which the defaults
// succeed. The function call gets no default, so each deletion test has to set its own answer.
beforeEach(() => {
  mockBackend.sessions = [];
  mockBackend.requests = [];
  mockBackend.rpc.mockReset().mockResolvedValue({ data: null, error: null });
  mockBackend.updateUser.mockReset().mockResolvedValue({ data: {}, error: null });
  mockBackend.invoke.mockReset();
  mockBackend.signOut.mockReset().mockResolvedValue({ error: null });
  // This is one Response for the whole test and its body can be read only once, so a test that
  // fetches twice needs to supply its own answers.
  fetchMock.mockReset().mockResolvedValue(json(200, { id: 'alice' }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

describe('canEnterApp', () => {
  // The location flag is false in the base state and entry is still allowed, so a missing location
  // does not keep a member out.
  const ready: OnboardingState = {
    has_profile: true,
    has_preferences: true,
    account_active: true,
    has_location: false,
    ready: true,
  };
  // Only an explicit false for the details closes the app; absent or null lets the member in. The
  // refused rows with a state keep ready at true, so that flag alone is not enough to enter.
  it.each([
    ['no state', null, false],
    ['details absent', ready, true],
    ['details true', { ...ready, has_details: true }, true],
    ['details null', { ...ready, has_details: null }, true],
    ['details false', { ...ready, has_details: false }, false],
    ['no profile', { ...ready, has_profile: false }, false],
    ['no preferences', { ...ready, has_preferences: false }, false],
    ['inactive account', { ...ready, account_active: false }, false],
  ] as const)('%s', (_, state, allowed) => {
    expect(canEnterApp(state)).toBe(allowed);
  });
});

describe('setMyLocale', () => {
  it('writes the users row with the session’s own bearer, then the auth user’s data', async () => {
    mockBackend.sessions = [alice];
    await setMyLocale('zh-TW', 'alice');
    expect(mockBackend.requests).toEqual([
      {
        table: 'users',
        op: 'update',
        payload: { locale: 'zh-TW' },
        filters: [['id', 'alice']],
        headers: { Authorization: 'Bearer token-a' },
      },
    ]);
    // Straight to the auth endpoint: the auth client's updateUser would store the session it
    // started from when the answer comes, signing the member back in after a sign-out meanwhile.
    expect(mockBackend.updateUser).not.toHaveBeenCalled();
    // Only the auth write shows up here, because the users row goes through the mocked client,
    // which never calls fetch.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = nth(fetchMock.mock.calls, 0);
    expect(url).toBe('https://backend.test/auth/v1/user');
    expect(init).toMatchObject({
      method: 'PUT',
      headers: { apikey: 'publishable-test', Authorization: 'Bearer token-a' },
    });
    expect(JSON.parse(String(init.body))).toEqual({ data: { locale: 'zh-TW' } });
  });

  // The text in error_code is preferred to the numeric code beside it. When there is no body to
  // read, the HTTP status becomes the code, as with 503. The answers are functions so that each
  // run builds its own Response.
  it.each([
    [
      'a refusal with its code',
      () => json(401, { code: 401, error_code: 'bad_jwt', msg: 'invalid JWT' }),
      'bad_jwt',
    ],
    ['a refusal without a body', () => new Response('', { status: 503 }), '503'],
  ])('fails on %s', async (_, answer, code) => {
    mockBackend.sessions = [alice];
    fetchMock.mockResolvedValue(answer());
    await expect(setMyLocale('en', 'alice')).rejects.toMatchObject({ name: 'ApiError', code });
  });

  it('fails as a network failure when the auth write never arrives', async () => {
    mockBackend.sessions = [alice];
    // A fetch that gets no answer rejects with a TypeError. It has to come out as an ApiError that
    // isTransient recognises, so callers can tell a lost connection from a refusal.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const failure = await setMyLocale('en', 'alice').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(isTransient(failure)).toBe(true);
  });

  // A changed or absent member is not an error for the caller: the call resolves and both writes
  // are skipped.
  it.each([
    ['nobody is signed in', [null], 'alice'],
    ['another member is signed in', [bob], 'alice'],
  ] as const)('writes nothing and does not fail when %s', async (_, sessions, expected) => {
    // Copied because the mock takes entries off the list it is given, and the table's own rows are
    // read-only.
    mockBackend.sessions = [...sessions];
    await expect(setMyLocale('en', expected)).resolves.toBeUndefined();
    expect(mockBackend.requests).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('writes only the users row when the member changes between the writes', async () => {
    // The first read of the session gives alice, so her row is written. The second gives bob, so
    // the auth write is dropped instead of putting her language on his account.
    mockBackend.sessions = [alice, bob];
    await setMyLocale('en', 'alice');
    expect(mockBackend.requests).toHaveLength(1);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('without an expected member writes for whoever is signed in', async () => {
    mockBackend.sessions = [bob];
    await setMyLocale('zh-CN');
    // The id in the filter comes from the session here, as the caller gave none to compare it
    // with.
    expect(mockBackend.requests[0]?.filters).toEqual([['id', 'bob']]);
  });
});

describe('deleteAccount', () => {
  // Has the shape the functions client gives a refused call: a general message, with the raw
  // response under context. The refusal word has to be read from that body.
  const refused = (body: string | null, message = 'Edge Function returned a non-2xx status code') => ({
    data: null,
    error: { message, context: new Response(body, { status: 400 }) },
  });

  // The rows show the order of choice. Text in the body's error field becomes both code and
  // message. Failing that, the client's message serves as the code if it is a single word, such as
  // deletion_retry_required. Otherwise the code is unknown_error and the client's message is kept
  // for the reader.
  it.each([
    [
      'a refusal word in the body',
      refused('{"error":"reauthentication_required"}'),
      'reauthentication_required',
      'reauthentication_required',
    ],
    [
      'a body without error',
      refused('{"detail":"x"}'),
      'unknown_error',
      'Edge Function returned a non-2xx status code',
    ],
    [
      'a body that is not JSON',
      refused('oops'),
      'unknown_error',
      'Edge Function returned a non-2xx status code',
    ],
    [
      'no body and a client message that is a word',
      refused(null, 'deletion_retry_required'),
      'deletion_retry_required',
      'deletion_retry_required',
    ],
    [
      'an error field that is no text',
      refused('{"error":{"code":1}}'),
      'unknown_error',
      'Edge Function returned a non-2xx status code',
    ],
    [
      'a failure without a response',
      { data: null, error: { message: 'Failed to send a request to the Edge Function' } },
      'unknown_error',
      'Failed to send a request to the Edge Function',
    ],
  ] as const)('fails for %s', async (_, answer, code, message) => {
    mockBackend.invoke.mockResolvedValue(answer);
    const error = (await deleteAccount().catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect([error.code, error.message, error.sqlState]).toEqual([code, message, '']);
    // A failed deletion leaves the account in place, so the member has to stay signed in.
    expect(mockBackend.signOut).not.toHaveBeenCalled();
  });

  it('posts with no body, then signs out on this phone only', async () => {
    mockBackend.invoke.mockResolvedValue({ data: { ok: true }, error: null });
    // By this point the backend has confirmed the deletion, so a sign-out that fails must not make
    // the whole call look failed.
    mockBackend.signOut.mockRejectedValue(new Error('offline'));
    await expect(deleteAccount()).resolves.toBeUndefined();
    expect(mockBackend.invoke).toHaveBeenCalledWith('delete-account', { method: 'POST' });
    expect(mockBackend.signOut).toHaveBeenCalledWith({ scope: 'local' });
  });
});

describe('setMyLocation', () => {
  it('sends only the coordinates without a place', async () => {
    await setMyLocation(-33.87, 151.21);
    // Without a place the call carries no place fields as null, which keeps it distinct from the
    // call below that passes a place with gaps.
    expect(mockBackend.rpc).toHaveBeenCalledWith('set_my_location', { p_lat: -33.87, p_lng: 151.21 });
  });

  it('sends every place field with a place, absent ones as null', async () => {
    // The suburb is given as null while city and postcode are left out, and all three are sent as
    // null. A place therefore goes over as a whole, not field by field.
    await setMyLocation(1, 2, { suburb: null, region: 'NSW', country: 'AU' });
    expect(mockBackend.rpc).toHaveBeenCalledWith('set_my_location', {
      p_lat: 1,
      p_lng: 2,
      p_suburb: null,
      p_city: null,
      p_region: 'NSW',
      p_postcode: null,
      p_country: 'AU',
    });
  });
});

describe('operations that need the member', () => {
  it('fail with not_authenticated before any request', async () => {
    mockBackend.sessions = [null];
    // The empty state marks an error raised by the app itself, as no database answer was involved.
    await expect(myLegalName()).rejects.toMatchObject({ code: 'not_authenticated', sqlState: '' });
    expect(mockBackend.requests).toEqual([]);
  });
});
