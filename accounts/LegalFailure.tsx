/*
 * Stands in for a legal document that failed to load; it keeps no state, so the caller's onRetry
 * has to clear the failure and start the new load.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { Button, Notice } from '@/ui';

/** What shows where a legal document could not be loaded. */
export function LegalFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useI18n();
  return (
    <View style={local.column}>
      <Notice tone="danger" icon="wifi-off" body={t('common.networkError')} />
      <Button title={t('common.retry')} onPress={onRetry} />
    </View>
  );
}

const local = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', gap: 16, padding: 24 },
});
