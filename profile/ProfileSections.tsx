// The profile form's sections. Onboarding and the profile editor put them together in their own
// ways, so a field looks and behaves the same wherever it appears. A section holds nothing: it shows
// the draft it is given and reports each change as the changed fields only.
import { StyleSheet, View } from 'react-native';

import { NICKNAME_MAX } from '@/accounts/formChecks';
import {
  BODY_TYPES,
  EDUCATION,
  GENDERS,
  GOALS,
  LANGUAGES,
  RELATIONSHIP_STATUSES,
  WANTS_CHILDREN,
} from '@/core/options';
import { useI18n } from '@/i18n';
import { runtimeKey, type RuntimePrefix } from '@/i18n/catalogues';
import { ChoiceGroup, MultiChoiceGroup, TextField, type ChoiceOption } from '@/ui';

import { HEIGHTS, WEIGHTS, type ProfileDraft } from './draft';
import { HometownField } from './HometownField';
import { OCCUPATIONS } from './occupation';
import { PickerField } from './PickerField';

/**
 * The receiver must merge the change into its draft; putting it in place of the draft would lose
 * the fields it does not name.
 */
export type DraftChange = (change: Partial<ProfileDraft>) => void;

type SectionProps = { draft: ProfileDraft; onChange: DraftChange };

/** The longest bio the forms take, in UTF-16 code units. */
export const BIO_MAX = 500;
/** Languages a member may pick at once; the list has no more than this, so no press is refused. */
const LANGUAGES_MAX = 5;

/**
 * Typed as a set of plain strings because a draft may hold codes that are no longer in LANGUAGES,
 * and those must be accepted by `has`.
 */
const KNOWN_LANGUAGES: ReadonlySet<string> = new Set(LANGUAGES);

/**
 * A hook that returns a plain function: call the hook at the top of a component, then use its
 * result freely while rendering. Options keep the order of the codes, and each label is looked up
 * under the prefix plus the code, so a code added to a list needs a catalogue text too.
 */
function useOptions() {
  const { t } = useI18n();
  return (codes: readonly string[], prefix: RuntimePrefix): ChoiceOption[] =>
    codes.map((code) => ({ value: code, label: t(runtimeKey(prefix, code)) }));
}

/**
 * The nickname flag swaps the label and hint wording and nothing else; the field written is
 * display_name either way. DetailFields is already included, so a screen showing this section must
 * not add it again.
 */
export function BasicsFields({ draft, onChange, nickname = false }: SectionProps & { nickname?: boolean }) {
  const { t } = useI18n();
  const options = useOptions();
  // The count after this text is of the trimmed name, while maxLength limits the text as typed: "
  // Mei  " shows 3/10 but takes up seven of the ten characters.
  const hint = t(nickname ? 'me.nicknameHint' : 'onb.displayNameHint');
  return (
    <View style={local.section}>
      <TextField
        label={t(nickname ? 'me.nickname' : 'onb.displayName')}
        hint={`${hint} · ${draft.display_name.trim().length}/${NICKNAME_MAX}`}
        required
        value={draft.display_name}
        onChangeText={(display_name) => onChange({ display_name })}
        maxLength={NICKNAME_MAX}
        autoCorrect={false}
      />
      <ChoiceGroup
        label={t('onb.gender')}
        required
        options={options(GENDERS, 'gender.')}
        value={draft.gender}
        onChange={(gender) => onChange({ gender })}
      />
      <DetailFields draft={draft} onChange={onChange} />
    </View>
  );
}

export function DetailFields({ draft, onChange }: SectionProps) {
  const { t } = useI18n();
  const options = useOptions();
  // Any other gender, and null as well, gets the lower starting rows.
  const man = draft.gender === 'man';
  // Used for the row labels and again as `display`, so a stored height that is not in HEIGHTS,
  // such as 230, still shows with its unit.
  const cm = (value: string) => `${value} cm`;
  const kg = (value: string) => `${value} kg`;
  // Height and weight are kept as text without a unit. Their initialValue is merely where the
  // sheet opens while nothing is chosen; it is neither marked nor reported. Occupation passes no
  // `display`, so a stored text that is no known code appears as it is.
  return (
    <View style={local.section}>
      <View style={local.pair}>
        <View style={local.half}>
          <PickerField
            label={t('onb.height')}
            required
            value={draft.height}
            options={HEIGHTS.map((value) => ({ value, label: cm(value) }))}
            display={cm}
            initialValue={man ? '175' : '162'}
            onChange={(height) => onChange({ height })}
          />
        </View>
        <View style={local.half}>
          <PickerField
            label={t('onb.weight')}
            required
            value={draft.weight}
            options={WEIGHTS.map((value) => ({ value, label: kg(value) }))}
            display={kg}
            initialValue={man ? '70' : '52'}
            onChange={(weight) => onChange({ weight })}
          />
        </View>
      </View>
      <ChoiceGroup
        label={t('onb.bodyType')}
        required
        options={options(BODY_TYPES, 'body.')}
        value={draft.body_type}
        onChange={(body_type) => onChange({ body_type })}
      />
      <ChoiceGroup
        label={t('onb.education')}
        required
        options={options(EDUCATION, 'edu.')}
        value={draft.education}
        onChange={(education) => onChange({ education })}
      />
      <PickerField
        label={t('onb.occupation')}
        required
        value={draft.occupation}
        options={options(OCCUPATIONS, 'occupation.')}
        onChange={(occupation) => onChange({ occupation })}
      />
    </View>
  );
}

