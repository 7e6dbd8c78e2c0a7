// The member's match preferences. Saving also refreshes the member's position when location access
// was already given, so the matches the new preferences bring are measured from where they are.
import { useI18n } from '@/i18n';
import { Body, ErrorText } from '@/ui';

import { PreferencesFields } from '../PreferencesFields';
import { EditFrame } from './EditFrame';
import { usePreferencesEdit } from './useEditors';

export function EditPreferences() {
  const { t } = useI18n();
  const { state, change, save } = usePreferencesEdit();
  const form = state.phase === 'editing' ? state : null;

  return (
    <EditFrame
      title={t('me.preferences')}
      titleOnError
      loaded={!!form}
      loadError={state.phase === 'failed' ? state.key : null}
      saving={form?.saving ?? false}
      onSave={save}
    >
      <Body>{t('onb.prefsBody')}</Body>
      {form ? <PreferencesFields value={form.form} onChange={change} /> : null}
      <ErrorText>{form?.error ? t(form.error) : null}</ErrorText>
    </EditFrame>
  );
}
