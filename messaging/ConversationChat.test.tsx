/*
 * Mounts the chat screen over a conversation whose state the tests set by hand, then checks what
 * is drawn, what a press calls and where the router is sent. The composer, outbox, scroll follower
 * and translations are the real ones, while the router, presence, alerts and contact gate are
 * replaced. A test first calls `show()`, then moves the screen along with `f.set()`, which merges
 * a patch into the snapshot and notifies the subscribers inside `act`. Alerts are only recorded,
 * so a test answers one by calling the `onPress` of a recorded button. The router, alert list and
 * gate are shared by the whole module and are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MessageRow, MessagingAllowance } from '@/core/api/chat';
import type { MemberProfile } from '@/core/api/members';
import { kv } from '@/core/kv';
import { createOutbox } from '@/core/outbox';
import { I18nProvider } from '@/i18n';
import { LOCALE_STORAGE_KEY } from '@/i18n/locale';
import { deferred } from '@/testing/deferred';
import { createMemoryKv } from '@/testing/memoryStores';
import { nth } from '@/testing/pick';
import type { AlertButton } from '@/ui';

import { createComposer } from './composer';
import type { Conversation, ConversationSnapshot } from './conversation';
import { ConversationChat } from './ConversationChat';
import { createReadReceipts } from './readReceipts';
import { createScrollFollow } from './scrollFollow';

/**
 * Jest hoists `jest.mock` above the imports and lets a factory refer to outer variables only when
 * their names begin with `mock`, so the prefix has to stay. The factory reads this object when
 * `useRouter` is called, by which time it has been assigned.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // Mounting counts as gaining focus and unmounting as losing it. The effect also runs again
  // whenever its function changes identity, so a callback that isn't memoised would focus and blur
  // on every render. React is required inside because a hoisted factory may not use an imported
  // binding.
  useFocusEffect: (effect: () => () => void) => require('react').useEffect(effect, [effect]),
}));
jest.mock('@/ui/presence', () => ({
  usePresence: () => ({}),
  useMemberDevice: () => null,
  PresenceLabel: () => null,
}));
let mockAlerts: { title: string; message: string; buttons: AlertButton[] }[] = [];
// Nothing is displayed: the call is stored with its buttons, whose handlers the tests run
// themselves.
jest.mock('@/ui/alert', () => ({
  showAlert: (title: string, message: string, buttons: AlertButton[]) =>
    mockAlerts.push({ title, message, buttons }),
  AlertHost: () => null,
}));
let mockGate = jest.fn(() => Promise.resolve(true));
// The inner arrow looks `mockGate` up at call time, so the fresh function assigned in `beforeEach`
// is the one used. Returning `mockGate` itself would tie a mounted screen to whichever function
// existed when it rendered.
jest.mock('@/members/useContactGate', () => ({ useContactGate: () => () => mockGate() }));

/**
 * The state before anything has been read. `rows: null` means not loaded, which the screen draws
 * differently from an empty array, and `known: false` marks the name as coming from the link
 * alone.
 */
const BASE: ConversationSnapshot = {
  conversation: null,
  other: { id: 'them', name: 'From a link', photo: null, gender: null, known: false },
  profile: null,
  profileFailed: false,
  ownAvatar: { photo: null, gender: null },
  rows: null,
  hasMore: false,
  loadingOlder: false,
  closed: false,
  errorKey: null,
  actionErrorKey: null,
  busy: false,
};

/** A conversation whose snapshot the test sets; actions are recorded. */
function fakeConversation() {
  // Each fake starts from BASE, and `set` replaces the object instead of changing it, so one
  // test's patches can't reach the next.
  let state = BASE;
  const listeners = new Set<() => void>();
  // Left pending so a test can change the snapshot between the request to block and its answer.
  // `unmatch` below resolves at once instead.
  const block = deferred<boolean>();
  // `satisfies` checks the shape against Conversation but keeps the jest mock types, which an
  // annotation would widen away.
  const c = {
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    // Must return the same object until `set` runs. `useSyncExternalStore` compares by identity,
    // and a copy made here would render without end.
    getSnapshot: () => state,
    epoch: () => 1,
    start: jest.fn(),
    stop: jest.fn(),
    rename: jest.fn(),
    focus: jest.fn(),
    blur: jest.fn(),
    resumed: jest.fn(),
    retry: jest.fn(),
    loadOlder: jest.fn(),
    acknowledge: jest.fn(),
    closedByOutbox: jest.fn(),
    onNewRow: () => () => true,
    visibleSequences: jest.fn(),
    // An id is not enough: BASE already has the id 'them', yet this is false until a patch sets
    // `known`.
    canAct: () => state.other.known && !!state.other.id,
    unmatch: jest.fn(() => Promise.resolve(true)),
    block: jest.fn(() => block.promise),
  } satisfies Conversation;
  return {
    c,
    block,
    async set(patch: Partial<ConversationSnapshot>) {
      state = { ...state, ...patch };
      // The state is replaced before the listeners run, because they read it through
      // `getSnapshot`. The async `act` also lets effects and resolved promises settle before the
      // test goes on.
      await act(async () => listeners.forEach((l) => l()));
    },
  };
}

