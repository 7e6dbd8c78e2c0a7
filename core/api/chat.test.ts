/*
 * Runs the functions of chat.ts against a fake backend client and a fake session, and checks both
 * the requests they send and the results or errors they give. A test sets the session and the
 * prepared answers in one shared object, calls the real function, then reads the recorded calls
 * from that same object. The object is reset before each test, so no answer or call carries over.
 * An empty call list is how a test shows that a refusal came before any request.
 */
import {
  listMessages,
  mySelfNotes,
  normalizeMessage,
  prepareWinkBatch,
  reportWink,
  respondWink,
  saveWinkTemplate,
  sendMessage,
  sendWinkBatch,
  listWinkInvitations,
  myMessagingAllowance,
  CHAT_CALL_TIMEOUT_MS,
} from './chat';

type Call = { name: string; args: unknown; headers: Record<string, string>; signal?: AbortSignal };
/**
 * The function form receives the recorded call, so an answer can depend on its abort signal.
 */
type Answer =
  { data?: unknown; error?: unknown } | ((call: Call) => Promise<{ data?: unknown; error?: unknown }>);

/**
 * Jest hoists the jest.mock calls above the imports and accepts outer variables in their factories
 * only when the name starts with "mock", so the prefix has to stay. The session is typed unknown
 * so that a test can set it to null.
 */
const mockFake = {
  session: { access_token: 'token-a', user: { id: 'member-a' } } as unknown,
  calls: [] as Call[],
  answers: new Map<string, Answer>(),
};

// These switches hold for all tests here: launch mode adds p_require_free_launch to a send, and
// bulkWinks being off makes the group greeting functions refuse.
jest.mock('@/core/config', () => ({
  FREE_LAUNCH: true,
  RELEASE_FEATURES: { socialSignIn: true, bulkWinks: false, appLock: false, vip: false },
}));

jest.mock('@/core/supabase', () => ({
  supabase: {
    rpc(name: string, args: unknown) {
      const call: Call = { name, args, headers: {} };
      const builder = {
        abortSignal(signal: AbortSignal) {
          call.signal = signal;
          return builder;
        },
        setHeader(key: string, value: string) {
          call.headers[key] = value;
          return builder;
        },
        // Having a then method makes the builder awaitable. The call is recorded only at the
        // await, when the chained signal and headers are already on it. A name without a prepared
        // answer succeeds with null data.
        then(resolve: (v: unknown) => void, reject: (e: unknown) => void) {
          mockFake.calls.push(call);
          const answer = mockFake.answers.get(name) ?? { data: null };
          return (typeof answer === 'function' ? answer(call) : Promise.resolve(answer))
            .then((a) => ({ data: a.data ?? null, error: a.error ?? null }))
            .then(resolve, reject);
        },
      };
      return builder;
    },
  },
}));
jest.mock('@/core/auth', () => ({
  auth: { getSession: async () => ({ data: { session: mockFake.session }, error: null }) },
}));

/**
 * The sequence is unknown so that invalid values can be passed; extra is spread last and can
 * replace any field.
 */
const row = (sequence: unknown, extra: object = {}) => ({
  id: 'm1',
  conversation_id: 'c1',
  sender_id: 'member-a',
  body: 'hi',
  risk_score: 0,
  created_at: '2026-01-01T00:00:00Z',
  sequence,
  ...extra,
});

beforeEach(() => {
  mockFake.session = { access_token: 'token-a', user: { id: 'member-a' } };
  mockFake.calls = [];
  mockFake.answers.clear();
});

describe('listMessages', () => {
  // A bare number is the limit, so 30 gives p_limit 30; an options object without a limit gets 50.
  it.each([
    [30, { p_before_sequence: null, p_after_sequence: null, p_limit: 30 }],
    [{ beforeSequence: '17' }, { p_before_sequence: '17', p_after_sequence: null, p_limit: 50 }],
    [
      { afterSequence: '3', limit: 5 },
      { p_before_sequence: null, p_after_sequence: '3', p_limit: 5 },
    ],
  ])('sends %p as %p, bound to the session token', async (options, expected) => {
    await listMessages('c1', options as never);
    expect(mockFake.calls).toEqual([
      expect.objectContaining({
        name: 'list_my_messages',
        args: { p_conversation_id: 'c1', ...expected },
        headers: { Authorization: 'Bearer token-a' },
      }),
    ]);
  });

  it('orders by numeric sequence and gives number sequences back as text', async () => {
    // Sorted as text these would come out as 10, 100, 12, 9, so the expected order holds only for
    // a numeric comparison.
    mockFake.answers.set('list_my_messages', { data: [row('100'), row(12), row('9'), row('10')] });
    expect((await listMessages('c1')).map((m) => m.sequence)).toEqual(['9', '10', '12', '100']);
  });

  it('answers an empty list for a null answer', async () => {
    expect(await listMessages('c1')).toEqual([]);
  });

  // Text must be digits without a leading zero, which rules out '07', '' and '1e3'. Numbers must
  // be safe integers of at least 1, which rules out 0, -3, 1.5 and 2 ** 53. The valid first row
  // shows that one bad row rejects the whole list.
  it.each([0, '07', null, -3, 1.5, 2 ** 53, '', '1e3'])(
    'fails the whole listing on sequence %p',
    async (bad) => {
      mockFake.answers.set('list_my_messages', { data: [row('1'), row(bad)] });
      await expect(listMessages('c1')).rejects.toMatchObject({ code: 'invalid_message_sequence' });
    },
  );
});

