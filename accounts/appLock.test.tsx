/*
 * Covers the app lock at three levels: the pure naming of a biometric kind, the flags and checks
 * of createBiometrics over an in-memory platform, and the gate that covers the app. For the gate,
 * the checks answer through deferreds and the app state is a set of listeners, so each test
 * decides when a prompt resolves and when the app leaves the foreground. The gate learns
 * asynchronously whether a member has the lock on, so renders, member switches and answers are
 * followed by settle() before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';
import { createMemorySecureStore } from '@/testing/memoryStores';
import { deferred, type Deferred } from '@/testing/deferred';

import { BiometricGate, LockedGate } from './BiometricGate';
import {
  biometricKind,
  createBiometrics,
  enabledKey,
  offeredKey,
  proofKey,
  type BiometricPlatform,
} from './biometrics';

/**
 * Two members, because flags, proofs and open locks all belong to one member and must not carry
 * over to another.
 */
const ANN = '11111111-1111-4111-8111-111111111111';
const BEA = '22222222-2222-4222-8222-222222222222';

describe('naming the biometric kind', () => {
  // The codes are 1 fingerprint, 2 face, 3 iris. On iOS face is tested first, so [1, 2] is faceId,
  // while the same pair on Android gives the neutral name. Iris has no iOS name, so [3] falls
  // through to the neutral one there.
  it.each([
    ['ios', [1, 2], 'faceId'],
    ['ios', [1], 'touchId'],
    ['ios', [3], 'faceOrFingerprint'],
    ['android', [1, 2], 'faceOrFingerprint'],
    ['android', [1, 3], 'fingerprint'],
    ['android', [2], 'face'],
    ['android', [3], 'iris'],
    ['android', [], 'faceOrFingerprint'],
    ['web', [], 'faceOrFingerprint'],
  ])('%s with types %j is %s', (os, types, kind) => {
    expect(biometricKind(os, types)).toBe(kind);
  });
});

/**
 * An Android phone with a strong enrolled fingerprint and a prompt that passes. Overrides are
 * spread last, so a test replaces just the capability it is about. Plain flags land in items and
 * the proof in guarded, which lets a test look at each separately.
 */
function fakePlatform(over: Partial<BiometricPlatform> = {}) {
  const memory = createMemorySecureStore();
  const guarded = new Map<string, string>();
  const platform: BiometricPlatform = {
    os: 'android',
    hasHardware: async () => true,
    isEnrolled: async () => true,
    hasStrongLevel: async () => true,
    supportedTypes: async () => [1],
    authenticate: jest.fn(async () => true),
    store: memory.store,
    writeGuarded: jest.fn(async (key: string, value: string) => void guarded.set(key, value)),
    readGuarded: jest.fn(async (key: string) => guarded.get(key) ?? null),
    ...over,
  };
  return { platform, items: memory.items, guarded };
}

