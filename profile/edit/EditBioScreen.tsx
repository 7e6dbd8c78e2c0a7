// The member's own bio, under the bio's edit allowance.
import { StyleSheet } from 'react-native';

import { useI18n } from '@/i18n';
import { color, ErrorText, TextField } from '@/ui';

import { BIO_MAX } from '../ProfileSections';
import { editLocked } from './allowance';
import { bioSaveDisabled } from './bioEdit';
import { EditAllowanceNote } from './EditAllowanceNote';
import { EditFrame } from './EditFrame';
import { useBioEdit } from './useEditors';

/**
 * Until the state reaches the editing phase there is no form, and EditFrame shows its loading view
 * or, for a failed read, the error text in place of the children.
 */
export function EditBio() {
  const { t } = useI18n();
  const { state, allowance, type, save } = useBioEdit();
  const form = state.phase === 'editing' ? state : null;
  const text = form?.form.text ?? '';
  // The lock comes from the allowance, not from the form, so it can close a field that is already
  // being edited. The value still comes from the form, which keeps typed text visible.
  const locked = editLocked(allowance);

  return (
    <EditFrame
      title={t('me.aboutMe')}
      loaded={!!form}
      loadError={state.phase === 'failed' ? state.key : null}
      saving={form?.saving ?? false}
      saveDisabled={!!form && bioSaveDisabled(allowance, text, form.form.stored)}
      onSave={save}
    >
      <TextField
        label={t('onb.bio')}
        hint={`${t('onb.bioHint')} · ${text.length}/${BIO_MAX}`}
        value={text}
        onChangeText={type}
        maxLength={BIO_MAX}
        multiline
        editable={!locked}
        autoFocus={!locked}
        style={locked ? local.locked : undefined}
      />
      <EditAllowanceNote allowance={allowance} />
      <ErrorText>{form?.error ? t(form.error) : null}</ErrorText>
    </EditFrame>
  );
}

/**
 * Muted colours make the locked field look read-only, since editable alone only stops typing.
 */
const local = StyleSheet.create({ locked: { color: color.textMuted, backgroundColor: color.bg } });
