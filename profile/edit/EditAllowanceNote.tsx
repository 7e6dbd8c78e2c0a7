/*
 * Renders the line under a field that tells how many edits remain or, in red, when the next one is
 * possible, and nothing when there is no note.
 */
import { StyleSheet } from 'react-native';

import type { EditAllowanceEntry } from '@/core/api/types';
import { formatDay, useI18n } from '@/i18n';
import { Caption, color } from '@/ui';

import { allowanceNote } from './allowance';

export function EditAllowanceNote({ allowance }: { allowance: EditAllowanceEntry | null | undefined }) {
  const { t, locale } = useI18n();
  const note = allowanceNote(allowance);
  if (!note) return null;
  if (note.key === 'edit.remaining') return <Caption>{t(note.key, { count: note.count })}</Caption>;
  // A note without a next date still renders, with empty text in the date's place.
  const date = note.nextAt ? formatDay(locale, note.nextAt) : '';
  return <Caption style={local.spent}>{t(note.key, { date })}</Caption>;
}

const local = StyleSheet.create({ spent: { color: color.redText } });
