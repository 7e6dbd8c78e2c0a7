// Three privacy options of the member, saved one column at a time.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { Text } from '@/ui/text';

import { RELEASE_FEATURES } from '@/core/config';
import { logIgnored } from '@/core/log';
import { useAuth } from '@/core/session';
import { supabase } from '@/core/supabase';
import { useI18n } from '@/i18n';
import { extrasTexts, type ExtrasTexts } from '@/profile/extrasText';
import { color, showAlert, space, type } from '@/ui';

import { extrasStyles } from './VipInsights';

export type PrivacyOptions = { expose_visits: boolean; send_read_receipts: boolean; incognito: boolean };
type Option = keyof PrivacyOptions;

const DEFAULTS: PrivacyOptions = { expose_visits: true, send_read_receipts: true, incognito: false };
const LABELS: Record<Option, keyof ExtrasTexts> = {
  expose_visits: 'exposeVisits',
  send_read_receipts: 'readReceipts',
  incognito: 'incognito',
};

export function VipPrivacyControls() {
  const { locale } = useI18n();
  const text = extrasTexts(locale);
  const { session } = useAuth();
  const member = session?.user.id ?? null;
  const [options, setOptions] = useState<PrivacyOptions>(DEFAULTS);
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);

  useEffect(() => {
    if (!member) return;
    let current = true;
    supabase
      .from('member_privacy_options')
      .select('expose_visits, send_read_receipts, incognito')
      .eq('user_id', member)
      .maybeSingle()
      .then(({ data, error }) => {
        if (error) logIgnored('privacy options', error);
        else if (data && current) setOptions(data);
      })
      .then(undefined, (failure: unknown) => logIgnored('privacy options', failure));
    return () => {
      current = false;
    };
  }, [member]);

  const flip = async (option: Option) => {
    if (saving.current || !member) return;
    if (option === 'incognito' && !RELEASE_FEATURES.vip) return;
    const value = !options[option];
    saving.current = true;
    setBusy(true);
    try {
      const { error } = await supabase
        .from('member_privacy_options')
        .upsert({ user_id: member, [option]: value } as { user_id: string } & Partial<PrivacyOptions>);
      if (error) showAlert('Kestavia', text.saveFailed);
      else setOptions((before) => ({ ...before, [option]: value }));
    } catch (failure) {
      logIgnored('saving a privacy option', failure);
      showAlert('Kestavia', text.saveFailed);
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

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
            onValueChange={() => void flip(option)}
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
