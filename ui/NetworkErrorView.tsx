import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';

import { Button } from './Button';
import { Notice } from './Notice';
import { Screen } from './Screen';

export interface NetworkErrorViewProps {
  onRetry: () => void;
  onLogout: () => void;
}

/** A whole screen for "the backend could not be reached": try again, or log out of this phone. */
export function NetworkErrorView({ onRetry, onLogout }: NetworkErrorViewProps) {
  const { t } = useI18n();
  return (
    <Screen scroll={false}>
      <View style={local.column}>
        <Notice tone="danger" icon="wifi-off" body={t('common.networkError')} />
        <Button title={t('common.retry')} onPress={onRetry} />
        <Button title={t('settings.logout')} variant="link" onPress={onLogout} />
      </View>
    </Screen>
  );
}

const local = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', gap: 16 },
});
