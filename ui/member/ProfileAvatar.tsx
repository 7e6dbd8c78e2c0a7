/*
 * Fills a block of the given height with a member's first photo, a default picture or a user icon,
 * and draws the children on top. The photo's path must first be turned into an address by
 * `photoUrls`, so the picture depends on both the current path and the last address that arrived.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { logIgnored } from '@/core/log';
import { photoUrls } from '@/core/photos';

import { defaultAvatar } from '../avatars';
import { Icon } from '../Icon';
import { color } from '../theme';

export type ProfileAvatarProps = {
  paths?: readonly string[] | null;
  gender?: string | null;
  height: number;
  children?: ReactNode;
};

/** A member's first photo filling a block, with children drawn over it. */
export function ProfileAvatar({ paths, gender, height, children }: ProfileAvatarProps) {
  // `||` also turns an empty path into null, so it counts as having no photo.
  const first = paths?.[0] || null;
  // The path is kept beside its address so that render can compare them: when the path changes
  // from A to B, A's address no longer matches and the icon shows until B's arrives.
  const [resolved, setResolved] = useState<{ path: string; url: string } | null>(null);

  useEffect(() => {
    if (!first) return;
    let stale = false;
    photoUrls([first]).then(
      (urls) => {
        const url = urls[first];
        if (!stale && url) setResolved({ path: first, url });
      },
      // The icon stays; the next path asks again.
      (failure: unknown) => logIgnored('avatar address', failure),
    );
    return () => {
      stale = true;
    };
  }, [first]);

  // The default picture is for members without a path; while an address is pending or has failed,
  // the icon stands in.
  const fallback = first ? undefined : defaultAvatar(gender);
  return (
    <View style={[styles.block, { height }]}>
      {first && resolved?.path === first ? (
        <Image
          source={{ uri: resolved.url }}
          resizeMode="cover"
          style={styles.fill}
          testID="profile-avatar-photo"
        />
      ) : fallback ? (
        <Image source={fallback} resizeMode="cover" style={styles.fill} testID="profile-avatar-default" />
      ) : (
        <View style={styles.centre} testID="profile-avatar-icon">
          <Icon name="user" size={56} tint="#FFFFFF" />
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', backgroundColor: color.rose, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
