// The save every onboarding step ends with: one at a time, busy while it runs, and a failure told
// under the form; nothing is set once the step has gone.
import { errorKey } from '@/core/errorKey';
import type { CatalogueKey } from '@/i18n';
import type { SingleFlight } from '@/ui';

export type StepSaveView = {
  setBusy(busy: boolean): void;
  setError(key: CatalogueKey | null): void;
};

export function runStepSave(
  flight: SingleFlight,
  view: StepSaveView,
  save: () => Promise<void>,
  failureKey: (failure: unknown) => CatalogueKey = errorKey,
): void {
  const busy = flight.whileOpen(view.setBusy);
  const error = flight.whileOpen(view.setError);
  flight.run(async () => {
    busy(true);
    error(null);
    try {
      await save();
    } catch (failure) {
      error(failureKey(failure));
    } finally {
      busy(false);
    }
  });
}
