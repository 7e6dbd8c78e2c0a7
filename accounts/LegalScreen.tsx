// The terms or the privacy policy, in the app's language, under the app's own top bar.
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { legalUrl, type LegalKind } from '@/core/config';
import { useI18n } from '@/i18n';
import { Body, color, TopBar } from '@/ui';

import { LegalDocument } from './LegalDocument';

/** Any kind but "privacy", none included, means the terms. */
export function legalKind(param: unknown): LegalKind {
  return param === 'privacy' ? 'privacy' : 'terms';
}

export function LegalScreen() {
  const { t, locale } = useI18n();
  const kind = legalKind(useLocalSearchParams().kind);
  const url = legalUrl(kind, locale);
  return (
    <SafeAreaView edges={['top', 'bottom']} style={local.frame}>
      <TopBar title={t(kind === 'privacy' ? 'settings.privacy' : 'settings.terms')} home={false} />
      {url ? (
        <LegalDocument url={url} />
      ) : (
        <View style={local.pending}>
          <Body>{t('auth.internalLegalInfo')}</Body>
        </View>
      )}
    </SafeAreaView>
  );
}

const local = StyleSheet.create({
  frame: { flex: 1, backgroundColor: color.bg },
  pending: { padding: 24 },
});
