// The check every like and message action awaits before it calls the backend.
import { useCallback } from 'react';

import type { OnboardingState } from '@/core/api/types';
import { contactBlock, showContactPrompt } from '@/core/contactGate';
import { useAuth } from '@/core/session';

/** Resolves true when the action may go on; false when the member is blocked (the prompt is open). */
export type ContactGate = () => Promise<boolean>;

export function contactGateFor(
  status: OnboardingState | null,
  refreshStatus: () => Promise<OnboardingState | null>,
): ContactGate {
  return async () => {
    if (!contactBlock(status)) return true;
    // The held state may be stale (a photo uploaded elsewhere), so ask once before refusing.
    let fresh: OnboardingState | null = null;
    try {
      fresh = await refreshStatus();
    } catch {
      fresh = null;
    }
    const kind = contactBlock(fresh ?? status);
    if (!kind) return true;
    showContactPrompt(kind);
    return false;
  };
}

export function useContactGate(): ContactGate {
  const { status, refreshStatus } = useAuth();
  return useCallback(() => contactGateFor(status, refreshStatus)(), [status, refreshStatus]);
}
