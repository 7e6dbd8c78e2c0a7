import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MemberProfile } from '@/core/api/members';
import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';
import { deferred } from '@/testing/deferred';
import { nth } from '@/testing/pick';
import type { AlertButton } from '@/ui';

import type { Conversation, ConversationSnapshot } from './conversation';
import { ConversationChat } from './ConversationChat';

const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: (effect: () => () => void) => require('react').useEffect(effect, [effect]),
}));
jest.mock('@/ui/presence', () => ({
  usePresence: () => ({}),
  useMemberDevice: () => null,
  PresenceLabel: () => null,
}));
let mockAlerts: { title: string; buttons: AlertButton[] }[] = [];
jest.mock('@/ui/alert', () => ({
  showAlert: (title: string, _message: string, buttons: AlertButton[]) => mockAlerts.push({ title, buttons }),
  AlertHost: () => null,
}));

const BASE: ConversationSnapshot = {
  conversation: null,
  other: { id: 'them', name: 'From a link', photo: null, gender: null, known: false },
  profile: null,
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
  let state = BASE;
  const listeners = new Set<() => void>();
  const block = deferred<boolean>();
  const c = {
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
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
    canAct: () => state.other.known && !!state.other.id,
    unmatch: jest.fn(() => Promise.resolve(true)),
    block: jest.fn(() => block.promise),
  } satisfies Conversation;
  return {
    c,
    block,
    async set(patch: Partial<ConversationSnapshot>) {
      state = { ...state, ...patch };
      await act(async () => listeners.forEach((l) => l()));
    },
  };
}

async function show() {
  const f = fakeConversation();
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <I18nProvider store={kv}>
        <ConversationChat conversation={f.c} memberId="me" routeName="From a link" />
      </I18nProvider>
    </SafeAreaProvider>,
  );
  return f;
}

const known = (name: string): ConversationSnapshot['other'] => ({
  id: 'them',
  name,
  photo: null,
  gender: 'woman',
  known: true,
});

beforeEach(() => {
  mockAlerts = [];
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
    expect(screen.getByRole('button', { name: 'View From a link’s profile' })).toBeDisabled();
    await f.set({ other: known('Mei'), profile: { age: 29, suburb: null } as unknown as MemberProfile });
    expect(screen.getByText('Mei, 29')).toBeTruthy();
    expect(screen.queryByText('From a link')).toBeNull();
    await fireEvent.press(screen.getByText('Mei, 29'));
    expect(mockRouter.push).toHaveBeenCalledWith(expect.objectContaining({ params: { userId: 'them' } }));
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
    await f.set({ rows: [], errorKey: 'common.loading' });
    expect(screen.getByText('Loading…')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(f.c.retry).toHaveBeenCalled();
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
    await act(async () => yes.onPress!());
    expect(f.c.block).toHaveBeenCalledTimes(1);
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
    await act(async () => nth(mockAlerts, 0).buttons.find((b) => b.style === 'destructive')!.onPress!());
    expect(f.c.unmatch).toHaveBeenCalled();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('does not offer blocking before the member is known from the backend', async () => {
    const f = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Conversation with From a link' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    expect(mockAlerts).toHaveLength(0);
    expect(f.c.block).not.toHaveBeenCalled();
    expect(screen.queryByText('Mei')).toBeNull();
  });
});
