// The privacy switches' saves: one option at a time, and the held options moved only once the
// backend took the change.
import { useState } from 'react';

import { DEFAULT_PRIVACY, savePrivacyOption, type PrivacyOption, type PrivacyOptions } from '@/core/api/vip';
import { RELEASE_FEATURES } from '@/core/config';
import { logIgnored } from '@/core/log';
import { useAuth } from '@/core/session';
import { dataOf } from '@/core/serverValue';
import { useSingleFlight } from '@/ui';

import { privacyOptions, usePrivacyOptions } from './appVip';

export type PrivacyControls = {
  options: PrivacyOptions;
  busy: boolean;
  flip(option: PrivacyOption): void;
};

/** The options as shown: the stored ones, or the defaults until (or unless) they are read. */
const heldOptions = (): PrivacyOptions => dataOf(privacyOptions.getSnapshot()) ?? DEFAULT_PRIVACY;

export function usePrivacyControls(saveFailed: () => void): PrivacyControls {
  const { session } = useAuth();
  const member = session?.user.id ?? null;
  const options = dataOf(usePrivacyOptions(member)) ?? DEFAULT_PRIVACY;
  const flight = useSingleFlight();
  const [busy, setBusy] = useState(false);

  const flip = (option: PrivacyOption) => {
    if (!member) return;
    if (option === 'incognito' && !RELEASE_FEATURES.vip) return;
    const value = !options[option];
    const setBusyWhileOpen = flight.whileOpen(setBusy);
    flight.run(async () => {
      setBusy(true);
      try {
        await savePrivacyOption(option, value);
        privacyOptions.set({ ...heldOptions(), [option]: value });
      } catch (failure) {
        logIgnored('saving a privacy option', failure);
        saveFailed();
      } finally {
        setBusyWhileOpen(false);
      }
    });
  };

  return { options, busy, flip };
}
