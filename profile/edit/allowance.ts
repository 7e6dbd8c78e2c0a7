// How the edit allowance reads on the editors: the note under a form, whether the bio is locked,
// and the count after the avatar's change line.
import type { EditAllowanceEntry } from '@/core/api/types';
import type { CatalogueKey } from '@/i18n';

import { allowanceSpent } from '../photoChangeFlow';

export type AllowanceNote =
  | { key: Extract<CatalogueKey, 'edit.remaining'>; count: number }
  | { key: Extract<CatalogueKey, 'edit.limitReached'>; nextAt: string | null };

/** Nothing while no limit is known; the changes left; else when a change is possible again. */
export function allowanceNote(entry: EditAllowanceEntry | null | undefined): AllowanceNote | null {
  if (!entry) return null;
  if (entry.remaining > 0) return { key: 'edit.remaining', count: entry.remaining };
  return { key: 'edit.limitReached', nextAt: entry.next_at };
}

/** The phone refuses only a limit it knows of; the backend holds the rest. */
export const editLocked = (entry: EditAllowanceEntry | null | undefined): boolean =>
  allowanceSpent(entry ?? null);

/** The count shown after the avatar's change line, or null when there is none to show. */
export function avatarChangesLeft(entry: EditAllowanceEntry | null | undefined): number | null {
  return entry && entry.remaining > 0 ? entry.remaining : null;
}
