// The member's match preferences. Saving also refreshes the member's position when location access
// was already given, so the matches the new preferences bring are measured from where they are.
import { useEffect, useState } from 'react';

import { getMyPreferences, getMyProfile, saveMyPreferences } from '@/core/api/ownProfile';
import type { MatchPreferences } from '@/core/api/types';
import { errorKey } from '@/core/errorKey';
import { logIgnored } from '@/core/log';
import { useI18n, type CatalogueKey } from '@/i18n';
import { Body, ErrorText, useSingleFlight } from '@/ui';

import { refreshLocationIfAllowed } from '../appLocationCapture';
import { defaultPreferences } from '../preferences';
import { PreferencesFields } from '../PreferencesFields';
import { EditFrame } from './EditFrame';
import { useLeave } from './leave';

export function EditPreferences() {
  const { t } = useI18n();
  const leave = useLeave();
  const flight = useSingleFlight();
  const { whileOpen } = flight;
  const [value, setValue] = useState<MatchPreferences | null>(null);
  const [loadError, setLoadError] = useState<CatalogueKey | null>(null);
  const [error, setError] = useState<CatalogueKey | null>(null);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    Promise.all([getMyPreferences(), getMyProfile()]).then(
      ([saved, profile]) =>
        whileOpen(setValue)(
          saved ?? defaultPreferences(profile?.gender ?? null, profile?.birth_date ?? null),
        ),
      (e: unknown) => whileOpen(setLoadError)(errorKey(e)),
    );
  }, [whileOpen]);

  // Saved even without a change: the save is what confirms the preferences.
  const save = () => {
    if (!value) return;
    flight.run(async () => {
      setError(null);
      setSaving(true);
      try {
        await saveMyPreferences(value);
      } catch (e) {
        whileOpen(setError)(errorKey(e));
        whileOpen(setSaving)(false);
        return;
      }
      whileOpen(setSaving)(false);
      if (flight.isOpen()) leave();
      refreshLocationIfAllowed().catch((e: unknown) => logIgnored('location refresh after preferences', e));
    });
  };

  return (
    <EditFrame
      title={t('me.preferences')}
      titleOnError
      loaded={value !== null}
      loadError={loadError}
      saving={saving}
      onSave={save}
    >
      <Body>{t('onb.prefsBody')}</Body>
      {value ? <PreferencesFields value={value} onChange={setValue} /> : null}
      <ErrorText>{error ? t(error) : null}</ErrorText>
    </EditFrame>
  );
}
