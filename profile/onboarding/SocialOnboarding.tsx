// The registration a provider sign-in leaves open: legal names, nickname, genders, birth date and
// consent. The route puts it in the sign-in screens' frame. Once saved, the start route sends the
// member on through onboarding.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DateField } from '@/accounts/DateField';
import type { RegistrationGender } from '@/accounts/registerForm';
import { IdentityFields, RegisterConsent } from '@/accounts/RegisterParts';
import { providerNames } from '@/accounts/socialFlow';
import { PRIVACY_URL, PRIVACY_VERSION, TERMS_URL, TERMS_VERSION } from '@/core/config';
import { logIgnored } from '@/core/log';
import { ROUTES, routeTo } from '@/core/routes';
import { useAuth } from '@/core/session';
import { useI18n, type CatalogueKey } from '@/i18n';
import { Body, Button, ErrorText, Title, useSingleFlight } from '@/ui';

import { completeSocialRegistration } from './appSocialRegistration';
import { runStepSave } from './stepSave';
import { checkSocialForm, markedSocialFields, socialForm, type SocialForm } from './socialRegistration';

export function SocialOnboarding() {
  const { t } = useI18n();
  const router = useRouter();
  const { session, refreshStatus, signOut } = useAuth();
  const flight = useSingleFlight();
  // The provider's names are only where the form starts; later changes of them change nothing.
  const [form, setForm] = useState<SocialForm>(() => socialForm(providerNames(session?.user.user_metadata)));
  const [error, setError] = useState<CatalogueKey | null>(null);
  const [busy, setBusy] = useState(false);

  const marked = markedSocialFields(error, form);
  const edit = <K extends keyof SocialForm>(field: K, value: SocialForm[K]) => {
    if (flight.running()) return;
    setForm((held) => ({ ...held, [field]: value }));
    setError(null);
  };
  const typed = (field: 'lastName' | 'firstName' | 'nickname') => ({
    required: true,
    value: form[field],
    onChangeText: (v: string) => edit(field, v),
    editable: !busy,
    error: marked.has(field) ? ' ' : undefined,
  });
  const gender = (g: RegistrationGender) => t(g === 'man' ? 'gender.man' : 'gender.woman');

  const save = () => {
    if (flight.running()) return;
    const key = checkSocialForm(form, { termsUrl: TERMS_URL, privacyUrl: PRIVACY_URL });
    setError(key);
    if (key) return;
    runStepSave(
      flight,
      { setBusy, setError },
      async () => {
        await completeSocialRegistration(form, session?.user.id, {
          terms: TERMS_VERSION,
          privacy: PRIVACY_VERSION,
        });
        await refreshStatus();
        if (flight.isOpen()) router.replace(ROUTES.start);
      },
      // Whatever the refusal, the member is told the details were not saved and may try again.
      () => 'social.saveFailed',
    );
  };

  const useAnotherAccount = () => {
    // Once signed out the guards show the sign-in screens; a failed sign-out leaves this one.
    signOut().catch((e: unknown) => logIgnored('sign-out from the social registration', e));
  };

  return (
    <>
      <View style={local.intro}>
        <Title>{t('social.title')}</Title>
        <Body>{t('social.subtitle')}</Body>
      </View>
      <IdentityFields
        typed={typed}
        gender={form.gender}
        seeking={form.seeking}
        disabled={busy}
        marked={marked}
        genderAccessibleLabel={(g) => `${t('onb.gender')}: ${gender(g)}`}
        onGender={(g) => edit('gender', g)}
        onSeeking={(g) => edit('seeking', g)}
      />
      <DateField
        label={t('auth.birthDate')}
        required
        hint={t('auth.birthDateHint')}
        value={form.birthDate}
        onChange={(v) => edit('birthDate', v)}
        error={marked.has('birthDate') ? ' ' : undefined}
      />
      <RegisterConsent
        checked={form.agreed}
        onChange={(v) => edit('agreed', v)}
        onOpen={(kind) => router.push(routeTo.legal(kind))}
      />
      <View style={local.actions}>
        <ErrorText>{error ? t(error) : null}</ErrorText>
        <Button title={t('social.save')} loading={busy} onPress={save} />
        <Button variant="link" title={t('social.backToLogin')} disabled={busy} onPress={useAnotherAccount} />
      </View>
    </>
  );
}

const local = StyleSheet.create({
  intro: { gap: 4 },
  actions: { gap: 8 },
});
