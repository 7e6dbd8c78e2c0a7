/**
 * @jest-environment ./testing/nodeFetchEnvironment.cjs
 */
// The auto-login refusal with the real backend client restarting over a stored session, in the
// order in which the client itself announces that session.
import { isAuthRetryableFetchError, type AuthChangeEvent, type SupabaseClient } from '@supabase/supabase-js';
import { act, render, waitFor } from '@testing-library/react-native';

import { kv } from '@/core/kv';
import { createSavedAccounts } from '@/core/savedAccounts';
import { appClient, memoryAuthStorage, PASSWORD, signUpMember, nodeFetch } from '@/testing/members';
import { startBackend, type Backend } from '@/testing/backend';
import { createMemorySecureStore } from '@/testing/memoryStores';
import { I18nProvider } from '@/i18n';

import { AuthProvider, useAuth } from './AuthProvider';
import { createLocalSession } from './localSession';
import type { AuthContextValue, SessionDependencies } from './types';

// Jest lifts this above the imports, so loading the provider does not pull in the real module. The
// tests pass their own dependencies as a prop.
jest.mock('./appDependencies', () => ({}));

describe('restoring a stored session with the real client', () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await startBackend({ fetch: nodeFetch });
  }, 90_000);
  // The `?.` covers a start that failed before backend was assigned, so the cleanup does not add a
  // second error.
  afterAll(() => backend?.stop());

  /** Signs a member up, then "restarts the app": a new client over the same stored session. */
  async function restartWith(opts: { autoLogin: boolean; expireAccessToken?: boolean }) {
    // Both clients get this same storage; that is what makes the second one a restart and not a
    // fresh install.
    const storage = memoryAuthStorage();
    const first = appClient(backend.url, backend.publishableKey, storage);
    const { id: memberId, email } = await signUpMember(backend, first);
    // Found by its ending, so the test need not know how the client builds the rest of the name.
    const sessionKey = [...storage.items.keys()].find((k) => k.endsWith('-auth-token'))!;
    if (opts.expireAccessToken) {
      const stored = JSON.parse(storage.items.get(sessionKey)!);
      // expires_at is in seconds while Date.now() is in milliseconds: a clock at 1700000005000
      // gives 1699999995, ten seconds ago. The refresh token stays as it was, so the client can
      // still renew the session.
      storage.items.set(
        sessionKey,
        JSON.stringify({ ...stored, expires_at: Math.floor(Date.now() / 1000) - 10 }),
      );
    }
    const saved = createSavedAccounts(createMemorySecureStore().store);
    // The choice has to be on record before the provider starts, because autoLoginAllowed below
    // answers from this same store.
    await saved.applyLoginChoices(memberId, email, PASSWORD, { autoLogin: opts.autoLogin, remember: false });

    const client: SupabaseClient = appClient(backend.url, backend.publishableKey, storage);
    const order: string[] = [];
    // Subscribed before the provider is rendered, so the log does not miss an announcement the
    // provider hears. `void` drops the length that push returns.
    client.auth.onAuthStateChange((event: AuthChangeEvent) => void order.push(event));
    const deps: SessionDependencies = {
      isConfigured: true,
      auth: {
        getSession: () =>
          client.auth.getSession().then((read) => {
            // Logged before the answer is handed on, so the entry comes ahead of anything the
            // provider does with it.
            order.push('read answered');
            return read;
          }),
        // Called through client.auth and not passed bare, so the method keeps its `this`.
        onAuthStateChange: (cb) => client.auth.onAuthStateChange(cb),
        signOut: (o) => client.auth.signOut(o),
        refreshSession: (c) => client.auth.refreshSession(c),
      },
      localSession: createLocalSession({
        storage: { getItem: async (k) => storage.getItem(k), removeItem: async (k) => storage.removeItem(k) },
        key: sessionKey,
        // Ends the session of the token it is given, whatever session the client holds at that
        // moment; 'local' leaves the member's other sessions alone.
        revoke: (token) => client.auth.admin.signOut(token, 'local'),
      }),
      isRetryableNetworkError: isAuthRetryableFetchError,
      autoLoginAllowed: saved.autoLoginAllowed,
      rememberAccount: saved.rememberAccount,
      listAccounts: saved.listAccounts,
      forgetAccount: saved.forgetAccount,
      forgetPassword: saved.forgetPassword,
      setMyLocale: async () => undefined,
      outbox: {
        // Outbox, push and device work do nothing here, which leaves the session handling as the
        // part under test.
        resumeOutboxForUser: () => undefined,
        pauseOutboxForUser: () => undefined,
        stopOutboxForUser: () => undefined,
        clearOutbox: () => undefined,
        flushOutbox: async () => undefined,
      },
      push: {
        unregisterPush: async () => undefined,
        resumePush: () => undefined,
        usePushLifecycle: () => undefined,
      },
      device: {
        touchPresence: async () => undefined,
        reportThisDevice: async () => undefined,
        // The outer function starts the watch and the inner one is the stop function it must
        // return.
        watchNetworkReports: () => () => undefined,
      },
      getOnboardingStatus: async () => ({
        has_profile: false,
        has_preferences: false,
        has_location: false,
        account_active: true,
        ready: false,
      }),
      appState: { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) },
    };
    // A holder object, because Probe replaces the value on each render; tests must read seen.value
    // afresh and not keep a copy.
    const seen: { value: AuthContextValue | null } = { value: null };
    function Probe() {
      seen.value = useAuth();
      return null;
    }
    const view = await render(
      <I18nProvider store={kv}>
        <AuthProvider deps={deps}>
          <Probe />
        </AuthProvider>
      </I18nProvider>,
    );
    // undefined means not decided yet and null means signed out, so this waits for either outcome
    // and leaves the verdict to the test.
    await waitFor(() => expect(seen.value!.session).not.toBeUndefined(), { timeout: 10_000 });
    return { client, storage, sessionKey, saved, memberId, email, order, seen, view };
  }

  it.each([
    ['a still valid token', false, 'SIGNED_IN'],
    ['an expired token that the client refreshes first', true, 'TOKEN_REFRESHED'],
  ])(
    'refuses a member with auto-login off, announced with %s',
    async (_n, expire, announcement) => {
      const t = await restartWith({ autoLogin: false, expireAccessToken: expire });
      // The client announces the stored session before the provider's own read answers.
      expect(t.order.indexOf(announcement)).toBeGreaterThanOrEqual(0);
      // indexOf gives -1 for an event that never came, which would pass as "less than"; the check
      // before this one rules that out.
      expect(t.order.indexOf(announcement)).toBeLessThan(t.order.indexOf('read answered'));
      await waitFor(() => expect(t.storage.items.has(t.sessionKey)).toBe(false));
      expect(t.seen.value!.session).toBeNull();
      // The refused account stays in the list, but without a refresh token to sign in with.
      expect(await t.saved.listAccounts()).toEqual([
        expect.objectContaining({ id: t.memberId, refreshToken: null, usedAt: 0 }),
      ]);
      t.view.unmount();
    },
    30_000,
  );

  it('restores a member with auto-login on', async () => {
    const t = await restartWith({ autoLogin: true });
    expect(t.seen.value!.session?.user.id).toBe(t.memberId);
    // The token may be saved after the session shows up, so the list is read again until the entry
    // has one.
    await waitFor(async () =>
      expect((await t.saved.listAccounts())[0]).toMatchObject({
        id: t.memberId,
        refreshToken: expect.any(String),
      }),
    );
    t.view.unmount();
  }, 30_000);

  it('lets the refused member sign in again with the password on the same start', async () => {
    const t = await restartWith({ autoLogin: false });
    // The new sign-in stores its session under the same key, so the refusal's removal must be over
    // first or it could delete the new session.
    await waitFor(() => expect(t.storage.items.has(t.sessionKey)).toBe(false));
    // Signing in makes the client call the provider's listener, so act is needed to apply the
    // state updates that follow.
    await act(async () => {
      const { error } = await t.client.auth.signInWithPassword({ email: t.email, password: PASSWORD });
      expect(error).toBeNull();
    });
    await waitFor(() => expect(t.seen.value!.session?.user.id).toBe(t.memberId));
    t.view.unmount();
  }, 30_000);
});
