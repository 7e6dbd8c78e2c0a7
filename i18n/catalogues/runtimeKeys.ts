// Keys that code builds from a prefix and a stored value. The value sets live with the code that
// owns them (the option lists, profile/); the catalogue tests hold every set to the catalogues,
// so this file names only the prefixes and imports nothing of the app.
import type { CatalogueKey } from './index';

export const RUNTIME_PREFIXES = [
  'gender.',
  'goal.',
  'children.',
  'edu.',
  'body.',
  'relStatus.',
  'reason.',
  'language.',
  'occupation.',
  'hometown.',
  'distance.',
  'presence.',
  'push.status.',
  'push.detail.',
  'bio.kind.',
] as const;

export type RuntimePrefix = (typeof RUNTIME_PREFIXES)[number];

/**
 * The key for a stored value. A value outside the prefix's set gives a key that no catalogue holds,
 * and the lookup then shows the key itself; callers that must not show that check the value first.
 */
export function runtimeKey(prefix: RuntimePrefix, value: string): CatalogueKey {
  return `${prefix}${value}` as CatalogueKey;
}
