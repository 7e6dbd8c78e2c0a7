// The change-password screen of the settings stack. The current password is proved by a sign-in
// first, so a phone left unlocked cannot have its password changed by someone else.
import { useRouter } from 'expo-router';

import { ROUTES } from '@/core/routes';
import { useAuth } from '@/core/session';
import { useI18n } from '@/i18n';
import { Body, Screen, showAlert, TopBar } from '@/ui';

import { NewPasswordForm } from './NewPasswordForm';

export function ChangePasswordScreen() {
  const { t } = useI18n();
  const router = useRouter();
  const { session } = useAuth();
  return (
    <Screen header={<TopBar title={t('settings.changePassword')} />}>
      <Body>{t('settings.changePasswordBody')}</Body>
      <NewPasswordForm
        email={session?.user.email ?? ''}
        requireCurrent
        submitLabel={t('common.save')}
        onDone={() => {
          showAlert(t('auth.passwordSaved'));
          // Back at once: the alert needs no answer before the settings show again.
          if (router.canGoBack()) router.back();
          else router.replace(ROUTES.start);
        }}
      />
    </Screen>
  );
}