const ALLOWANCE: MessagingAllowance = { free_launch: true, can_send_text: true, daily_text_remaining: 5 };

/** The composer over a real outbox in memory whose sends wait for the test. */
function composerParts(c: Conversation) {
  const store = createMemoryKv();
  // Every send is kept with its own deferred answer, so a message stays in flight until a test
  // settles that answer.
  const sends: { entryId: string; answer: ReturnType<typeof deferred<MessageRow>> }[] = [];
  const outbox = createOutbox({
    storage: store,
    // The same id as the composer's and the screen's `memberId`. The last test also seeds the
    // outbox under a storage key that ends in it.
    owner: () => 'me',
    send: (_member, entry) => {
      const answer = deferred<MessageRow>();
      sends.push({ entryId: entry.id, answer });
      return answer.promise;
    },
    errorKey: () => 'common.error',
  });
  let n = 0;
  const composer = createComposer(
    {
      outbox,
      myMessagingAllowance: () => Promise.resolve(ALLOWANCE),
      // Counts up in the last digit, so the first id ends in 0001. The UUID shape holds for nine
      // ids; a tenth would make the last group thirteen digits long.
      uuid: () => `00000000-0000-4000-8000-00000000000${++n}`,
      now: () => Date.parse('2026-12-30T10:00:00.000Z'),
      freeLaunch: true,
      errorKey: () => 'common.error',
      log: () => {},
    },
    'me',
    { closed: () => c.closedByOutbox(), acknowledge: (r) => c.acknowledge(r), scrollOnce: () => {} },
  );
  return { composer, outbox, sends, store };
}

/**
 * Each call builds its own conversation, outbox and store, then mounts the screen as member 'me'.
 * Read receipts are created disabled.
 */
async function show() {
  const f = fakeConversation();
  const parts = composerParts(f.c);
  const chat = {
    conversation: f.c,
    composer: parts.composer,
    receipts: createReadReceipts({ enabled: false, read: jest.fn(), appActive: () => true, log: () => {} }),
    follow: createScrollFollow(),
  };
  // Adds `parts` to the same object in place, which the type of `f` can't follow; hence the cast
  // on return.
  Object.assign(f, { parts });
  // The safe area provider draws its children only once it has measurements, and no native side
  // delivers any here, so fixed metrics are passed in.
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <I18nProvider store={kv}>
        <ConversationChat chat={chat} memberId="me" routeName="From a link" />
      </I18nProvider>
    </SafeAreaProvider>,
  );
  return f as typeof f & { parts: typeof parts };
}

/**
 * The other member once the backend has confirmed them. With `known` true and an id present,
 * `canAct()` turns true and the profile button is enabled.
 */
const known = (name: string): ConversationSnapshot['other'] => ({
  id: 'them',
  name,
  photo: null,
  gender: 'woman',
  known: true,
});

beforeEach(() => {
  mockAlerts = [];
  mockGate = jest.fn(() => Promise.resolve(true));
  // Clears recorded calls but keeps implementations, so the router's counts start at zero while
  // `unmatch`-style mocks made later are unaffected. The alert list and the gate are replaced by
  // hand above.
  jest.clearAllMocks();
});

