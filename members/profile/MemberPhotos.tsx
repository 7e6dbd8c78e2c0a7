// Another member's album photo and a full-screen look at one photo. Kept small: only what the
// member profile needs, a tile that opens the viewer and the viewer that closes again.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { photoUrls } from '@/core/photos';
import { logIgnored } from '@/core/log';
import { useI18n } from '@/i18n';
import { color, defaultAvatar, Icon, radius, type } from '@/ui';

/**
 * Turns a stored path into an address an image can load. The answer is null when there is no path,
 * while the lookup is out, when it fails, and when it comes back without this path. The state
 * keeps the path beside its address, so a result can be matched against the path now asked for.
 */
function usePhotoUrl(path: string | null | undefined): string | null {
  const [resolved, setResolved] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    // Nothing is looked up without a path. An earlier result stays in the state, hidden by the
    // check at the end, and shows at once if the same path comes back.
    if (!path) return;
    let live = true;
    photoUrls([path]).then(
      (urls) => {
        const url = urls[path];
        if (live && url) setResolved({ path, url });
      },
      (error: unknown) => logIgnored('album photo address', error),
    );
    // Runs when the path changes or the component goes away, so a late answer for the old path
    // cannot overwrite a newer one.
    return () => {
      live = false;
    };
  }, [path]);
  // Effects run after the render: when path goes from 'a' to 'b', this render still holds the
  // address of 'a', and the comparison gives null instead of the wrong photo.
  return resolved && resolved.path === path ? resolved.url : null;
}

/**
 * The tile can be pressed before its image is there, as opening does not depend on the address.
 */
export function AlbumTile({ path, onPress }: { path: string; onPress: () => void }) {
  const { t } = useI18n();
  const url = usePhotoUrl(path);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('album.title')}
      onPress={onPress}
      style={local.tile}
    >
      {url ? (
        <Image source={{ uri: url }} resizeMode="cover" style={local.fill} />
      ) : (
        <ActivityIndicator color={color.primary} />
      )}
    </Pressable>
  );
}

export function AlbumEmptyTile() {
  const { t } = useI18n();
  const text = t('album.emptyOther');
  return (
    <View accessible accessibilityLabel={text} style={local.empty}>
      <Icon name="image" size={26} tint={color.textFaint} />
      <Text style={[type.small, local.centred]}>{text}</Text>
    </View>
  );
}

/**
 * Closes through onClose from the photo area, from the x, and from the system's back action by way
 * of onRequestClose. It keeps no open state of its own; the caller must turn visible off.
 */
export function PhotoViewer({
  path,
  gender,
  visible,
  onClose,
}: {
  path: string | null | undefined;
  gender: string | null | undefined;
  visible: boolean;
  onClose: () => void;
}) {
  const { t } = useI18n();
  const { width } = useWindowDimensions();
  // A closed viewer asks for no address, so the lookup starts when it opens.
  const url = usePhotoUrl(visible ? path : null);
  const fallback = defaultAvatar(gender);
  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={onClose}>
      <View style={local.viewer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y.photo')}
          onPress={onClose}
          style={local.area}
        >
          {url ? (
            <Image source={{ uri: url }} resizeMode="contain" style={local.fill} />
          ) : fallback ? (
            <Image source={fallback} resizeMode="contain" style={{ width, height: width }} />
          ) : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          hitSlop={10}
          onPress={onClose}
          style={local.close}
        >
          <Icon name="x" size={26} tint="#FFFFFF" />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The tile's height follows from its width: at the 420 cap, a ratio of 0.75 makes it 560 high.
 */
const local = StyleSheet.create({
  // A wide browser window would otherwise blow a portrait up past the screen's height.
  tile: {
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    aspectRatio: 0.75,
    borderRadius: radius.photo,
    overflow: 'hidden',
    backgroundColor: color.roseBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  empty: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: color.divider,
    borderRadius: radius.photo,
    backgroundColor: color.surface,
    paddingVertical: 28,
    alignItems: 'center',
    gap: 8,
  },
  centred: { textAlign: 'center' },
  viewer: { flex: 1, backgroundColor: '#000000' },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 48,
    right: 12,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
