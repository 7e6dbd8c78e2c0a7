// The card a consent link opens when its document has no address in this build.
import { Modal, StyleSheet, View } from 'react-native';

import { INTERNAL_TEST, legalUrl, type LegalKind } from '@/core/config';
import { useI18n } from '@/i18n';
import { Body, Button, color, Title } from '@/ui';

export function LegalNotice({ kind, onClose }: { kind: LegalKind | null; onClose: () => void }) {
  const { t } = useI18n();
  return (
    <Modal transparent animationType="fade" visible={kind !== null} onRequestClose={onClose}>
      <View style={local.layer}>
        <View style={local.card}>
          <Title>{t(kind === 'privacy' ? 'auth.privacy' : 'auth.terms')}</Title>
          <Body>{t(INTERNAL_TEST ? 'auth.internalLegalInfo' : 'error.legalNotReady')}</Body>
          <Button title={t('common.done')} onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

/** Where a consent link goes: the legal page when it has an address, else the notice. */
export function legalTarget(kind: LegalKind, locale: string): 'page' | 'notice' {
  return legalUrl(kind, locale) ? 'page' : 'notice';
}

const local = StyleSheet.create({
  layer: { flex: 1, backgroundColor: color.overlay, justifyContent: 'center', padding: 24 },
  card: {
    backgroundColor: color.surface,
    borderRadius: 20,
    padding: 20,
    gap: 14,
    maxWidth: 420,
    width: '100%',
    alignSelf: 'center',
  },
});
