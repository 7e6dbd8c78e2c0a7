// Three privacy options of the member, saved one column at a time.
import { StyleSheet, Switch, View } from 'react-native';
import { Text } from '@/ui/text';

import type { PrivacyOption } from '@/core/api/vip';
import { RELEASE_FEATURES } from '@/core/config';
import { useI18n } from '@/i18n';
import { extrasTexts, type ExtrasTexts } from '@/profile/extrasText';
import { color, showAlert, space, type } from '@/ui';

import { usePrivacyControls } from './privacyControls';
import { extrasStyles } from './VipInsights';

type Option = PrivacyOption;

/**
 * Typing this as a Record over Option makes the compiler demand a text key for each option, so one
 * added to the API type cannot be left without a label.
 */
const LABELS: Record<Option, keyof ExtrasTexts> = {
  expose_visits: 'exposeVisits',
  send_read_receipts: 'readReceipts',
  incognito: 'incognito',
};

/**
 * The switches are controlled: onValueChange ignores the value it is handed, and flip negates the
 * held option instead.
 */
export function VipPrivacyControls() {
  const { locale } = useI18n();
  const text = extrasTexts(locale);
  // The callback runs when a save fails. Nothing has to be undone on screen then, because the held
  // options change only after a successful save.
  const { options, busy, flip } = usePrivacyControls(() => showAlert('Kestavia', text.saveFailed));

  // flip in usePrivacyControls refuses incognito under the same flag, so the row and that guard
  // must change together.
  const shown: Option[] = RELEASE_FEATURES.vip
    ? ['expose_visits', 'send_read_receipts', 'incognito']
    : ['expose_visits', 'send_read_receipts'];
  return (
    <View style={local.column}>
      <Text accessibilityRole="header" style={extrasStyles.heading}>
        {text.privacy}
      </Text>
      {shown.map((option) => (
        <View key={option} style={local.row}>
          <Text style={[type.body, local.label]}>{text[LABELS[option]]}</Text>
          <Switch
            accessibilityLabel={text[LABELS[option]]}
            value={options[option]}
            disabled={busy}
            onValueChange={() => flip(option)}
            trackColor={{ false: color.divider, true: color.primary }}
            thumbColor="#FFFFFF"
            // The web switch colours its thumb when on from a prop of its own.
            {...{ activeThumbColor: '#FFFFFF' }}
          />
        </View>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  column: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  label: { flex: 1 },
});
