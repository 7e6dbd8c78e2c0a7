// The member's own bio, under the bio's edit allowance.
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { getMyProfile, myEditAllowance, saveMyBio } from '@/core/api/ownProfile';
import type { EditAllowanceEntry } from '@/core/api/types';
import { errorKey } from '@/core/errorKey';
import { useI18n, type CatalogueKey } from '@/i18n';
import { color, ErrorText, TextField, useSingleFlight } from '@/ui';

import { BIO_MAX } from '../ProfileSections';
import { editLocked } from './allowance';
import { bioChanged, bioSaveDisabled, bioToSave } from './bioEdit';
import { EditAllowanceNote } from './EditAllowanceNote';
import { EditFrame } from './EditFrame';
import { useLeave } from './leave';

export function EditBio() {
  const { t } = useI18n();
  const leave = useLeave();
  const flight = useSingleFlight();
  const { whileOpen } = flight;
  const [stored, setStored] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [allowance, setAllowance] = useState<EditAllowanceEntry | null>(null);
  const [loadError, setLoadError] = useState<CatalogueKey | null>(null);
  const [error, setError] = useState<CatalogueKey | null>(null);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    const loaded = whileOpen((bio: string) => {
      setStored(bio);
      setText(bio);
    });
    getMyProfile().then(
      (row) => loaded(row?.bio ?? ''),
      (e: unknown) => whileOpen(setLoadError)(errorKey(e)),
    );
    void myEditAllowance().then((all) => whileOpen(setAllowance)(all?.bio ?? null));
  }, [whileOpen]);

  const locked = editLocked(allowance);

  const save = () => {
    if (stored === null) return;
    if (!bioChanged(text, stored)) {
      leave();
      return;
    }
    flight.run(async () => {
      setError(null);
      setSaving(true);
      try {
        await saveMyBio(bioToSave(text));
        if (flight.isOpen()) leave();
      } catch (e) {
        whileOpen(setError)(errorKey(e));
        // A refusal for the limit shows the note with its date from here on.
        void myEditAllowance().then((all) => whileOpen(setAllowance)(all?.bio ?? null));
      } finally {
        whileOpen(setSaving)(false);
      }
    });
  };

  return (
    <EditFrame
      title={t('me.aboutMe')}
      loaded={stored !== null}
      loadError={loadError}
      saving={saving}
      saveDisabled={stored !== null && bioSaveDisabled(allowance, text, stored)}
      onSave={save}
    >
      <TextField
        label={t('onb.bio')}
        hint={`${t('onb.bioHint')} · ${text.length}/${BIO_MAX}`}
        value={text}
        onChangeText={setText}
        maxLength={BIO_MAX}
        multiline
        editable={!locked}
        autoFocus={!locked}
        style={locked ? local.locked : undefined}
      />
      <EditAllowanceNote allowance={allowance} />
      <ErrorText>{error ? t(error) : null}</ErrorText>
    </EditFrame>
  );
}

const local = StyleSheet.create({ locked: { color: color.textMuted, backgroundColor: color.bg } });
