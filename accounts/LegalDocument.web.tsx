// A legal document in the browser build. A page cannot watch or veto the navigations of a frame
// from another site, nor read its HTTP status, so the frame is sandboxed instead: it may never
// navigate the app itself, and links meant for another window open in a new tab. A failed load
// shows where the browser lets the app see it: the address unreachable, or an error status the
// legal site allows the app to read.
import { createElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { color } from '@/ui';

import { LegalFailure } from './LegalFailure';
import { checkLoad } from './legalLoadCheck';

// No allow-top-navigation: the document stays inside its frame whatever it does.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

export function LegalDocument({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const [reloads, setReloads] = useState(0);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let current = true;
    void checkLoad(url).then((outcome) => {
      if (current && outcome === 'failed') setFailed(true);
    });
    return () => {
      current = false;
    };
  }, [url, reloads]);

  if (failed) {
    return (
      <LegalFailure
        onRetry={() => {
          setFailed(false);
          setLoading(true);
          setReloads((n) => n + 1);
        }}
      />
    );
  }
  return (
    <View style={local.view}>
      {createElement('iframe', {
        key: reloads,
        src: url,
        title: url,
        sandbox: SANDBOX,
        referrerPolicy: 'no-referrer',
        style: { border: 0, flex: 1, width: '100%', height: '100%', backgroundColor: color.bg },
        onLoad: () => setLoading(false),
        onError: () => setFailed(true),
      })}
      {loading ? (
        <View style={local.loading} pointerEvents="none">
          <ActivityIndicator color={color.primary} />
        </View>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  view: { flex: 1, backgroundColor: color.bg },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