describe('ConversationChat', () => {
  it('starts, focuses and stops its conversation with the screen', async () => {
    const f = await show();
    expect(f.c.start).toHaveBeenCalledTimes(1);
    expect(f.c.focus).toHaveBeenCalledTimes(1);
    await screen.unmount();
    expect(f.c.stop).toHaveBeenCalledTimes(1);
    expect(f.c.blur).toHaveBeenCalled();
  });

  it("shows the link's name until the member's own name and age arrive, and the profile only then", async () => {
    const f = await show();
    expect(screen.getByText('From a link')).toBeTruthy();
    // Disabled because `canAct()` is false while the member is unknown, although the id is already
    // there.
    expect(screen.getByRole('button', { name: 'View From a link’s profile' })).toBeDisabled();
    // Only the age and suburb are filled in, so the cast goes through `unknown`.
    await f.set({ other: known('Mei'), profile: { age: 29, suburb: null } as unknown as MemberProfile });
    expect(screen.getByText('Mei')).toBeTruthy();
    expect(screen.getByText('29')).toBeTruthy();
    expect(screen.queryByText('From a link')).toBeNull();
    // The press lands on the text and climbs to the nearest enclosing handler, which is the
    // header's profile button.
    await fireEvent.press(screen.getByText('Mei'));
    expect(mockRouter.push).toHaveBeenCalledWith(expect.objectContaining({ params: { userId: 'them' } }));
  });

  it('writes the age with the catalogue’s own words, not joined to the name', async () => {
    // Set before mounting, since the provider takes its locale from this store. The store outlives
    // the test, so `finally` removes the key even when an assertion throws; otherwise later tests
    // would look for English words on a Chinese screen.
    kv.set(LOCALE_STORAGE_KEY, 'zh-CN');
    try {
      const f = await show();
      await f.set({ other: known('小美'), profile: { age: 32, suburb: null } as unknown as MemberProfile });
      // A string matches a whole text element, so this would fail if the name and age were joined
      // in one.
      expect(await screen.findByText('32 岁')).toBeTruthy();
      expect(screen.getByText('小美')).toBeTruthy();
    } finally {
      kv.remove(LOCALE_STORAGE_KEY);
    }
  });

  it('keeps the name and says so when their profile could not be read', async () => {
    const f = await show();
    await f.set({ other: { ...known('From a link'), gender: null }, profileFailed: true });
    expect(screen.getByText('From a link')).toBeTruthy();
    expect(screen.getByText('Couldn’t load their profile')).toBeTruthy();
    await f.set({
      other: known('Mei'),
      profile: { age: 29, suburb: null } as unknown as MemberProfile,
      profileFailed: false,
    });
    expect(screen.queryByText('Couldn’t load their profile')).toBeNull();
  });

  it('shows a loading indicator, then the rows', async () => {
    const f = await show();
    expect(screen.queryByText('hello')).toBeNull();
    await f.set({
      rows: [
        {
          id: 'm1',
          conversation_id: 'c',
          sender_id: 'them',
          body: 'hello',
          risk_score: 0,
          created_at: 'x',
          sequence: '1',
        },
      ],
    });
    expect(screen.getByText('hello')).toBeTruthy();
  });

  it('offers a retry for an error, and neither error nor retry once closed', async () => {
    const f = await show();
    // Any catalogue key can serve as the error; this one shows as 'Loading…'. The rows are empty
    // and not null, so the spinner labelled with the same words isn't on screen.
    await f.set({ rows: [], errorKey: 'common.loading' });
    expect(screen.getByText('Loading…')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(f.c.retry).toHaveBeenCalled();
    // The patch leaves `errorKey` set, so it is `closed` alone that hides the error and its retry.
    await f.set({ closed: true });
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByText('This conversation is closed.')).toBeTruthy();
  });

  it('stays with the reason when blocking fails, and leaves only once it succeeded', async () => {
    const f = await show();
    await f.set({ other: known('Mei'), conversation: { id: 'c', match_id: 'm', last_message_at: null } });
    await fireEvent.press(screen.getByRole('button', { name: 'Conversation with Mei' }));
    const sheet = screen.getByRole('button', { name: 'Block' });
    await fireEvent.press(sheet);
    expect(mockAlerts).toHaveLength(1);
    const yes = nth(mockAlerts, 0).buttons.find((b) => b.style === 'destructive')!;
    // `act` waits for whatever `onPress` returns. A handler that returned the still pending block
    // promise would hang the test here.
    await act(async () => yes.onPress!());
    expect(f.c.block).toHaveBeenCalledTimes(1);
    // The reason is published before the block answers false, so it is already on screen when the
    // flow decides whether to leave.
    await f.set({ actionErrorKey: 'error.network' as never });
    await act(async () => f.block.resolve(false));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('goes back after an unmatch the backend accepted', async () => {
    const f = await show();
    await f.set({ other: known('Mei'), conversation: { id: 'c', match_id: 'm', last_message_at: null } });
    await fireEvent.press(screen.getByRole('button', { name: 'Conversation with Mei' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Unmatch' }));
    // The fake's `unmatch` resolves true at once, so this single `act` covers the confirmation,
    // the request and the step back.
    await act(async () => nth(mockAlerts, 0).buttons.find((b) => b.style === 'destructive')!.onPress!());
    expect(f.c.unmatch).toHaveBeenCalled();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('does not offer blocking before the member is known from the backend', async () => {
    const f = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Conversation with From a link' }));
    // The menu opens and its Block row can be pressed even for an unknown member. What must not
    // follow is the confirmation, so the refusal lies behind the press and not in a disabled row.
    await fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    expect(mockAlerts).toHaveLength(0);
    expect(f.c.block).not.toHaveBeenCalled();
    expect(screen.queryByText('Mei')).toBeNull();
  });
});

/**
 * The sequence is taken from the digits of the id, so 'm2' gets '2' and an id without digits gets
 * '1'. Rows in one list therefore need different digits. The patch is spread last and wins over
 * every default.
 */
const msg = (id: string, patch: Partial<MessageRow>): MessageRow => ({
  id,
  conversation_id: 'c',
  sender_id: 'them',
  body: id,
  risk_score: 0,
  created_at: '2026-12-30T10:00:00.000Z',
  sequence: id.replace(/\D/g, '') || '1',
  ...patch,
});

describe('the rows', () => {
  it('warns over risky messages of the other member only, from a score of 60', async () => {
    const f = await show();
    await f.set({
      other: known('Mei'),
      rows: [
        msg('m1', { body: 'risky 59', risk_score: 59 }),
        msg('m2', { body: 'risky 60', risk_score: 60 }),
        msg('m3', { body: 'mine 90', risk_score: 90, sender_id: 'me' }),
      ],
    });
    // Of the three rows only 'm2' qualifies: 59 is just under the limit, 60 is on it, and the 90
    // was sent by 'me'.
    const banners = screen.getAllByRole('button', { name: /may involve money/ });
    expect(banners).toHaveLength(1);
    await fireEvent.press(nth(banners, 0));
    expect(mockRouter.push).toHaveBeenCalledWith(
      expect.objectContaining({
        params: expect.objectContaining({
          userId: 'them',
          name: 'Mei',
          messageId: 'm2',
          evidence: 'risky 60',
        }),
      }),
    );
  });

  it('draws a like as its text, a known sticker as its picture and an unknown one as text', async () => {
    const f = await show();
    // The heart has a space before it and a newline after it, so it must be recognised despite
    // surrounding whitespace.
    await f.set({
      rows: [
        msg('m1', { body: ' \u2764\ufe0f\n' }),
        msg('m2', { body: '[sticker:bear-love]' }),
        msg('m3', { body: '[sticker:no-such-code]' }),
      ],
    });
    expect(screen.getByText('❤️ Likes you')).toBeTruthy();
    expect(screen.getByLabelText('Love you')).toBeTruthy();
    expect(screen.queryByText('[sticker:bear-love]')).toBeNull();
    expect(screen.getByText('[sticker:no-such-code]')).toBeTruthy();
  });

  it('offers to report a message of the other member on a long press, quoting at most 120 units', async () => {
    const f = await show();
    const long = 'a'.repeat(130);
    await f.set({ other: known('Mei'), rows: [msg('m1', { body: long })] });
    await fireEvent(screen.getByText(long), 'longPress');
    // The row shows all 130 characters, while the alert quotes the first 120.
    expect(nth(mockAlerts, 0)).toMatchObject({ title: 'Report this message', message: 'a'.repeat(120) });
    await act(async () => nth(mockAlerts, 0).buttons.find((b) => b.style === 'destructive')!.onPress!());
    expect(mockRouter.push).toHaveBeenCalledWith(
      expect.objectContaining({ params: expect.objectContaining({ messageId: 'm1' }) }),
    );
  });

  it('shows a refused message as failed, with delete and send again on a long press', async () => {
    const f = await show();
    // The stored entry and the snapshot must carry the same conversation id for the row to appear.
    // The store is filled after mounting but before `set` supplies that id.
    const conversationId = '55555555-5555-4555-8555-555555555555';
    // Left refused in the phone's outbox by an earlier visit.
    f.parts.store.set(
      'kestavia.outbox.me',
      JSON.stringify([
        {
          id: '44444444-4444-4444-8444-444444444444',
          conversation_id: conversationId,
          body: 'never went',
          created_at: '2026-12-30T10:00:00.000Z',
          state: 'failed',
          sender_id: 'me',
        },
      ]),
    );
    await f.set({ conversation: { id: conversationId, match_id: 'm', last_message_at: null }, rows: [] });
    expect(await screen.findByText('Not sent — tap to retry')).toBeTruthy();
    await fireEvent(screen.getByText('never went'), 'longPress');
    expect(nth(mockAlerts, 0)).toMatchObject({
      title: "This message hasn't been sent",
      message: 'never went',
    });
    // The order matters as well as the words, because the next step picks Delete by its index, 1.
    expect(nth(mockAlerts, 0).buttons.map((b) => b.text)).toEqual(['Cancel', 'Delete', 'Send again']);
    await act(async () => nth(nth(mockAlerts, 0).buttons, 1).onPress!());
    expect(screen.queryByText('never went')).toBeNull();
    // The row must leave the outbox's queue too, not just the screen.
    expect(f.parts.outbox.queued('me')).toEqual([]);
  });
});