export function FamilyFields({ draft, onChange }: SectionProps) {
  const { t } = useI18n();
  const options = useOptions();
  // Three states are kept apart: true, false and not answered. A plain truth test would show "no"
  // as chosen for a member who has not answered.
  const children = draft.has_children === true ? 'yes' : draft.has_children === false ? 'no' : null;
  // Choice groups work with string values, so has_children is turned into yes or no for display
  // and back on a press. A press gives true or false, so an answer cannot return to null from
  // here.
  return (
    <View style={local.section}>
      <ChoiceGroup
        label={t('onb.relationshipStatus')}
        required
        options={options(RELATIONSHIP_STATUSES, 'relStatus.')}
        value={draft.relationship_status}
        onChange={(relationship_status) => onChange({ relationship_status })}
      />
      <ChoiceGroup
        label={t('onb.hasChildren')}
        required
        options={[
          { value: 'no', label: t('onb.hasChildrenNo') },
          { value: 'yes', label: t('onb.hasChildrenYes') },
        ]}
        value={children}
        onChange={(answer) => onChange({ has_children: answer === 'yes' })}
      />
      <ChoiceGroup
        label={t('onb.wantsChildren')}
        required
        options={options(WANTS_CHILDREN, 'children.')}
        value={draft.wants_children}
        onChange={(wants_children) => onChange({ wants_children })}
      />
    </View>
  );
}

/**
 * Region and names go out in one change, because the names only make sense within their region;
 * two separate changes could leave names of the old region under the new one.
 */
function Hometown({ draft, onChange }: SectionProps) {
  return (
    <HometownField
      region={draft.hometown_region}
      names={draft.hometown}
      onChange={(hometown_region, hometown) => onChange({ hometown_region, hometown })}
    />
  );
}

// Codes nobody can pick any more stay in the draft until the member presses a chip; the first
// press then keeps only the codes that are shown.
function Languages({ draft, onChange }: SectionProps) {
  const { t } = useI18n();
  const options = useOptions();
  // The group builds its next list from the filtered value, which is how hidden codes drop out:
  // with "cantonese" and "hokkien" stored, pressing English reports just "english". Hidden codes
  // do not count towards the maximum either.
  return (
    <MultiChoiceGroup
      label={t('onb.languages')}
      required
      options={options(LANGUAGES, 'language.')}
      value={draft.languages.filter((code) => KNOWN_LANGUAGES.has(code))}
      max={LANGUAGES_MAX}
      onChange={(languages) => onChange({ languages })}
    />
  );
}

/**
 * AboutFields contains the same two fields, so a screen should use one of the two sections, not
 * both.
 */
export function OriginFields({ draft, onChange }: SectionProps) {
  return (
    <View style={local.section}>
      <Hometown draft={draft} onChange={onChange} />
      <Languages draft={draft} onChange={onChange} />
    </View>
  );
}

/**
 * Brings in the hometown, family and language fields itself. With withBio false the bio field is
 * not rendered, and the draft's bio stays untouched.
 */
export function AboutFields({ draft, onChange, withBio = true }: SectionProps & { withBio?: boolean }) {
  const { t } = useI18n();
  const options = useOptions();
  // Unlike the nickname, the bio is counted untrimmed, so the hint and maxLength measure the same
  // text: " hi " counts as 4 of 500.
  return (
    <View style={local.section}>
      <Hometown draft={draft} onChange={onChange} />
      <ChoiceGroup
        label={t('onb.relationshipGoal')}
        required
        options={options(GOALS, 'goal.')}
        value={draft.relationship_goal}
        onChange={(relationship_goal) => onChange({ relationship_goal })}
      />
      <FamilyFields draft={draft} onChange={onChange} />
      <Languages draft={draft} onChange={onChange} />
      {withBio ? (
        <TextField
          label={t('onb.bio')}
          hint={`${t('onb.bioHint')} · ${draft.bio.length}/${BIO_MAX}`}
          value={draft.bio}
          onChangeText={(bio) => onChange({ bio })}
          maxLength={BIO_MAX}
          multiline
        />
      ) : null}
    </View>
  );
}

/**
 * Equal flex gives the height and weight pickers the same width, whatever their text.
 */
const local = StyleSheet.create({
  section: { gap: 16 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
