/*
 * Checks the lazily fetched hosts against a real match dialog, with a stub in place of the chunk's
 * loader. The loaded part draws the dialog's state as text, so a test sees both that the chunk
 * arrived and what the dialog holds. The stub counts its calls, which tells a retry from a reuse.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useStore } from '@/core/useStore';

import { createLazyHosts } from './lazyHosts';
import { createMatchDialog, type MatchDialog } from './matchDialog';

/** The chunk's part: shows what the dialog holds. */
function partFor(dialog: MatchDialog) {
  return function DrawnHosts() {
    const match = useStore(dialog);
    return <Text>{match ? `dialog for ${match.name}` : 'hosts drawn'}</Text>;
  };
}

/**
 * The first `failures` fetches throw and later ones succeed: with 1, fetch 1 rejects and fetch 2
 * returns the part.
 */
function setUp(failures = 0) {
  const dialog = createMatchDialog();
  let fetches = 0;
  const Hosts = createLazyHosts({
    load: async () => {
      fetches += 1;
      if (fetches <= failures) throw new Error('chunk did not arrive');
      return partFor(dialog);
    },
    dialog,
    retryMs: 15_000,
    onFetchFailed: jest.fn(),
  });
  return { dialog, Hosts, fetches: () => fetches };
}

const lin = { name: 'Lin', matchId: 'm1', userId: 'u1' };

describe('app-wide parts fetched after the first screen', () => {
  it('opens a match announced before their chunk has arrived, once it has', async () => {
    const { dialog, Hosts } = setUp();
    await render(<Hosts />);
    await act(() => dialog.show(lin));
    expect(await screen.findByText('dialog for Lin')).toBeOnTheScreen();
  });

  it('closes the dialog when the member leaves, and opens none while no one is there', async () => {
    const { dialog, Hosts } = setUp();
    const view = await render(<Hosts />);
    await screen.findByText('hosts drawn');
    await act(() => dialog.show(lin));
    await view.unmount();
    expect(dialog.getSnapshot()).toBeNull();
    // Unmounting brought the dialog's host count back to 0, so show drops this match.
    await act(() => dialog.show({ ...lin, name: 'Wen' }));
    expect(dialog.getSnapshot()).toBeNull();
  });

  it('fetches once for every later member, and tries again a while after a failed fetch', async () => {
    jest.useFakeTimers();
    try {
      const { Hosts, fetches } = setUp(1);
      const view = await render(<Hosts />);
      // Advancing by 0 ms lets the first fetch fail while the retry timer is still 15 seconds
      // away.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.queryByText('hosts drawn')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(15_000));
      expect(screen.getByText('hosts drawn')).toBeOnTheScreen();
      // A new key unmounts the old host and mounts a fresh one. The chunk belongs to
      // createLazyHosts and not to the mounted component, so it is still ready and no third fetch
      // follows.
      await view.rerender(<Hosts key="next member" />);
      expect(screen.getByText('hosts drawn')).toBeOnTheScreen();
      expect(fetches()).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
