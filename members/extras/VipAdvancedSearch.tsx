// Filters the profiles the member viewed lately by age, height and verification.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '@/ui/text';

import { logIgnored } from '@/core/log';
import { routeTo } from '@/core/routes';
import { supabase } from '@/core/supabase';
import { useI18n } from '@/i18n';
import { extrasTexts, minAgeArg, minHeightArg } from '@/profile/extrasText';
import { Button, color, ErrorText, radius, space, type } from '@/ui';

import { extrasStyles } from './VipInsights';

type Candidate = { user_id: string | null; display_name: string | null; age: number | null };

export function VipAdvancedSearch() {
  const { locale, t } = useI18n();
  const text = extrasTexts(locale);
  const router = useRouter();
  const [age, setAge] = useState('18');
  const [height, setHeight] = useState('');
  const [verified, setVerified] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [results, setResults] = useState<Candidate[]>([]);
  const running = useRef(false);

  const search = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setFailed(false);
    try {
      const { data, error } = await supabase.rpc('vip_advanced_candidates', {
        p_min_age: minAgeArg(age),
        p_max_age: 99,
        p_min_height: minHeightArg(height),
        p_verified_only: verified,
        p_limit: 20,
      });
      if (error) setFailed(true);
      else setResults(data ?? []);
    } catch (failure) {
      logIgnored('advanced filter', failure);
      setFailed(true);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={local.column}>
      <Text accessibilityRole="header" style={extrasStyles.heading}>
        {text.filters}
      </Text>
      <View style={local.inputs}>
        <TextInput
          accessibilityLabel={text.minAge}
          placeholder={text.minAge}
          keyboardType="number-pad"
          value={age}
          onChangeText={setAge}
          style={local.input}
        />
        <TextInput
          accessibilityLabel={text.minHeight}
          placeholder={text.minHeight}
          keyboardType="number-pad"
          value={height}
          onChangeText={setHeight}
          style={local.input}
        />
      </View>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={verified}
        onPress={() => setVerified((on) => !on)}
      >
        <Text style={type.body}>{`${verified ? '☑' : '☐'} ${text.verifiedOnly}`}</Text>
      </Pressable>
      <Button title={text.search} loading={busy} onPress={() => void search()} />
      {failed ? <ErrorText>{text.searchFailed}</ErrorText> : null}
      {results.map((row, i) => (
        <Pressable
          key={row.user_id ?? i}
          accessibilityRole="link"
          onPress={() => {
            if (row.user_id) router.push(routeTo.profile(row.user_id));
          }}
        >
          <View style={local.result}>
            <Text style={type.body}>{row.display_name ?? ''}</Text>
            {row.age != null ? <Text style={type.body}>{t('common.age', { age: row.age })}</Text> : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  column: { gap: space.md },
  inputs: { flexDirection: 'row', gap: space.md },
  result: { flexDirection: 'row', gap: space.sm },
  input: {
    ...type.body,
    flex: 1,
    minHeight: 44,
    paddingHorizontal: space.md,
    borderWidth: 1,
    borderColor: color.inputBorder,
    borderRadius: radius.input,
    backgroundColor: color.surface,
  },
});
