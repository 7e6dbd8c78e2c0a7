/*
 * Draws the app's logo as a rounded square with a translated accessibility label, in one of two
 * sizes chosen by the caller.
 */
import { Image, StyleSheet } from 'react-native';

import { useI18n } from '@/i18n';

const LOGO = require('@/assets/logo-mark.png');

export function LogoMark({ dense }: { dense: boolean }) {
  const { t } = useI18n();
  // The corner radius scales with the side, so both sizes keep the same shape: 48 gives 11.52 and
  // 72 gives 17.28.
  const size = dense ? 48 : 72;
  return (
    <Image
      source={LOGO}
      accessibilityLabel={t('brand.iconAlt')}
      accessibilityIgnoresInvertColors
      style={[local.logo, { width: size, height: size, borderRadius: size * 0.24 }]}
    />
  );
}

const local = StyleSheet.create({ logo: { alignSelf: 'center' } });
