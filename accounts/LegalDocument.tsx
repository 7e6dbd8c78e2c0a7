// A legal document in the phone's web view, kept on the document's own site: any other address
// is handed to the system and the view stays where it is.
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { openUrl } from '@/core/config';
import { color } from '@/ui';

import { LegalFailure } from './LegalFailure';
import { documentSite, staysInView } from './legalNavigation';

export function LegalDocument({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const [reloads, setReloads] = useState(0);
  const site = useMemo(() => documentSite(url), [url]);

  if (failed) {
    return (
      <LegalFailure
        onRetry={() => {
          setFailed(false);
          setReloads((n) => n + 1);
        }}
      />
    );
  }
  return (
    <WebView
      // A new key is a new view, which loads the document afresh.
      key={reloads}
      source={{ uri: url }}
      style={local.view}
      setSupportMultipleWindows={false}
      startInLoadingState
      renderLoading={() => (
        <View style={local.loading}>
          <ActivityIndicator color={color.primary} />
        </View>
      )}
      onShouldStartLoadWithRequest={(request) => {
        if (staysInView(request.url, site)) return true;
        openUrl(request.url);
        return false;
      }}
      onError={() => setFailed(true)}
      onHttpError={(event) => {
        if (event.nativeEvent.statusCode >= 400) setFailed(true);
      }}
    />
  );
}

const local = StyleSheet.create({
  view: { flex: 1, backgroundColor: color.bg },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
