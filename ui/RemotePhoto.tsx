/*
 * Shows a stored photo by its path: an effect asks for the path's URL, the answer goes into state,
 * and the render draws the image from it. Without a path nothing is requested and the default
 * avatar for the gender is shown, if there is one. In the remaining cases, such as while waiting
 * or after a failure, a glyph stands in.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { logIgnored } from '@/core/log';
import { photoUrls } from '@/core/photos';

import { defaultAvatar } from './avatars';
import { Icon } from './Icon';
import { color } from './theme';

export interface RemotePhotoProps {
  /** Storage path in the photo bucket, or empty for none. */
  path?: string | null;
  gender?: string | null;
  style?: StyleProp<ViewStyle>;
}

export function RemotePhoto({ path, gender, style }: RemotePhotoProps) {
  // The URL is kept with its path because state outlives a change of props. The render compares
  // the two, so an old photo is gone in the first render with a new path, before the effect runs.
  const [resolved, setResolved] = useState<{ path: string; url: string } | null>(null);

  useEffect(() => {
    if (!path) return;
    // Belongs to this run of the effect. The cleanup sets it when the path changes or the
    // component unmounts, so a late answer cannot overwrite a newer one.
    let stale = false;
    photoUrls([path]).then(
      (urls) => {
        // An answer may lack the path; then state stays as it was and the glyph remains.
        const url = urls[path];
        if (!stale && url) setResolved({ path, url });
      },
      // Keep the glyph; a new path tries again.
      (failure: unknown) => logIgnored('photo address', failure),
    );
    return () => {
      stale = true;
    };
  }, [path]);

  // Held back whenever there is a path, so a photo that is loading or failed is not mistaken for a
  // missing one.
  const fallback = path ? undefined : defaultAvatar(gender);
  return (
    <View style={[local.box, style]}>
      {resolved && path && resolved.path === path ? (
        <Image
          source={{ uri: resolved.url }}
          resizeMode="cover"
          style={local.fill}
          testID="remote-photo-image"
        />
      ) : fallback ? (
        <Image
          source={fallback}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          style={local.fill}
          testID="remote-photo-default"
        />
      ) : (
        <Icon name="user" size={28} tint="#FFFFFF" />
      )}
    </View>
  );
}

const local = StyleSheet.create({
  box: { backgroundColor: color.rose, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
