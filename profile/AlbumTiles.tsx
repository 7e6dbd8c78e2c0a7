// The album photo in a frame that follows its own shape within 3:4 to 4:3, and the tile that
// stands in for a missing one.
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { ignoredAs, logIgnored } from '@/core/log';
import { photoUrls } from '@/core/photos';
import { useI18n } from '@/i18n';
import { color, Icon, type } from '@/ui';

import { albumAspect, PHOTO_SHAPE } from './photoFit';

// The frame's shape until the photo's own is known, and when it cannot be read.
const PORTRAIT = PHOTO_SHAPE.album.minAspect;

/** The pixel size of a remote image; `Image.getSize` answers by callback on every platform. */
function remoteSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) =>
    Image.getSize(url, (width, height) => resolve({ width, height }), reject),
  );
}

type Loaded = { path: string; url: string; aspect: number };

export function AlbumPhoto({
  path,
  onPress,
  children,
}: {
  path: string;
  onPress?: () => void;
  children?: ReactNode;
}) {
  const { t } = useI18n();
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let current = true;
    (async () => {
      const url = (await photoUrls([path]))[path];
      if (!url) return;
      const aspect = await remoteSize(url).then(
        ({ width, height }) => albumAspect(width, height),
        ignoredAs('album photo size', PORTRAIT),
      );
      if (current) setLoaded({ path, url, aspect });
      // The spinner stays; the next time the tile is shown it asks again.
    })().catch((e: unknown) => logIgnored('album photo address', e));
    return () => {
      current = false;
    };
  }, [path]);

  const shown = loaded && loaded.path === path ? loaded : null;
  const frame = (
    <View style={[local.frame, { aspectRatio: shown?.aspect ?? PORTRAIT }]}>
      {shown ? (
        <Image
          source={{ uri: shown.url }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          testID="album-photo-image"
        />
      ) : (
        <ActivityIndicator color={color.primary} />
      )}
      {children}
    </View>
  );
  return onPress ? (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={t('album.title')}>
      {frame}
    </Pressable>
  ) : (
    <View accessible accessibilityRole="image" accessibilityLabel={t('album.title')}>
      {frame}
    </View>
  );
}

export function AlbumEmpty({ text, onPress }: { text: string; onPress?: () => void }) {
  const body = (
    <View style={local.empty}>
      <Icon name="image" size={26} tint={color.textFaint} />
      <Text style={[type.small, local.center]}>{text}</Text>
    </View>
  );
  return onPress ? (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={text}>
      {body}
    </Pressable>
  ) : (
    <View accessible accessibilityLabel={text}>
      {body}
    </View>
  );
}

const local = StyleSheet.create({
  frame: {
    width: '100%',
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: color.roseBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: color.divider,
    borderRadius: 16,
    backgroundColor: color.surface,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 24,
  },
  center: { textAlign: 'center' },
});
