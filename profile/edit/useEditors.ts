// The calls behind the three editors: each loads its form from a fresh read of the member's data,
// saves once per press, puts the saved value in the shared store so the Me tab shows it at once,
// and leaves. The screens render the state these hooks answer.
import { useEffect, useMemo, useReducer, useState } from 'react';

import { myProfile, saveProfile } from '@/accounts/appMyProfile';
import { myLegalName } from '@/core/api/account';
import { saveMyBio } from '@/core/api/ownProfile';
import type { LegalName, MatchPreferences, ProfileRow } from '@/core/api/types';
import { errorKey } from '@/core/errorKey';
import { logIgnored } from '@/core/log';
import { dataOf } from '@/core/serverValue';
import { useSingleFlight, type SingleFlight } from '@/ui';

import { editAllowance, useEditAllowance } from '../appEditAllowance';
import { myPreferences, savePreferences } from '../appMyPreferences';
import { refreshLocationIfAllowed } from '../appLocationCapture';
import { draftFromProfile, type ProfileDraft } from '../draft';
import { defaultPreferences } from '../preferences';
import { bioChanged, bioToSave } from './bioEdit';
import { editLoading, editReducer, formOf, type EditEvent, type EditState } from './editFlow';
import { useLeave } from './leave';
import { planProfileSave } from './profileSave';

type Editor<F> = {
  state: EditState<F>;
  send: (event: EditEvent<F>) => void;
  flight: SingleFlight;
  leave: () => void;
  /** Sends the save once, however often Save is pressed, and leaves when it went through. */
  saveThenLeave: (work: () => Promise<void>, afterFailure?: () => void) => void;
};

function useEditor<F>(): Editor<F> {
  const flight = useSingleFlight();
  const leave = useLeave();
  const [state, dispatch] = useReducer(editReducer<F>, editLoading as EditState<F>);
  const send = useMemo(() => flight.whileOpen(dispatch), [flight]);
  const saveThenLeave = (work: () => Promise<void>, afterFailure?: () => void) => {
    flight.run(async () => {
      send({ type: 'saveStarted' });
      try {
        await work();
        if (flight.isOpen()) leave();
      } catch (e) {
        send({ type: 'saveFailed', key: errorKey(e) });
        afterFailure?.();
      } finally {
        send({ type: 'saveEnded' });
      }
    });
  };
  return { state, send, flight, leave, saveThenLeave };
}

const refreshAllowance = () => {
  editAllowance.refresh().catch((e: unknown) => logIgnored('edit allowance read', e));
};

export type ProfileForm = { stored: ProfileRow; draft: ProfileDraft };

export function useProfileEdit() {
  const { state, send, flight, leave, saveThenLeave } = useEditor<ProfileForm>();
  const [legalName, setLegalName] = useState<LegalName | null>(null);
  const allowance = dataOf(useEditAllowance())?.profile ?? null;

  useEffect(() => {
    myLegalName().then(flight.whileOpen(setLegalName), (e: unknown) => logIgnored('legal name', e));
    myProfile.refresh().then(
      (row) =>
        // The route is open only to members with a profile; without a row there is nothing to edit.
        send(row ? { type: 'loaded', form: { stored: row, draft: draftFromProfile(row) } } : { type: 'loadFailed', key: 'common.error' }),
      (e: unknown) => send({ type: 'loadFailed', key: errorKey(e) }),
    );
  }, [flight, send]);

  const change = (part: Partial<ProfileDraft>) =>
    send({ type: 'changed', change: (form) => ({ ...form, draft: { ...form.draft, ...part } }) });

  const save = () => {
    const form = formOf(state);
    if (!form) return;
    const plan = planProfileSave(form.draft, form.stored);
    send({ type: 'checked', key: plan.kind === 'invalid' ? plan.key : null });
    if (plan.kind === 'invalid') return;
    if (plan.kind === 'unchanged') {
      leave();
      return;
    }
    saveThenLeave(() => saveProfile(plan.fields), refreshAllowance);
  };

  return { state, legalName, allowance, change, save };
}

export type BioForm = { stored: string; text: string };

export function useBioEdit() {
  const { state, send, leave, saveThenLeave } = useEditor<BioForm>();
  const allowance = dataOf(useEditAllowance())?.bio ?? null;

  useEffect(() => {
    myProfile.refresh().then(
      (row) => {
        const bio = row?.bio ?? '';
        send({ type: 'loaded', form: { stored: bio, text: bio } });
      },
      (e: unknown) => send({ type: 'loadFailed', key: errorKey(e) }),
    );
  }, [send]);

  const type = (text: string) => send({ type: 'changed', change: (form) => ({ ...form, text }) });

  const save = () => {
    const form = formOf(state);
    if (!form) return;
    if (!bioChanged(form.text, form.stored)) {
      leave();
      return;
    }
    const bio = bioToSave(form.text);
    // A refusal for the limit shows the note with its date from here on.
    saveThenLeave(async () => {
      await saveMyBio(bio);
      myProfile.update((row) => (row ? { ...row, bio } : row));
    }, refreshAllowance);
  };

  return { state, allowance, type, save };
}

export function usePreferencesEdit() {
  const { state, send, saveThenLeave } = useEditor<MatchPreferences>();

  useEffect(() => {
    Promise.all([myPreferences.refresh(), myProfile.refresh()]).then(
      ([saved, profile]) =>
        send({
          type: 'loaded',
          form: saved ?? defaultPreferences(profile?.gender ?? null, profile?.birth_date ?? null),
        }),
      (e: unknown) => send({ type: 'loadFailed', key: errorKey(e) }),
    );
  }, [send]);

  const change = (value: MatchPreferences) => send({ type: 'changed', change: () => value });

  // Saved even without a change: the save is what confirms the preferences.
  const save = () => {
    const value = formOf(state);
    if (!value) return;
    saveThenLeave(async () => {
      await savePreferences(value);
      refreshLocationIfAllowed().catch((e: unknown) => logIgnored('location refresh after preferences', e));
    });
  };

  return { state, change, save };
}
