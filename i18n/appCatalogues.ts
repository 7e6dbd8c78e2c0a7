// The app's one catalogue store, over what this build bundles and how it fetches the rest.
import { createCatalogueStore } from './catalogueStore';
import { BUNDLED_CATALOGUES, fetchCatalogue, whenIdle } from './catalogues/source';

export const appCatalogues = createCatalogueStore({
  bundled: BUNDLED_CATALOGUES,
  fetch: fetchCatalogue,
  whenIdle,
  // The language runtime sits below the app's logger; development builds still say what failed.
  onFetchFailed: (locale, failure) => {
    if (__DEV__) console.warn(`[kestavia] the ${locale} catalogue did not load; trying again:`, failure);
  },
});
