// The match-preference form: who to meet, ages, an optional height range, distance and goals.
// Every change hands back a whole new preferences value, never a part of one.
import { StyleSheet, View } from 'react-native';

import { GOALS } from '@/core/options';
import type { MatchPreferences } from '@/core/api/types';
import { useI18n } from '@/i18n';
import { runtimeKey } from '@/i18n/catalogues';
import { Caption, Chip, Field, MultiChoiceGroup, Stepper } from '@/ui';

import {
  AGE_MAX,
  AGE_MIN,
  defaultHeightRange,
  DISTANCE_MAX,
  DISTANCE_MIN,
  DISTANCE_STEP,
  HEIGHT_MAX,
  HEIGHT_MIN,
} from './preferences';

export type PreferencesFieldsProps = {
  value: MatchPreferences;
  onChange: (value: MatchPreferences) => void;
};

/**
 * `as const` keeps gender and key as literal types; without it both would widen to string.
 */
const SEEKING = [
  { gender: 'man', symbol: '♂', key: 'gender.man' },
  { gender: 'woman', symbol: '♀', key: 'gender.woman' },
] as const;

/**
 * A controlled form: it holds no copy of the preferences, so a press shows up once the parent
 * passes the new value back. The two age steppers take each other's value as a limit: with ages 25
 * and 30 the lower one gets AGE_MIN to 30 and the upper one 25 to AGE_MAX, which keeps the range
 * from crossing. A gender chip counts as selected when it is the sole entry, so a stored list of
 * two genders marks neither chip, and a press replaces the whole list.
 */
export function PreferencesFields({ value, onChange }: PreferencesFieldsProps) {
  const { t } = useI18n();
  // Spreads over the value of this render, so two calls in one handler would both start from the
  // same value and the second would undo the first. Fields that change together, such as the two
  // height bounds, must go into one call.
  const change = (fields: Partial<MatchPreferences>) => onChange({ ...value, ...fields });

  const seeking = value.seeking_genders;
  // One bound is enough to count as set, and the loose comparison treats undefined like null. With
  // height_min 170 and height_max null the steppers appear, low is 170 and high falls back to
  // HEIGHT_MAX.
  const heightSet = value.height_min != null || value.height_max != null;
  const low = value.height_min ?? HEIGHT_MIN;
  const high = value.height_max ?? HEIGHT_MAX;
  // Null goals are read as an empty list, so the group below gets an array and the label can add
  // its "any" wording by length.
  const goals = value.relationship_goals ?? [];
  const cm = (n: number) => `${n} cm`;

  return (
    <View style={local.column}>
      <Field label={t('auth.seeking')}>
        <View style={local.row}>
          {SEEKING.map(({ gender, symbol, key }) => (
            <Chip
              key={gender}
              label={`${symbol} ${t(key)}`}
              selected={seeking.length === 1 && seeking[0] === gender}
              onPress={() => change({ seeking_genders: [gender] })}
            />
          ))}
        </View>
        <Caption>{t('prefs.mutualNote')}</Caption>
      </Field>

      <Field label={t('onb.ageRange')}>
        <Stepper
          label={t('onb.ageMin')}
          value={value.age_min}
          min={AGE_MIN}
          max={value.age_max}
          onChange={(age_min) => change({ age_min })}
          format={(age) => t('common.age', { age })}
        />
        <Stepper
          label={t('onb.ageMax')}
          value={value.age_max}
          min={value.age_min}
          max={AGE_MAX}
          onChange={(age_max) => change({ age_max })}
          format={(age) => t('common.age', { age })}
        />
      </Field>

      <Field label={t('prefs.heightRange')}>
        <View style={local.row}>
          <Chip
            label={t('prefs.heightAny')}
            selected={!heightSet}
            onPress={() => change({ height_min: null, height_max: null })}
          />
          <Chip
            label={t('prefs.heightSet')}
            selected={heightSet}
            onPress={() => {
              // Without this check a second press on the selected chip would replace the member's
              // own bounds with the defaults, which are worked out from the genders sought.
              if (!heightSet) change(defaultHeightRange(seeking));
            }}
          />
        </View>
        {heightSet ? (
          <>
            {/* A bound left open counts as the form's limit; the first step writes both bounds. */}
            <Stepper
              label={t('prefs.heightMin')}
              value={low}
              min={HEIGHT_MIN}
              max={high}
              onChange={(height_min) => change({ height_min, height_max: high })}
              format={cm}
            />
            <Stepper
              label={t('prefs.heightMax')}
              value={high}
              min={low}
              max={HEIGHT_MAX}
              onChange={(height_max) => change({ height_min: low, height_max })}
              format={cm}
            />
            <Caption>{t('prefs.heightNote')}</Caption>
          </>
        ) : null}
      </Field>

      <Field label={t('onb.distance')}>
        <Stepper
          label={t('onb.distanceValue', { km: value.max_distance_km })}
          value={value.max_distance_km}
          min={DISTANCE_MIN}
          max={DISTANCE_MAX}
          step={DISTANCE_STEP}
          onChange={(max_distance_km) => change({ max_distance_km })}
          format={(km) => `${km} km`}
        />
      </Field>

      <MultiChoiceGroup
        label={goals.length > 0 ? t('onb.goals') : `${t('onb.goals')} · ${t('onb.goalsAny')}`}
        options={GOALS.map((code) => ({ value: code, label: t(runtimeKey('goal.', code)) }))}
        value={goals}
        // No goal chosen means any goal: the row stores null, never an empty list.
        onChange={(next) => change({ relationship_goals: next.length > 0 ? next : null })}
      />
    </View>
  );
}

const local = StyleSheet.create({
  column: { gap: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
