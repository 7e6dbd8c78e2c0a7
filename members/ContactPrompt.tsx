// The one dialog that tells the member what is missing before they may like or message, and leads
// to the screen that fixes it. Mounted once by the root layout; opened only through the gate's
// handler, whether the phone or the backend noticed first.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { onContactBlocked, type ContactBlockKind } from '@/core/contactGate';
import { ROUTES } from '@/core/routes';
import { useI18n, type CatalogueKey } from '@/i18n';
import { Button, color, Dialog, Icon, type, type IconName } from '@/ui';

/**
 * Keyed by every ContactBlockKind, so a kind added to the gate fails to compile until it has its
 * wording and destination here. `target` holds a key of ROUTES rather than a path, and the path is
 * looked up when the button is pressed.
 */
const CONTENT: Record<
  ContactBlockKind,
  { icon: IconName; title: CatalogueKey; body: CatalogueKey; go: CatalogueKey; target: keyof typeof ROUTES }
> = {
  avatar: {
    icon: 'camera',
    title: 'contact.avatarTitle',
    body: 'contact.avatarBody',
    go: 'contact.avatarGo',
    target: 'editPhotos',
  },
  details: {
    icon: 'user',
    title: 'contact.detailsTitle',
    body: 'contact.detailsBody',
    go: 'contact.detailsGo',
    target: 'editProfile',
  },
};

export function ContactPrompt() {
  const { t } = useI18n();
  const router = useRouter();
  const [kind, setKind] = useState<ContactBlockKind | null>(null);

  // The effect returns what onContactBlocked returns, so React runs it as the cleanup when the
  // prompt unmounts. A block reported while the dialog is open replaces `kind`: the same dialog
  // switches its text and a second one does not stack on top.
  useEffect(() => onContactBlocked(setKind), []);

  const close = () => setKind(null);
  // Visibility and contents both come from this one value, so the dialog cannot be open without a
  // row of CONTENT to draw.
  const content = kind ? CONTENT[kind] : null;

  return (
    <Dialog visible={content !== null} onRequestClose={close} role="dialog" style={local.card}>
      {content ? (
        <>
          <View style={local.disc}>
            <Icon name={content.icon} size={30} tint={color.primary} />
          </View>
          <Text accessibilityRole="header" style={[type.heading, local.center]}>
            {t(content.title)}
          </Text>
          <Text style={[type.small, local.body]}>{t(content.body)}</Text>
          <Button
            title={t(content.go)}
            style={local.wide}
            onPress={() => {
              // Closing comes with the navigation because this component stays mounted across
              // screens, and `kind` would otherwise keep the dialog up over the pushed one.
              // `content` belongs to the render that drew the button, so its target is still
              // readable after the state is set to null: 'avatar' leads to ROUTES.editPhotos.
              close();
              router.push(ROUTES[content.target]);
            }}
          />
          <Button title={t('contact.later')} variant="link" onPress={close} />
        </>
      ) : null}
    </Dialog>
  );
}

const local = StyleSheet.create({
  card: { alignItems: 'center' },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: color.roseBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  body: { textAlign: 'center', fontSize: 14 },
  wide: { alignSelf: 'stretch' },
});
