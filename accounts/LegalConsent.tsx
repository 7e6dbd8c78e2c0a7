// The consent row of the sign-in and add-account screens: a round check mark and one sentence
// with links to both documents. It holds no state; the screen keeps the answer.
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import type { LegalKind } from '@/core/config';
import { useI18n } from '@/i18n';
import { Checkbox, color, type } from '@/ui';

export interface LegalConsentProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  onOpen: (kind: LegalKind) => void;
}

export function LegalConsent({ checked, onChange, onOpen }: LegalConsentProps) {
  const { t } = useI18n();
  const toggle = () => onChange(!checked);
  const parts = [t('auth.loginAgreePrefix'), t('auth.terms'), t('auth.and'), t('auth.privacy')] as const;
  return (
    <View style={local.row}>
      <Checkbox checked={checked} onChange={onChange} round accessibilityLabel={parts.join('')}>
        <Text
          style={[type.small, local.sentence]}
          onPress={toggle}
          adjustsFontSizeToFit
          minimumFontScale={0.85}
        >
          {parts[0]}
          <Text accessibilityRole="link" style={local.link} onPress={() => onOpen('terms')}>
            {parts[1]}
          </Text>
          {parts[2]}
          <Text accessibilityRole="link" style={local.link} onPress={() => onOpen('privacy')}>
            {parts[3]}
          </Text>
        </Text>
      </Checkbox>
    </View>
  );
}

const local = StyleSheet.create({
  // A column box, so the sentence wraps at the screen's edge instead of running past it.
  row: { alignSelf: 'stretch' },
  sentence: { color: color.textMuted, flexShrink: 1 },
  link: { color: color.text },
});
