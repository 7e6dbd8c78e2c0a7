// Asks whether to use the photo just prepared, showing it as others will see it: a circle for the
// avatar, the whole photo for the album.
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { useI18n } from '@/i18n';
import { Button, color, Dialog, type } from '@/ui';

/**
 * The uri is also the switch for the dialog: null hides it, and a value both opens it and gives
 * the picture. The caller must therefore set it back to null to close the dialog after any of the
 * three answers.
 */
export type PhotoConfirmProps = {
  uri: string | null;
  round: boolean;
  onConfirm: () => void;
  onRepick: () => void;
  onCancel: () => void;
};

/**
 * Holds no state and uploads nothing; each button hands the decision to the caller. The system's
 * close request counts as a cancel. The round form crops the photo to fill its circle, while the
 * other fits all of it inside the box.
 */
export function PhotoConfirm({ uri, round, onConfirm, onRepick, onCancel }: PhotoConfirmProps) {
  const { t } = useI18n();
  return (
    <Dialog
      visible={uri !== null}
      onRequestClose={onCancel}
      role="dialog"
      labelledBy="photo-confirm-title"
      style={local.card}
    >
      <Text nativeID="photo-confirm-title" style={[type.heading, local.center]}>
        {t('photoConfirm.title')}
      </Text>
      {uri ? (
        <Image
          source={{ uri }}
          accessibilityLabel={t('photoConfirm.title')}
          accessible
          testID="photo-confirm-image"
          resizeMode={round ? 'cover' : 'contain'}
          style={round ? local.round : local.whole}
        />
      ) : null}
      <Text style={[type.small, local.center]}>{t('photoConfirm.body')}</Text>
      <View style={local.buttons}>
        <Button title={t('photoConfirm.confirm')} onPress={onConfirm} />
        <Button title={t('photoConfirm.repick')} variant="secondary" onPress={onRepick} />
        <Button title={t('common.cancel')} variant="link" onPress={onCancel} />
      </View>
    </Dialog>
  );
}

/**
 * A radius of 110 is half of the 220 side, which makes the square a circle. The whole photo has a
 * fixed height of 280, so a tall one leaves room at its sides.
 */
const local = StyleSheet.create({
  card: { gap: 16 },
  center: { textAlign: 'center' },
  round: { width: 220, height: 220, borderRadius: 110, alignSelf: 'center', backgroundColor: color.roseBg },
  whole: { width: '100%', height: 280 },
  buttons: { gap: 8 },
});
