// The catch-up form for a member whose stored profile lacks the details the app now asks for. It
// works on a draft of its own, made from the stored row, so the bio goes back exactly as stored.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { myProfile } from '@/accounts/appMyProfile';
import type { ProfileRow } from '@/core/api/types';
import { errorKey } from '@/core/errorKey';
import { ROUTES } from '@/core/routes';
import { useAuth } from '@/core/session';
import { useI18n, type CatalogueKey } from '@/i18n';
import { checkFacts, checkFamily, checkOrigins, draftFromProfile, type ProfileDraft } from '@/profile/draft';
import { DetailFields, FamilyFields, OriginFields } from '@/profile/ProfileSections';
import { Body, Button, ErrorText, FormFooter, Loading, Screen, Title, useSingleFlight } from '@/ui';

import { onboardingSteps } from './appOnboardingSteps';
import { StepBar } from './StepBar';
import { runStepSave } from './stepSave';

/**
 * The row stays as it was loaded while edits change only the draft; saving needs both.
 */
type Loaded = { row: ProfileRow; draft: ProfileDraft };

/**
 * Shows a load error, the loading view or the form, in that order of precedence. The form appears
 * only once a stored row has been turned into a draft.
 */
export function Details() {
  const { t } = useI18n();
  const router = useRouter();
  const { refreshStatus } = useAuth();
  const flight = useSingleFlight();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [loadError, setLoadError] = useState<CatalogueKey | null>(null);
  const [error, setError] = useState<CatalogueKey | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let shown = true;
    // The failure handler is the second argument of then, so it receives a failed read but not an
    // error thrown while handling the row.
    myProfile.refresh().then(
      (row) => {
        if (!shown) return;
        // Without a stored profile there is nothing to complete, so the member goes to the first
        // step; replace keeps this screen out of the way back.
        if (row) setLoaded({ row, draft: draftFromProfile(row) });
        else router.replace(ROUTES.onboardingBasics);
      },
      (e: unknown) => {
        if (shown) setLoadError(errorKey(e));
      },
    );
    // An answer arriving after the screen has gone is then ignored, and can neither set state nor
    // redirect.
    return () => {
      shown = false;
    };
  }, [router]);

  // Tested before loaded, which stays null after a failed read and would otherwise leave the
  // loading view up for good.
  if (loadError) {
    return (
      <Screen header={<StepBar back={false} />}>
        <ErrorText>{t(loadError)}</ErrorText>
      </Screen>
    );
  }
  if (!loaded) return <Loading />;

  const { row, draft } = loaded;
  const edit = (fields: Partial<ProfileDraft>) => {
    // Merges into the latest held draft rather than the rendered one, so two edits made before a
    // render both survive.
    setLoaded((held) => (held ? { ...held, draft: { ...held.draft, ...fields } } : held));
  };
  const save = () => {
    if (flight.running()) return;
    // Stops at the first problem: if checkFamily returns a key, checkOrigins is not run and that
    // one key is shown.
    const key = checkFacts(draft) ?? checkFamily(draft) ?? checkOrigins(draft);
    setError(key);
    if (key) return;
    runStepSave(flight, { setBusy, setError }, async () => {
      const next = await onboardingSteps.saveDetails(draft, row, refreshStatus);
      // The save's answer picks the route: 'enter' leads to the start, anything else back into
      // onboarding.
      if (flight.isOpen()) router.replace(next === 'enter' ? ROUTES.start : ROUTES.onboarding);
    });
  };

  return (
    <Screen
      header={
        <StepBar
          back={false}
          right={
            <Button variant="link" title={t('settings.title')} onPress={() => router.push(ROUTES.settings)} />
          }
        />
      }
      footer={<FormFooter onSave={save} saveTitle={t('common.save')} loading={busy} />}
    >
      <Title>{t('onb.detailsTitle')}</Title>
      <Body>{t('onb.detailsBody')}</Body>
      <DetailFields draft={draft} onChange={edit} />
      <FamilyFields draft={draft} onChange={edit} />
      <OriginFields draft={draft} onChange={edit} />
      <ErrorText>{error ? t(error) : null}</ErrorText>
    </Screen>
  );
}
