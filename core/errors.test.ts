/*
 * Checks how backend failures become ApiError values and which of them count as worth trying
 * again. The cases for fail raise the error and catch it again to compare its code, message and
 * sqlState, and also register contact prompt handlers to see when one is called. Those handlers
 * are shared between tests, so each test that adds one removes it before it ends.
 */
import { onContactBlocked } from './contactGate';
import { ApiError, fail, isTransient, toApiError } from './errors';

function caught(run: () => unknown): ApiError {
  // Hands the raised error back so that its fields can be compared. The cast checks nothing, so
  // callers that care about the class test it themselves.
  try {
    run();
  } catch (error) {
    return error as ApiError;
  }
  // Stands outside the try, so a run that raises nothing fails the test instead of being returned
  // as the caught error.
  throw new Error('expected a failure');
}

describe('ApiError', () => {
  it('defaults its message to the code and its sqlState to empty', () => {
    const error = new ApiError('photo_limit');
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect([error.code, error.message, error.sqlState]).toEqual(['photo_limit', 'photo_limit', '']);
  });
});

describe('fail', () => {
  // The expected triple is code, message, sqlState. "must_be_18_or_older" has digits, so it is no
  // refusal word and the code falls back to "P0001". A null message is replaced by
  // "unknown_error", but an empty one is kept, and only its code becomes "unknown_error".
  it.each([
    [
      'a refusal word becomes the code, its SQLSTATE kept',
      { message: 'photo_limit', code: 'P0001' },
      ['photo_limit', 'photo_limit', 'P0001'],
    ],
    [
      'ordinary text keeps the backend code as code and sqlState',
      { message: 'duplicate key value', code: '23505' },
      ['23505', 'duplicate key value', '23505'],
    ],
    ['capitals disqualify', { message: 'Photo_limit', code: 'P0001' }, ['P0001', 'Photo_limit', 'P0001']],
    [
      'digits disqualify',
      { message: 'must_be_18_or_older', code: 'P0001' },
      ['P0001', 'must_be_18_or_older', 'P0001'],
    ],
    ['neither message nor code', {}, ['unknown_error', 'unknown_error', '']],
    ['a null message', { message: null, code: '42501' }, ['unknown_error', 'unknown_error', '42501']],
    ['an empty message stays empty', { message: '', code: '' }, ['unknown_error', '', '']],
    [
      'a status number code is kept as text',
      { message: 'Bad gateway', code: 502 },
      ['502', 'Bad gateway', '502'],
    ],
    ['a thrown non-object', 'boom', ['unknown_error', 'unknown_error', '']],
  ] as const)('%s', (_, failure, [code, message, sqlState]) => {
    const error = caught(() => fail(failure));
    expect(error).toBeInstanceOf(ApiError);
    expect([error.code, error.message, error.sqlState]).toEqual([code, message, sqlState]);
  });

  it.each([
    ['details_required', 'details'],
    ['avatar_required', 'avatar'],
  ] as const)('opens the contact prompt for %s before the caller sees the error', (word, kind) => {
    // The handler and the catch block write to one list, so its order proves that the prompt was
    // asked for before the error arrived.
    const seen: string[] = [];
    const remove = onContactBlocked((k) => seen.push(`prompt:${k}`));
    try {
      fail({ message: word, code: 'P0001' });
    } catch (error) {
      seen.push(`caught:${(error as ApiError).code}`);
    }
    remove();
    expect(seen).toEqual([`prompt:${kind}`, `caught:${word}`]);
  });

  it('opens nothing for other words or near misses', () => {
    const handler = jest.fn();
    const remove = onContactBlocked(handler);
    for (const message of ['photo_limit', 'details_required ', 'Avatar_required'])
      caught(() => fail({ message }));
    remove();
    expect(handler).not.toHaveBeenCalled();
  });

  // Relies on the tests above having removed their handlers.
  it('still raises a contact refusal when no prompt is installed', () => {
    expect(caught(() => fail({ message: 'details_required' })).code).toBe('details_required');
  });

  it('converts without raising through toApiError', () => {
    expect(toApiError({ message: 'photo_limit' }).code).toBe('photo_limit');
  });
});

describe('isTransient', () => {
  // Network text is tested first and outweighs any code, even "23505". A code that is not text
  // counts as transient, so the number 503 passes by its type, while "503" passes by the
  // three-digit pattern. "5000" has one digit too many for that pattern, and "40p01" fails because
  // the SQLSTATE pattern accepts capitals only.
  it.each([
    ['no code at all', { message: 'x' }, true],
    ['a numeric code', { code: 503 }, true],
    ['an empty code', { code: '' }, true],
    ['unknown_error', new ApiError('unknown_error'), true],
    ['a PGRST code', { code: 'PGRST301' }, true],
    ['a 5xx status', { code: '503' }, true],
    ['a 4xx status', { code: '404' }, false],
    ['a four-digit code starting with 5', { code: '5000' }, false],
    ['connection exception', { code: '08006' }, true],
    ['insufficient resources', { code: '53300' }, true],
    ['operator intervention', { code: '57014' }, true],
    ['transaction rollback', { code: '40P01' }, true],
    ['a transient class with a lower-case letter', { code: '40p01' }, false],
    ['a unique violation', { code: '23505' }, false],
    ['a missing privilege', { code: '42501' }, false],
    ['a raised exception', { code: 'P0001' }, false],
    ['a refusal word', new ApiError('photo_limit', 'photo_limit', 'P0001'), false],
    ['fetch failed whatever the code', { message: 'TypeError: fetch failed', code: '23505' }, true],
    ['network text in another case', { message: 'NETWORK REQUEST FAILED', code: 'P0001' }, true],
    ['Failed to fetch', { message: 'Failed to fetch', code: 'photo_limit' }, true],
  ] as const)('%s', (_, failure, expected) => {
    expect(isTransient(failure)).toBe(expected);
  });
});
