// What a member list shows when nobody is listed: why, the error that may be behind it, a nudge
// to complete the profile, and a retry.
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { ROUTES } from '@/core/routes';
import { useI18n, type CatalogueKey } from '@/i18n';
import { Button, Card, EmptyState, ErrorText, ListRow, type IconName } from '@/ui';

export type NoMembersProps = {
  icon: IconName;
  title: CatalogueKey;
  body: CatalogueKey;
  error: CatalogueKey | null;
  onRetry: () => void;
};

export function NoMembers({ icon, title, body, error, onRetry }: NoMembersProps) {
  const { t } = useI18n();
  const router = useRouter();
  return (
    <EmptyState icon={icon} title={t(title)} body={t(body)}>
      {error ? <ErrorText>{t(error)}</ErrorText> : null}
      <Card style={local.completeCard}>
        <ListRow
          icon="camera"
          label={t('discover.completeProfile')}
          sub={t('discover.completeProfileBody')}
          last
          onPress={() => router.push(ROUTES.editProfile)}
        />
      </Card>
      <Button title={t('common.retry')} variant="link" onPress={onRetry} />
    </EmptyState>
  );
}

const local = StyleSheet.create({ completeCard: { alignSelf: 'stretch' } });
