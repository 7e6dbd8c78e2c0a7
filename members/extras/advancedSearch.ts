// The advanced filter's search: one at a time, its answer replacing the last results.
import { useState } from 'react';

import { vipAdvancedCandidates, type VipCandidate } from '@/core/api/vip';
import { logIgnored } from '@/core/log';
import { minAgeArg, minHeightArg } from '@/profile/extrasText';
import { useSingleFlight } from '@/ui';

export type AdvancedSearch = {
  results: VipCandidate[];
  busy: boolean;
  failed: boolean;
  /** Searches with the filter as typed. */
  search(age: string, height: string, verifiedOnly: boolean): void;
};

export function useAdvancedSearch(): AdvancedSearch {
  const flight = useSingleFlight();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [results, setResults] = useState<VipCandidate[]>([]);

  const search = (age: string, height: string, verifiedOnly: boolean) => {
    // The typed strings become API arguments once, before the run starts.
    const filters = { minAge: minAgeArg(age), minHeight: minHeightArg(height), verifiedOnly };
    // These wrapped setters are taken before the run and serve the part after the await; the plain
    // setters serve the synchronous part before it.
    const shown = { busy: flight.whileOpen(setBusy), failed: flight.whileOpen(setFailed) };
    const showResults = flight.whileOpen(setResults);
    flight.run(async () => {
      setBusy(true);
      setFailed(false);
      try {
        // If the call rejects, showResults is never reached, so the earlier results stay in place
        // while failed turns true. The next search clears failed but keeps those results until its
        // own answer comes.
        showResults(await vipAdvancedCandidates(filters));
      } catch (failure) {
        logIgnored('advanced filter', failure);
        shown.failed(true);
      } finally {
        shown.busy(false);
      }
    });
  };

  return { results, busy, failed, search };
}
