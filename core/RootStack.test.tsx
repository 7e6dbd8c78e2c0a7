/*
 * Checks the declared route list against the files on disk, and which view the root component
 * picks for a given auth state. The router's stack is replaced by the word "stack", so finding
 * that text means the navigation is showing rather than the notice, error or loading view. Each
 * test calls auth before mount, since that sets what useAuth returns, and calls it again before a
 * rerender to change the state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { kv } from '@/core/kv';
import { useAuth } from '@/core/session';
import { I18nProvider } from '@/i18n';

import { ROUTE_TABLE } from './routeGuards';
import { sessionPhase } from './session/phase';
import { DECLARED_ROUTES, RootStack } from './RootStack';

jest.mock('@/core/session', () => ({ useAuth: jest.fn() }));
// The stubbed Stack ignores its children, so no single route or guard is rendered here. Screen and
// Protected still exist because RootStack builds elements from them.
jest.mock('expo-router', () => {
  const { Text } = require('react-native');
  const Nothing = () => null;
  const Stack = () => <Text>stack</Text>;
  Stack.Screen = Nothing;
  Stack.Protected = Nothing;
  return { Stack, useRouter: () => ({}) };
});

/** The names the root stack gives the files under app/: a folder with a layout is one route. */
function rootRouteNames(dir: string, prefix = ''): string[] {
  const names: string[] = [];
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) {
      // A folder with a layout adds its own name and is not searched further. One without a layout
      // only lends its name as a prefix: chat holding self.tsx gives chat/self.
      const hasLayout = readdirSync(full).some((f) => /^_layout\.[jt]sx?$/.test(f));
      if (hasLayout) names.push(prefix + entry);
      else names.push(...rootRouteNames(full, `${prefix}${entry}/`));
    } else if (/\.[jt]sx?$/.test(entry) && !entry.startsWith('_')) {
      // Files starting with an underscore never get here, while +not-found.tsx does and becomes
      // +not-found.
      names.push(prefix + entry.replace(/\.[jt]sx?$/, ''));
    }
  }
  return names;
}

describe('declared routes', () => {
  it('declares every route file under app/ with its guard, and nothing that has no file', () => {
    const files = rootRouteNames(path.join(__dirname, '..', 'app')).sort();
    // Equality works both ways: a file nobody declared fails, and so does a declared name without
    // a file.
    expect([...DECLARED_ROUTES].sort()).toEqual(files);
    // RootStack walks ROUTE_TABLE and keeps the declared names, so a declared route missing from
    // the table would silently never reach the stack.
    const known = new Set(ROUTE_TABLE.map((route) => route.name));
    expect(files.filter((name) => !known.has(name))).toEqual([]);
  });
});

// The provider derives the phase from what it holds; so does this stand-in.
const auth = (value: object) => {
  // An undefined session means the restore has not settled, unlike null, which means signed out.
  // The order of the spreads below matters too: held comes after the default functions so a test
  // can pass its own, and phase comes last so it always follows from held.
  const held = { session: undefined, status: null, statusError: false, restoreError: false, ...value };
  return (useAuth as jest.Mock).mockReturnValue({
    retryRestore: jest.fn(),
    abandonRestore: jest.fn(() => Promise.resolve()),
    ...held,
    phase: sessionPhase(held),
  });
};

const mount = (configured = true) =>
  render(
    <I18nProvider store={kv}>
      <RootStack configured={configured} />
    </I18nProvider>,
  );

describe('RootStack', () => {
  it('shows only the set-up notice without a backend', async () => {
    // With a backend configured this same state shows the stack, as a later test does, so the
    // notice here comes from the configured flag alone.
    auth({ session: null });
    await mount(false);
    expect(screen.getByText('Backend not connected')).toBeTruthy();
    expect(screen.queryByText('stack')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('offers retry and log-out while the first restore fails', async () => {
    const retryRestore = jest.fn();
    const abandonRestore = jest.fn(() => Promise.resolve());
    // The session stays undefined, so this is a restore that failed before anything was known
    // about the member.
    auth({ restoreError: true, retryRestore, abandonRestore });
    await mount();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(retryRestore).toHaveBeenCalledTimes(1);
    expect(abandonRestore).toHaveBeenCalledTimes(1);
  });

  it('keeps the stack once it has shown, even when the state loads again', async () => {
    auth({ session: null });
    const view = await mount();
    expect(screen.getByText('stack')).toBeTruthy();
    // A session without a status is the state that shows the loading view in the next test. Here
    // the stack has already been shown, and rerender keeps the component instance and with it the
    // latch; a new mount would start unlatched.
    auth({ session: { user: { id: 'u2' } }, status: null, statusError: false });
    await view.rerender(
      <I18nProvider store={kv}>
        <RootStack configured />
      </I18nProvider>,
    );
    expect(screen.getByText('stack')).toBeTruthy();
  });

  it('waits with the loading view while a signed-in member state loads at start', async () => {
    auth({ session: { user: { id: 'u1' } } });
    await mount();
    expect(screen.queryByText('stack')).toBeNull();
    // The error view has buttons, so finding none rules it out as well.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