describe('normalizeMessage', () => {
  it('keeps every other field as it came', () => {
    // 2 ** 53 - 1 is the largest safe integer, so it is the highest sequence accepted as a number.
    expect(normalizeMessage(row(2 ** 53 - 1, { extra: true }))).toEqual(
      row(String(2 ** 53 - 1), { extra: true }),
    );
  });
});

describe('session-bound calls', () => {
  it('refuse before any request when another member is signed in, or nobody', async () => {
    await expect(listMessages('c1', 50, 'member-b')).rejects.toMatchObject({
      code: 'not_authenticated',
      sqlState: '',
    });
    mockFake.session = null;
    await expect(myMessagingAllowance()).rejects.toMatchObject({ code: 'not_authenticated' });
    expect(mockFake.calls).toEqual([]);
  });

  it('turn a backend refusal into its word', async () => {
    // The error's message becomes the code of the ApiError, while its own code moves to sqlState.
    mockFake.answers.set('list_my_messages', {
      error: { message: 'conversation_unavailable', code: 'P0001' },
    });
    await expect(listMessages('c1')).rejects.toMatchObject({
      code: 'conversation_unavailable',
      sqlState: 'P0001',
    });
  });

  it('abort the request after 30 s and clear the timer when it ends', async () => {
    jest.useFakeTimers();
    try {
      let seen: AbortSignal | undefined;
      mockFake.answers.set('my_messaging_allowance', (call) => {
        seen = call.signal;
        // Settles only on abort, and resolves with an error instead of rejecting, so the failure
        // passes through the answer.error check in chatRpc.
        return new Promise((resolve) =>
          call.signal!.addEventListener('abort', () =>
            resolve({ error: { message: 'AbortError: This operation was aborted', code: '' } }),
          ),
        );
      });
      const pending = myMessagingAllowance('member-a');
      // The expectation is attached before the clock moves; otherwise the promise could reject
      // with no handler in place.
      const outcome = expect(pending).rejects.toMatchObject({ code: 'unknown_error' });
      // At 29,999 ms the signal must still be open; the next millisecond aborts it.
      await jest.advanceTimersByTimeAsync(CHAT_CALL_TIMEOUT_MS - 1);
      expect(seen?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('sendMessage in launch mode', () => {
  it('passes the launch refusal on from the send, in one call', async () => {
    mockFake.answers.set('send_chat_message', {
      data: null,
      error: { message: 'free_launch_unavailable', code: 'P0001' },
    });
    await expect(sendMessage('c1', 'hi', 'm1')).rejects.toMatchObject({ code: 'free_launch_unavailable' });
    // A single call proves that the allowance is not asked for separately before the send.
    expect(mockFake.calls.map((c) => c.name)).toEqual(['send_chat_message']);
  });

  it('sends the trimmed body with the given id, asks for the launch grant, and checks the expected member', async () => {
    mockFake.answers.set('send_chat_message', { data: row(4, { body: 'word' }) });
    // The surrounding whitespace includes an ideographic space (U+3000), which must be trimmed
    // like the plain spaces and the newline.
    const sent = await sendMessage('c1', ' \u3000word\n ', 'm1', 'member-a');
    expect(sent.sequence).toBe('4');
    expect(mockFake.calls).toEqual([
      expect.objectContaining({
        name: 'send_chat_message',
        args: { p_conversation_id: 'c1', p_message_id: 'm1', p_body: 'word', p_require_free_launch: true },
      }),
    ]);
    await expect(sendMessage('c1', 'x', 'm2', 'member-b')).rejects.toMatchObject({
      code: 'not_authenticated',
    });
    // Still one call: the send for member-b was refused before reaching the client.
    expect(mockFake.calls).toHaveLength(1);
  });

  // A rejected send therefore does not prove that nothing was stored.
  it('fails on an answer without a valid sequence although the backend stored it', async () => {
    mockFake.answers.set('send_chat_message', { data: row(null) });
    await expect(sendMessage('c1', 'hi', 'm1')).rejects.toMatchObject({ code: 'invalid_message_sequence' });
  });
});

describe('group greetings in an edition without them', () => {
  // Each entry is wrapped in a function so that it runs inside its test, after the reset.
  it.each([
    ['prepareWinkBatch', () => prepareWinkBatch()],
    ['sendWinkBatch', () => sendWinkBatch('b1', 'hello')],
    ['saveWinkTemplate', () => saveWinkTemplate('hello')],
    ['listWinkInvitations', () => listWinkInvitations()],
    ['respondWink', () => respondWink('w1', true)],
  ])('%s fails with feature_unavailable and calls nothing', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ code: 'feature_unavailable', sqlState: '' });
    expect(mockFake.calls).toEqual([]);
  });

  // reportWink does not check the bulkWinks switch, so a greeting can be reported even where group
  // greetings are off.
  it('still reports a greeting, with empty details sent as null', async () => {
    await reportWink({ id: 'w1', reason: 'spam', details: '', alsoBlock: true });
    expect(mockFake.calls[0]).toMatchObject({
      name: 'report_wink',
      args: { p_id: 'w1', p_reason: 'spam', p_details: null, p_also_block: true },
    });
  });
});

describe('notes to self', () => {
  it('sends p_before null when none is given, and answers null on any failure', async () => {
    mockFake.answers.set('my_self_notes', { data: null });
    // Null data means no notes and gives an empty list, whereas null as the result stands for a
    // failure, so callers can tell the two apart.
    expect(await mySelfNotes()).toEqual([]);
    expect(mockFake.calls[0]?.args).toEqual({ p_before: null, p_limit: 50 });
    mockFake.answers.set('my_self_notes', { error: { message: 'boom' } });
    expect(await mySelfNotes('2026-01-01T00:00:00Z', 10)).toBeNull();
  });
});
