/*
 * Runs the discovery hook with its store and reducer in place while the router, session, contact
 * gate and member calls are mocked. Each test mounts the hook, lets the first page land, then
 * holds back or rejects one call to look at the state in between and afterwards. The cases cover
 * overlapping page reads, overlapping likes and a refused like.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { LikeResult, MemberCardRow } from '@/core/api/members';
import { BROWSE_PAGE } from '@/core/options';
import { I18nProvider } from '@/i18n';
import { kv } from '@/core/kv';
import { deferred } from '@/testing/deferred';

import { useDiscoverFeed } from './useDiscoverFeed';

const mockPush = jest.fn();
// Mounting counts as gaining focus, since the focus effect becomes a plain effect. React is
// required inside the factory because jest hoists these mocks above the imports.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useFocusEffect: (effect: () => () => void) => require('react').useEffect(effect, [effect]),
}));
// The session, status and refreshStatus are created once and shared by every call. refreshStatus
// feeds the hook's callbacks down to the focus effect, so a new function per render would run that
// effect again each time. has_location is true, which lets the first page load.
jest.mock('@/core/session', () => {
  const session = { user: { id: 'me' } };
  const status = { has_location: true };
  const refreshStatus = async () => status;
  return { useAuth: () => ({ session, status, refreshStatus }) };
});
jest.mock('../useContactGate', () => {
  // An open gate lets a like go on to likeMember.
  const gate = async () => true;
  return { useContactGate: () => gate };
});
jest.mock('@/ui/alert', () => ({ ...jest.requireActual('@/ui/alert'), showAlert: jest.fn() }));
jest.mock('@/core/api/members', () => ({
  ...jest.requireActual('@/core/api/members'),
  browseMembers: jest.fn(),
  getProfile: jest.fn(),
  likeMember: jest.fn(),
}));

const api = jest.requireMock<jest.Mocked<typeof import('@/core/api/members')>>('@/core/api/members');
const browse = api.browseMembers;
const like = api.likeMember;

const row = (user_id: string): MemberCardRow => ({
  user_id,
  display_name: user_id,
  age: 30,
  gender: 'woman',
  my_action: null,
  match_id: null,
  can_like: true,
});
/**
 * A page of exactly BROWSE_PAGE rows leaves hasMore on, which scrolling needs before it asks for
 * another.
 */
const fullPage = (prefix: string) => Array.from({ length: BROWSE_PAGE }, (_, i) => row(`${prefix}${i}`));
const ok: LikeResult = { status: 'ok', likes_remaining: 3, matched: false, match_id: null };

async function shownFeed() {
  const hook = await renderHook(() => useDiscoverFeed(), {
    wrapper: ({ children }) => <I18nProvider store={kv}>{children}</I18nProvider>,
  });
  // The empty async act lets the mocked first page and own card reads settle before a test looks
  // at the state.
  await act(async () => {});
  return hook;
}

// clearAllMocks forgets calls but keeps implementations, so these defaults are set again to
// replace a pending promise left by an earlier test.
beforeEach(() => {
  api.getProfile.mockResolvedValue(null);
  browse.mockResolvedValue(fullPage('a'));
});
afterEach(() => jest.clearAllMocks());

describe('the feed hook', () => {
  it('asks for the next page once however often the end is reported while it is out', async () => {
    const { result } = await shownFeed();
    expect(browse).toHaveBeenCalledWith(0, BROWSE_PAGE);
    const next = deferred<MemberCardRow[]>();
    browse.mockReturnValue(next.promise);
    await act(async () => {
      // Both reports are near the end: 900 + 500 = 1400, well past 1000 - 600 = 400. The second
      // comes while the first read is still out, so the single flight must turn it away.
      result.current.scrolled(900, 500, 1000);
      result.current.scrolled(950, 500, 1000);
    });
    expect(browse).toHaveBeenCalledTimes(2);
    expect(browse).toHaveBeenLastCalledWith(BROWSE_PAGE, BROWSE_PAGE);
    expect(result.current.state.loadingMore).toBe(true);
    // One row is less than a full page, so hasMore goes off while the row is still appended.
    await act(async () => next.resolve([row('b0')]));
    expect(result.current.state).toMatchObject({ loadingMore: false, hasMore: false });
    expect(result.current.state.list).toHaveLength(BROWSE_PAGE + 1);
  });

  it('sends one like for a double tap, and marks the tile busy until it is answered', async () => {
    const { result } = await shownFeed();
    const answer = deferred<LikeResult>();
    like.mockReturnValue(answer.promise);
    const target = result.current.state.list![0]!;
    // Both taps fall in one act, before the hook renders again, so the guard has to be the running
    // flight and not rendered state.
    await act(async () => {
      result.current.like(target);
      result.current.like(target);
    });
    expect(like).toHaveBeenCalledTimes(1);
    expect(result.current.state.tile).toEqual({ phase: 'acting', userId: target.user_id });
    // The answer marks the row as liked first, and the tile goes idle afterwards, when the action
    // ends.
    await act(async () => answer.resolve(ok));
    expect(result.current.state.tile).toEqual({ phase: 'idle' });
    expect(result.current.state.list![0]!.my_action).toBe('like');
  });

  it('drops a member the backend no longer shows when the like is refused for it', async () => {
    const { result } = await shownFeed();
    // failureRoute turns this message into removeRow, so the row leaves the list. The action still
    // ends in its finally block, which frees the tile.
    like.mockRejectedValue(new Error('target_unavailable'));
    const target = result.current.state.list![0]!;
    await act(async () => result.current.like(target));
    expect(result.current.state.list!.map((r) => r.user_id)).not.toContain(target.user_id);
    expect(result.current.state.tile).toEqual({ phase: 'idle' });
  });
});
