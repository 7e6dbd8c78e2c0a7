/*
 * Drives the wink inbox with promises that each test settles by hand, so the order of answers, new
 * loads and lost focus is fixed by the test. Every call to a faked request adds one deferred to
 * its array, so loads[n] and answers[n] belong to the call of that index. A test acts, settles a
 * deferred, lets the handlers run and then reads the snapshot.
 */
import type { WinkInvitation } from '@/core/api/chat';
import { ApiError } from '@/core/errors';
import { winkErrorKey } from '@/members/winks/winkRules';
import { deferred, type Deferred } from '@/testing/deferred';

import { createWinkInbox } from './winkInbox';

const invitation = (id: string, status = 'pending'): WinkInvitation => ({
  id,
  sender_id: `s-${id}`,
  display_name: `Sender ${id}`,
  photo_path: null,
  gender: 'man',
  body: 'Hi!',
  status,
  created_at: '2026-12-30T08:00:00Z',
});

function setup() {
  const loads: Deferred<WinkInvitation[]>[] = [];
  const answers: Deferred<string | null>[] = [];
  // winkErrorKey is the real mapping, not a mock, so the error keys expected below depend on
  // winkRules too.
  const deps = {
    owner: 'me',
    listWinkInvitations: jest.fn(() => {
      const d = deferred<WinkInvitation[]>();
      loads.push(d);
      return d.promise;
    }),
    respondWink: jest.fn(() => {
      const d = deferred<string | null>();
      answers.push(d);
      return d.promise;
    }),
    openChat: jest.fn(),
    winkErrorKey,
  };
  const inbox = createWinkInbox(deps);
  const ids = () => inbox.getSnapshot().invitations.map((i) => i.id);
  return { inbox, deps, loads, answers, ids };
}

/**
 * focus returns its cleanup, not a promise, so there is nothing to await. A zero timer fires only
 * after the pending promise callbacks, by which time the load's handler has run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const NETWORK = new ApiError('unknown_error', 'TypeError: Failed to fetch');

describe('loading', () => {
  it('keeps the rows under a failed load until the next good one clears the error', async () => {
    const { inbox, loads, ids } = setup();
    // The second pair of parentheses runs the cleanup at once, which unsets the load's mark before
    // its answer comes.
    inbox.focus(false)();
    loads[0]!.resolve([invitation('a')]);
    await settle();
    // That focus had ended: its answer is dropped.
    expect(ids()).toEqual([]);

    inbox.focus(false);
    loads[1]!.resolve([invitation('a'), invitation('b')]);
    await settle();
    inbox.focus(false);
    loads[2]!.reject(NETWORK);
    await settle();
    expect(ids()).toEqual(['a', 'b']);
    expect(inbox.getSnapshot().error).toBe('common.networkError');

    inbox.focus(false);
    loads[3]!.resolve([invitation('b')]);
    await settle();
    expect(inbox.getSnapshot()).toMatchObject({ error: null });
    expect(ids()).toEqual(['b']);
  });

  it('clears the error at once when a pull starts, and only the newest load lands', async () => {
    const { inbox, loads, ids } = setup();
    inbox.focus(false);
    loads[0]!.reject(NETWORK);
    await settle();
    inbox.focus(true);
    expect(inbox.getSnapshot().error).toBeNull();
    // This focus takes over the mark from loads[1]. The newer load is settled first, so without
    // the mark check the late 'old' answer would overwrite 'new'.
    inbox.focus(false);
    loads[2]!.resolve([invitation('new')]);
    loads[1]!.resolve([invitation('old')]);
    await settle();
    expect(ids()).toEqual(['new']);
  });
});

describe('answering', () => {
  // Leaves the inbox focused, which respond needs: once blur has run, an answer neither opens a
  // chat nor changes the rows.
  async function loaded(...list: WinkInvitation[]) {
    const t = setup();
    const blur = t.inbox.focus(false);
    t.loads[0]!.resolve(list);
    await settle();
    return { ...t, blur };
  }

  it.each<[string, boolean, string | null, string[], boolean]>([
    ['accepting opens the chat', true, 'conv-1', ['a', 'b'], true],
    ['accepting answered null removes it', true, null, ['b'], false],
    ['ignoring removes it', false, null, ['b'], false],
  ])('%s', async (_, accept, answer, left, opened) => {
    const { inbox, answers, ids, deps } = await loaded(invitation('a'), invitation('b'));
    const done = inbox.respond(invitation('a'), accept);
    expect(deps.respondWink).toHaveBeenCalledWith('a', accept, 'me');
    // respond runs up to its first await before it returns, so answers[0] already exists here.
    answers[0]!.resolve(answer);
    await done;
    expect(ids()).toEqual(left);
    expect(deps.openChat).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(deps.openChat).toHaveBeenCalledWith('conv-1');
  });

  // The row goes only when the message contains wink_expired or wink_unavailable. The conflict
  // shows the same text as the unavailable case yet keeps its row, so the error key alone does not
  // tell the two apart.
  it.each<[string, ApiError, string[], string]>([
    ['expired: the row goes', new ApiError('wink_expired'), ['b'], 'wink.expired'],
    ['gone: the row goes', new ApiError('wink_unavailable'), ['b'], 'wink.unavailable'],
    ['a conflict: the row stays', new ApiError('wink_id_conflict'), ['a', 'b'], 'wink.unavailable'],
    ['the network: the row stays', NETWORK, ['a', 'b'], 'common.networkError'],
  ])('a failure, %s', async (_, failure, left, key) => {
    const { inbox, answers, ids } = await loaded(invitation('a'), invitation('b'));
    const done = inbox.respond(invitation('a'), true);
    answers[0]!.reject(failure);
    await done;
    expect(ids()).toEqual(left);
    expect(inbox.getSnapshot()).toMatchObject({ error: key, busy: false });
  });

  it('one answer at a time, and one that comes after leaving the tab changes nothing', async () => {
    const { inbox, answers, ids, deps, blur } = await loaded(invitation('a'), invitation('b'));
    const first = inbox.respond(invitation('a'), true);
    expect(inbox.getSnapshot().busy).toBe(true);
    // Can be awaited without settling anything: with an answer already out, respond returns before
    // it calls respondWink.
    await inbox.respond(invitation('b'), false);
    expect(deps.respondWink).toHaveBeenCalledTimes(1);
    blur();
    answers[0]!.resolve('conv-1');
    await first;
    expect(deps.openChat).not.toHaveBeenCalled();
    expect(ids()).toEqual(['a', 'b']);
    // Leaving the tab skips the chat and the row change, but the finally block still frees the
    // buttons.
    expect(inbox.getSnapshot().busy).toBe(false);
  });
});