describe('the lock’s flags and checks', () => {
  const texts = { prompt: 'Verify', cancel: 'Cancel' };

  it('turns on with a passed prompt, unlocks through the proof, and turns off keeping the offer', async () => {
    const { platform, items, guarded } = fakePlatform();
    const b = createBiometrics(platform);
    expect(await b.biometricOfferPending(ANN)).toBe(true);
    await b.enableBiometric(ANN, texts);
    // The stored proof is the member's own id, the value unlockBiometric later compares with.
    expect(guarded.get(proofKey(ANN))).toBe(ANN);
    expect([items.get(enabledKey(ANN)), items.get(offeredKey(ANN))]).toEqual(['yes', 'yes']);
    expect(await b.unlockBiometric(ANN, 'Unlock Kestavia')).toBe(true);
    expect(platform.readGuarded).toHaveBeenCalledWith(proofKey(ANN), 'Unlock Kestavia');
    // Turning the lock on also marks the offer as made, so it is no longer pending.
    expect(await b.biometricOfferPending(ANN)).toBe(false);
    await b.disableBiometric(ANN);
    expect(await b.biometricEnabled(ANN)).toBe(false);
    // The offered flag outlives the lock: a member who turned it off is not offered it again.
    expect(items.get(offeredKey(ANN))).toBe('yes');
  });

  it.each([
    ['no hardware', { hasHardware: async () => false }, 'not_available'],
    ['nothing enrolled', { isEnrolled: async () => false }, 'not_available'],
    ['only weak biometrics', { hasStrongLevel: async () => false }, 'not_available'],
    ['a cancelled prompt', { authenticate: async () => false }, 'not_verified'],
  ])('refuses to turn on with %s and writes nothing', async (_, over, code) => {
    const { platform, items, guarded } = fakePlatform(over);
    await expect(createBiometrics(platform).enableBiometric(ANN, texts)).rejects.toMatchObject({ code });
    // Both refusals are thrown ahead of the first write, so no flag or proof is left half set.
    expect([items.size, guarded.size]).toEqual([0, 0]);
  });

  // The columns are the enabled flag, platform overrides, the stored proof and the expected
  // answer. With the lock off the answer is true because there is nothing to unlock; once it is
  // on, only the member's own id read back gives true.
  it.each([
    ['the lock is off', false, {}, null, true],
    ['the proof is the member', true, {}, ANN, true],
    ['the proof is someone else', true, {}, BEA, false],
    [
      'the check was cancelled',
      true,
      { readGuarded: () => Promise.reject(new Error('cancelled')) },
      ANN,
      false,
    ],
    ['biometrics were weakened', true, { hasStrongLevel: async () => false }, ANN, false],
    ['the proof is missing', true, {}, null, false],
  ])('unlocking when %s', async (_, enabled, over, proof, answer) => {
    const { platform, items, guarded } = fakePlatform(over as Partial<BiometricPlatform>);
    // Flag and proof are set directly, not through enableBiometric, to reach states it does not
    // produce, such as a lock that is on with no proof.
    if (enabled) items.set(enabledKey(ANN), 'yes');
    if (proof) guarded.set(proofKey(ANN), proof);
    expect(await createBiometrics(platform).unlockBiometric(ANN, 'Unlock')).toBe(answer);
  });
});

/** Checks that answer only when the test says so, one deferred per call. */
function fakeChecks(enabled: Record<string, boolean>) {
  const unlocks: { member: string; prompt: string; answer: Deferred<boolean> }[] = [];
  return {
    unlocks,
    checks: {
      biometricEnabled: jest.fn(async (member: string) => enabled[member] ?? false),
      unlockBiometric: jest.fn((member: string, prompt: string) => {
        // The promise stays pending until the test resolves it, so a check can still be open while
        // the member changes.
        const answer = deferred<boolean>();
        unlocks.push({ member, prompt, answer });
        return answer.promise;
      }),
      // This kind gives the unlock button its label, 'Unlock with fingerprint'.
      getBiometricKind: async () => 'fingerprint' as const,
    },
  };
}

/**
 * Notifies listeners without touching currentState, which stays 'active'. The listener set is
 * exposed so a test can tell whether the gate subscribed at all.
 */
