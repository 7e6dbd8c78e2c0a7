// The bio editor's rules: what counts as a change, what goes out, and when Save is held back.
import type { EditAllowanceEntry } from '@/core/api/types';

import { editLocked } from './allowance';

/** Spaces around the text are not a change. */
export const bioChanged = (text: string, stored: string): boolean => text.trim() !== stored.trim();

/** An emptied bio is cleared rather than stored blank. */
export const bioToSave = (text: string): string | null => text.trim() || null;

/**
 * A spent allowance locks the field; Save is held back only once a change was typed before the
 * lock arrived, since Save without a change just leaves.
 */
export const bioSaveDisabled = (entry: EditAllowanceEntry | null, text: string, stored: string): boolean =>
  editLocked(entry) && bioChanged(text, stored);
