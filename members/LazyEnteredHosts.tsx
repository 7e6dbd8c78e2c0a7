// The entered member's came-online banners and match dialog: a signed-out first screen never draws
// them, so the first script does not carry them.
import { logIgnored } from '@/core/log';

import { matchDialog } from './appMatchDialog';
import { createLazyHosts } from './lazyHosts';

export const LazyEnteredHosts = createLazyHosts({
  load: () => import('./EnteredHosts').then((module) => module.EnteredHosts),
  dialog: matchDialog,
  retryMs: 15_000,
  onFetchFailed: (failure) => logIgnored('fetching the entered member’s banners and dialog', failure),
});
