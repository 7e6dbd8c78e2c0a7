/*
 * Checks reading and dropping the stored session against a Map standing in for the phone's store
 * and a mocked revoke. Each test builds its own phone, acts through the session, then looks at
 * what is left in the Map and whether revoke was called. Together they pin the order inside drop:
 * read, remove, then revoke without waiting.
 */
import { createLocalSession } from './localSession';

const KEY = 'sb-test-auth-token';
const STORED = JSON.stringify({ access_token: 'at-a', refresh_token: 'rt-a', user: { id: 'a' } });

/**
 * Null starts with an empty store. With fail.remove set, reads still work and only removal throws.
 */
function phone(value: string | null, fail: { remove?: boolean } = {}) {
  const items = new Map<string, string>(value === null ? [] : [[KEY, value]]);
  const revoke = jest.fn(async (_token: string) => ({ error: null as unknown }));
  const session = createLocalSession({
    storage: {
      getItem: async (k) => items.get(k) ?? null,
      removeItem: async (k) => {
        if (fail.remove) throw new Error('store_delete_failed');
        items.delete(k);
      },
    },
    key: KEY,
    revoke,
  });
  return { items, revoke, session };
}

describe('local session', () => {
  // The truncated JSON throws inside parse and is caught; the record without a member parses but
  // fails the check on user.id. Both end as null, like an empty store.
  it.each([
    ['a stored session', STORED, 'a'],
    ['nothing stored', null, null],
    ['a value that does not parse', '{"access_token":', null],
    ['a record without a member', JSON.stringify({ access_token: 'at' }), null],
  ])('with %s names the stored member', async (_, value, member) => {
    expect(await phone(value).session.storedMember()).toBe(member);
  });

  it('drops the stored session and revokes it with its own token, whatever the revoke answers', async () => {
    const p = phone(STORED);
    p.revoke.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await p.session.drop();
    expect(p.items.has(KEY)).toBe(false);
    expect(p.revoke).toHaveBeenCalledWith('at-a');
  });

  it('does not wait for the revoke', async () => {
    const p = phone(STORED);
    // This promise never settles, so a drop that awaited the revoke would hang until the test
    // timed out.
    p.revoke.mockReturnValueOnce(new Promise(() => undefined));
    await expect(p.session.drop()).resolves.toBeUndefined();
    expect(p.items.has(KEY)).toBe(false);
  });

  it('drops a value that does not parse without revoking anything', async () => {
    const p = phone('not json');
    await p.session.drop();
    expect(p.items.has(KEY)).toBe(false);
    expect(p.revoke).not.toHaveBeenCalled();
  });

  it('fails when the store cannot remove the session', async () => {
    const p = phone(STORED, { remove: true });
    await expect(p.session.drop()).rejects.toThrow('store_delete_failed');
    // Removal comes first, so a session still on the phone is not revoked on the server.
    expect(p.revoke).not.toHaveBeenCalled();
  });
});
