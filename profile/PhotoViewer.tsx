// An avatar or album photo on a black full screen, with an optional menu of actions for it.
import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '@/ui/text';

import { logIgnored } from '@/core/log';
import { photoUrls } from '@/core/photos';
import { useI18n } from '@/i18n';
import { defaultAvatar, Icon } from '@/ui';

/**
 * The key identifies the row in the rendered list and is what onMenu receives, so it must be
 * unique within one menu.
 */
export type ViewerMenuItem = { key: string; label: string };

export type PhotoViewerProps = {
  /**
   * Without a path no address is requested and the default avatar for the gender is shown.
   */
  path: string | null | undefined;
  gender?: string | null;
  visible: boolean;
  onClose: () => void;
  /**
   * With at least one item the close button becomes a chevron on the left and the menu button
   * takes the right; with none, a cross stands on the right.
   */
  menu?: readonly ViewerMenuItem[];
  /**
   * Gets the key of the pressed item after the menu has closed. The viewer itself stays open until
   * the caller changes visible.
   */
  onMenu?: (key: string) => void;
};

/** The photo area: the window's width, and 4:3 tall unless that passes three quarters of the height. */
export function viewerArea(width: number, height: number): { width: number; height: number } {
  // A window of 390 by 844 gives a height of 520, below the cap of 633. Turned to 844 by 390, 4:3
  // would need 1125, so the cap of 293 applies.
  return { width, height: Math.min(Math.round((width * 4) / 3), Math.round(height * 0.75)) };
}

export function PhotoViewer({ path, gender, visible, onClose, menu = [], onMenu }: PhotoViewerProps) {
  const { t } = useI18n();
  const window = useWindowDimensions();
  // The address is kept together with its path, so that it can be matched against the path now
  // asked for.
  const [loaded, setLoaded] = useState<{ path: string; url: string } | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);

  // Asks for an address only while visible, and again at each opening; an address already held for
  // the same path stays on screen meanwhile.
  useEffect(() => {
    if (!visible || !path) return;
    // The cleanup clears this flag when the path changes, the viewer hides or it unmounts, so a
    // late answer to an earlier request is dropped.
    let current = true;
    photoUrls([path]).then(
      (urls) => {
        const url = urls[path];
        // An answer without an address for this path changes nothing, and a failed request is only
        // logged; with no earlier address for the path, the default avatar stays.
        if (current && url) setLoaded({ path, url });
      },
      (e: unknown) => logIgnored('viewer photo address', e),
    );
    return () => {
      current = false;
    };
  }, [visible, path]);

  // The menu state outlives a hidden modal as long as the component stays mounted. Without this
  // reset the next opening would start with the menu already up.
  const close = () => {
    setMenuOpen(false);
    onClose();
  };

  const area = viewerArea(window.width, window.height);
  // After a change from one path to another, the held address belongs to the first, so this is
  // null and the default avatar shows until the second address arrives. The earlier photo never
  // appears under the new path.
  const url = path && loaded?.path === path ? loaded.url : null;
  const fallback = defaultAvatar(gender);
  const withMenu = menu.length > 0;

  return (
    <Modal visible={visible} animationType="fade" statusBarTranslucent onRequestClose={close}>
      <View style={local.screen}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.photo')}
          style={[local.area, { width: area.width, height: area.height }]}
        >
          {url ? (
            <Image source={{ uri: url }} resizeMode="contain" style={local.fill} testID="viewer-photo" />
          ) : fallback ? (
            <Image
              source={fallback}
              resizeMode="contain"
              style={{ width: window.width, height: window.width }}
              testID="viewer-default-avatar"
            />
          ) : null}
        </Pressable>
        <Pressable
          onPress={close}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          style={[local.control, withMenu ? local.left : local.right]}
        >
          <Icon name={withMenu ? 'chevron-left' : 'x'} size={26} tint="#FFFFFF" />
        </Pressable>
        {withMenu ? (
          <Pressable
            onPress={() => setMenuOpen(true)}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={t('photo.more')}
            style={[local.control, local.right]}
          >
            <Icon name="more-horizontal" size={26} tint="#FFFFFF" />
          </Pressable>
        ) : null}
        {menuOpen ? (
          <View style={local.dim}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => setMenuOpen(false)}
              accessibilityRole="button"
              accessibilityLabel={t('common.cancel')}
            />
            <View style={local.sheet}>
              {menu.map((item) => (
                <Pressable
                  key={item.key}
                  onPress={() => {
                    // The menu closes before the action is reported, so it isn't left lying over
                    // whatever the caller does next.
                    setMenuOpen(false);
                    onMenu?.(item.key);
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  style={local.row}
                >
                  <Text style={local.rowText}>{item.label}</Text>
                </Pressable>
              ))}
              <View style={local.gap} />
              <Pressable
                onPress={() => setMenuOpen(false)}
                accessibilityRole="button"
                accessibilityLabel={t('common.cancel')}
                style={local.row}
              >
                <Text style={local.rowText}>{t('common.cancel')}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * A control is 44 square, and its hitSlop of 10 on each side widens the touch area to 64. The dim
 * layer covers the screen and pushes the sheet to the bottom; the cancel area is drawn before the
 * sheet, so taps on the rows reach the rows.
 */
const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  area: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  control: {
    position: 'absolute',
    top: 48,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 12 },
  right: { right: 12 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#1C1C1E',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  row: { height: 56, alignItems: 'center', justifyContent: 'center' },
  rowText: { color: '#FFFFFF', fontSize: 17 },
  gap: { height: 8, backgroundColor: '#000000' },
});