function fakeAppState() {
  const listeners = new Set<(state: string) => void>();
  return {
    currentState: 'active' as string,
    addEventListener: (_: 'change', listener: (state: string) => void) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    // Each state gets its own act, so React finishes the work of one change before the next
    // arrives.
    async go(...states: string[]) {
      for (const state of states) await act(async () => listeners.forEach((l) => l(state)));
    },
    listeners,
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chained reads and the
 * renders they cause are done when it resolves.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function gate(member: string | null, enabled: Record<string, boolean>) {
  const { checks, unlocks } = fakeChecks(enabled);
  const appState = fakeAppState();
  const signOut = jest.fn().mockResolvedValue(undefined);
  // Only the member differs between renders; checks, appState and signOut stay the same objects,
  // so a switch updates the mounted gate instead of creating a new one.
  const ui = (who: string | null) => (
    <I18nProvider store={kv}>
      <LockedGate member={who} signOut={signOut} checks={checks} appState={appState}>
        <Text>The app</Text>
      </LockedGate>
    </I18nProvider>
  );
  const view = await render(ui(member));
  await settle();
  return {
    checks,
    unlocks,
    appState,
    signOut,
    switchTo: async (who: string | null) => {
      await view.rerender(ui(who));
      await settle();
    },
  };
}

/**
 * The lock screen is recognised by its title; queryByText gives null where getByText would throw.
 */
const locked = () => screen.queryByText('Unlock Kestavia') !== null;
const answer = async (d: Deferred<boolean>, value: boolean) => {
  await act(async () => d.resolve(value));
  await settle();
};

describe('the app lock gate', () => {
  it('passes the app straight through with the edition’s switch off', async () => {
    // Outside the session provider: the gate must not even ask who is signed in.
    await render(
      <BiometricGate>
        <Text>The app</Text>
      </BiometricGate>,
    );
    expect(screen.getByText('The app')).toBeTruthy();
  });

  it('hides nothing with nobody signed in', async () => {
    const { checks, appState } = await gate(null, {});
    expect(locked()).toBe(false);
    expect(screen.getByText('The app')).toBeTruthy();
    expect(checks.biometricEnabled).not.toHaveBeenCalled();
    // With no member there is nothing to lock, so the gate does not listen for the background
    // either.
    expect(appState.listeners.size).toBe(0);
  });

  it('opens for a member without the lock after one check, with no prompt', async () => {
    const { checks } = await gate(ANN, {});
    expect(locked()).toBe(false);
    expect(checks.biometricEnabled).toHaveBeenCalledWith(ANN);
    expect(checks.unlockBiometric).not.toHaveBeenCalled();
  });

  it('locks after each return from the background, not after a pass through inactive', async () => {
    const { unlocks, appState } = await gate(ANN, { [ANN]: true });
    expect(locked()).toBe(true);
    expect(unlocks.map((u) => [u.member, u.prompt])).toEqual([[ANN, 'Unlock Kestavia']]);
    await answer(unlocks[0]!.answer, true);
    expect(locked()).toBe(false);

    // Inactive alone can be a passing interruption, such as a system dialog over the app, so it
    // must not cost the member another prompt.
    await appState.go('inactive', 'active');
    expect([locked(), unlocks.length]).toEqual([false, 1]);

    // The second inactive, on the way back, must not erase that the app was in the background. The
    // count of 2 also shows that the whole trip starts one new check, not one per event.
    await appState.go('inactive', 'background', 'inactive', 'active');
    await settle();
    expect([locked(), unlocks.length]).toEqual([true, 2]);
    // The app stays mounted underneath while locked.
    expect(screen.getByText('The app', { includeHiddenElements: true })).toBeTruthy();
    await answer(unlocks[1]!.answer, true);
    expect(locked()).toBe(false);
  });

  it('stays locked on a refused check, and the unlock button asks again', async () => {
    const { unlocks } = await gate(ANN, { [ANN]: true });
    await answer(unlocks[0]!.answer, false);
    expect(locked()).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Unlock with fingerprint' }));
    await settle();
    // One check from mounting and one from the button: a refusal does not prompt again by itself.
    expect(unlocks).toHaveLength(2);
    await answer(unlocks[1]!.answer, true);
    expect(locked()).toBe(false);
  });

  it('drops a check started for the previous member; only a check for the new member opens', async () => {
    const { unlocks, switchTo } = await gate(ANN, { [ANN]: true, [BEA]: true });
    await switchTo(BEA);
    expect(unlocks.map((u) => u.member)).toEqual([ANN, BEA]);
    // The first member passes late, when the second is already shown. If that answer counted, one
    // person's finger would open another's account.
    await answer(unlocks[0]!.answer, true);
    expect(locked()).toBe(true);
    await answer(unlocks[1]!.answer, true);
    expect(locked()).toBe(false);
  });

  it('locks at once for the next member, even back to one it was open for', async () => {
    const { unlocks, switchTo } = await gate(ANN, { [ANN]: true, [BEA]: false });
    await answer(unlocks[0]!.answer, true);
    await switchTo(BEA);
    // This member has the lock off, so the gate opens without a prompt and adds nothing to
    // unlocks.
    expect(locked()).toBe(false);
    await switchTo(ANN);
    expect(locked()).toBe(true);
    expect(unlocks.map((u) => u.member)).toEqual([ANN, ANN]);
  });

  it('signs out from the lock with the password button', async () => {
    const { signOut } = await gate(ANN, { [ANN]: true });
    // The first check is still unanswered here, so the button has to work while a prompt is
    // pending.
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in with password' }));
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
