// Filters the profiles the member viewed lately by age, height and verification.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '@/ui/text';

import { routeTo } from '@/core/routes';
import { useI18n } from '@/i18n';
import { extrasTexts } from '@/profile/extrasText';
import { Button, color, ErrorText, radius, space, type } from '@/ui';

import { useAdvancedSearch } from './advancedSearch';
import { extrasStyles } from './VipInsights';

/**
 * Holds the three filters as local state and hands them to useAdvancedSearch only when the button
 * is pressed, so editing a field does not search by itself. The hook gives back the rows along
 * with the busy and failed flags that drive the button and the error text.
 */
export function VipAdvancedSearch() {
  const { locale, t } = useI18n();
  // Labels come from the extras texts, while the age line goes through `t`; both follow the same
  // locale.
  const text = extrasTexts(locale);
  const router = useRouter();
  // Age and height stay strings because they are text field values. They are passed to `search`
  // exactly as typed, so a cleared field arrives as an empty string.
  const [age, setAge] = useState('18');
  const [height, setHeight] = useState('');
  const [verified, setVerified] = useState(false);
  const { results, busy, failed, search } = useAdvancedSearch();

  // Rows are drawn whatever `failed` says, so an error can stand above results the hook still
  // holds. The age test is `!= null`, which skips both null and undefined but would still show 0.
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
      <Button title={text.search} loading={busy} onPress={() => search(age, height, verified)} />
      {failed ? <ErrorText>{text.searchFailed}</ErrorText> : null}
      {results.map((row, i) => (
        <Pressable
          key={row.user_id ?? i}
          accessibilityRole="link"
          onPress={() => {
            // A row may come without a user_id. It is still listed, keyed by its index, but
            // pressing it goes nowhere because there is no profile to open.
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

/**
 * In `input` the body text style is spread first, so the keys after it win if the two ever
 * overlap.
 */
const local = StyleSheet.create({
  column: { gap: space.md },
  inputs: { flexDirection: 'row', gap: space.md },
  result: { flexDirection: 'row', gap: space.sm },
  input: {
    ...type.body,
    flex: 1,
    // A web text field keeps its own width unless allowed to shrink, and pushed out of the card.
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: space.md,
    borderWidth: 1,
    borderColor: color.inputBorder,
    borderRadius: radius.input,
    backgroundColor: color.surface,
  },
});
