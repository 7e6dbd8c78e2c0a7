/*
 * Checks startChatWith on fake dependencies, so no backend or router takes part. A match id leads
 * straight to a push; without one the faked openDirectChat answer decides between a push and a
 * rejection.
 */
import { chatByMatch, startChatWith } from './startChat';

/**
 * An Error makes the fake call reject, and anything else, null included, resolves as the record.
 */
function deps(answer: { conversation_id: string | null } | null | Error) {
  return {
    openDirectChat: jest.fn(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    ),
    push: jest.fn(),
  };
}

describe('startChatWith', () => {
  it('opens a known match by its id without asking the backend', async () => {
    const d = deps(null);
    await startChatWith(d, 'u1', 'm1');
    expect(d.openDirectChat).not.toHaveBeenCalled();
    expect(d.push).toHaveBeenCalledWith(chatByMatch('m1'));
    expect(chatByMatch('m1')).toEqual({
      pathname: '/chat/[conversationId]',
      params: { conversationId: 'by-match', matchId: 'm1' },
    });
  });

  // An empty string counts as no match id, because startChatWith tests for truthiness.
  it.each([[undefined], [null], ['']])(
    'with match id %p asks for a direct chat, made if need be',
    async (matchId) => {
      const d = deps({ conversation_id: 'c9' });
      await startChatWith(d, 'u1', matchId);
      expect(d.openDirectChat).toHaveBeenCalledWith('u1', true);
      expect(d.push).toHaveBeenCalledWith({
        pathname: '/chat/[conversationId]',
        params: { conversationId: 'c9' },
      });
    },
  );

  // The optional chaining folds a null record and a null id into one error, thrown before the
  // push.
  it.each([[null], [{ conversation_id: null }]])(
    'fails as unavailable when the backend answers %p',
    async (answer) => {
      const d = deps(answer);
      await expect(startChatWith(d, 'u1')).rejects.toThrow('conversation_unavailable');
      expect(d.push).not.toHaveBeenCalled();
    },
  );

  // toBe compares identity, so rewrapping the error would fail here.
  it('passes a refusal on unchanged', async () => {
    const refusal = new Error('preferences_required');
    await expect(startChatWith(deps(refusal), 'u1')).rejects.toBe(refusal);
  });
});
