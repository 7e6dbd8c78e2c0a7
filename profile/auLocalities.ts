// Australia's localities for the web build's reverse geocoding. The table is written in while
// building (scripts/babel/inlineBuildData.cjs) from the published postcode data set; this module
// is fetched as a chunk of its own the first time a position is captured, never with the app.
import { localityLookup, type AuLocalityTable } from './auLocality';

declare function localitiesOfAustralia(): AuLocalityTable;

export const localityAt = localityLookup(localitiesOfAustralia());
