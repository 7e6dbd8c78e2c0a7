// The pieces of the registration screen that draw one thing each: the password rule lines, the
// gender choices, the consent row and the code block under the "Get code" button.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import type { LegalKind } from '@/core/config';
import { useI18n } from '@/i18n';
import { NICKNAME_MAX } from './formChecks';
import {
  Body,
  Button,
  Caption,
  Checkbox,
  color,
  Field,
  Notice,
  radius,
  TextField,
  type,
  type TextFieldProps,
} from '@/ui';

import { OtpInput } from './OtpInput';
import { BUILD_LEGAL, REGISTRATION_GENDERS, internalVersions, type RegistrationGender } from './registerForm';
import { RequiredMark } from './RequiredMark';

/**
 * Draws the registration form's parts from props alone: none of the components here keeps state,
 * and what the person types, picks or presses goes back through the callbacks it was given.
 * IdentityFields puts NameFields, the nickname and two GenderChoice groups together, asking the
 * caller's `typed` function for the props of the text inputs. The type below leaves `label` out
 * because the translated label is set here, not by the caller. RuleLine, RegisterConsent and
 * SentCode stand on their own, and the screen decides when each of them shows.
 */
type TypedProps = Omit<TextFieldProps, 'label'>;

/** Family and given name side by side: the family name first, except in English. */
export function NameFields({ lastName, firstName }: { lastName: TypedProps; firstName: TypedProps }) {
  const { t, locale } = useI18n();
  // Both inputs carry a fixed key, which the wrapping view reuses, so a change of order moves the
  // inputs rather than remounting them under the other's position. `maxLength` and the autofill
  // hints come after the spread, so they win over the same props from the caller.
  const fields = [
    <TextField
      key="last"
      label={t('auth.lastName')}
      {...lastName}
      maxLength={50}
      autoComplete="family-name"
      textContentType="familyName"
      autoCorrect={false}
    />,
    <TextField
      key="first"
      label={t('auth.firstName')}
      {...firstName}
      maxLength={50}
      autoComplete="given-name"
      textContentType="givenName"
      autoCorrect={false}
    />,
  ];
  // `reverse` changes the array in place, which does no harm because the array is built anew on
  // each render. With 'en' the order becomes first, last; with another locale it stays last,
  // first.
  if (locale === 'en') fields.reverse();
  return (
    <View style={local.nameRow}>
      {fields.map((field) => (
        <View key={field.key} style={local.half}>
          {field}
        </View>
      ))}
    </View>
  );
}

/**
 * The state is told by the mark as well as the colour, so it can be read without seeing the
 * difference in colour. The rule itself is tested by the caller; this line only gets the result in
 * `held`.
 */
export function RuleLine({ held, text }: { held: boolean; text: string }) {
  return (
    <Text style={[type.caption, { color: held ? color.success : color.textSubtle }]}>
      {held ? '✓ ' : '· '}
      {text}
    </Text>
  );
}

interface GenderChoiceProps {
  label: string;
  hint?: string;
  /**
   * Null means that nothing is picked yet, and then no option shows as checked.
   */
  value: RegistrationGender | null;
  disabled: boolean;
  /**
   * Puts the danger border on each option of the group, since a refusal concerns the choice as a
   * whole and not one option.
   */
  danger: boolean;
  optionLabel: (g: RegistrationGender) => string;
  /**
   * Replaces the visible label for screen readers; without it they get `optionLabel`.
   */
  accessibleLabel?: (g: RegistrationGender) => string;
  onChange: (g: RegistrationGender) => void;
}

export function GenderChoice({
  label,
  hint,
  value,
  disabled,
  danger,
  optionLabel,
  accessibleLabel,
  onChange,
}: GenderChoiceProps) {
  return (
    <Field label={label} hint={hint} required>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={local.genderRow}>
        {REGISTRATION_GENDERS.map((g) => {
          // With `value` 'man' the first test holds for 'man' and fails for 'woman'. In the style
          // list below, the danger border comes after the chosen style and so overrides its border
          // colour, while the chosen background stays.
          const chosen = value === g;
          return (
            <Pressable
              key={g}
              accessibilityRole="radio"
              accessibilityLabel={accessibleLabel?.(g) ?? optionLabel(g)}
              aria-checked={chosen}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => onChange(g)}
              style={[
                local.genderOption,
                chosen && local.genderChosen,
                danger && { borderColor: color.danger },
              ]}
            >
              <Text style={[type.body, chosen && local.genderChosenText]}>
                {g === 'man' ? '♂ ' : '♀ '}
                {optionLabel(g)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Field>
  );
}

/**
 * A subset of the field names that RegisterScreen's own `typed` accepts, which is why that
 * function can be passed in unchanged.
 */
type IdentityField = 'lastName' | 'firstName' | 'nickname';

interface IdentityFieldsProps {
  /**
   * Called during render, once for each of the three text fields, and must return everything but
   * the label: value, change handler, lock and error.
   */
  typed: (field: IdentityField) => TypedProps;
  gender: RegistrationGender | null;
  seeking: RegistrationGender | null;
  /**
   * Locks the two gender choices only; the text inputs get their lock through the props that
   * `typed` returns.
   */
  disabled: boolean;
  /**
   * Only 'gender' and 'seeking' are looked up here. A marked text field shows it through the
   * `error` that `typed` returns.
   */
  marked: ReadonlySet<string>;
  /** How a screen reader names each option of the own-gender choice; the option's label by default. */
  genderAccessibleLabel?: (g: RegistrationGender) => string;
  onGender: (g: RegistrationGender) => void;
  onSeeking: (g: RegistrationGender) => void;
}

/** Who the person is and whom they seek: the name pair, the nickname and the two gender choices. */
export function IdentityFields({
  typed,
  gender,
  seeking,
  disabled,
  marked,
  genderAccessibleLabel,
  onGender,
  onSeeking,
}: IdentityFieldsProps) {
  const { t } = useI18n();
  // Both groups use the same option words. The seeking group therefore puts its own label before
  // each option for screen readers, so that its 'man' does not sound like the one in the
  // own-gender group.
  const optionLabel = (g: RegistrationGender) => t(g === 'man' ? 'gender.man' : 'gender.woman');
  return (
    <>
      <NameFields lastName={typed('lastName')} firstName={typed('firstName')} />
      <TextField
        label={t('auth.nickname')}
        hint={t('auth.nicknameHint')}
        {...typed('nickname')}
        maxLength={NICKNAME_MAX}
        autoComplete="nickname"
        autoCorrect={false}
      />
      <GenderChoice
        label={t('onb.gender')}
        value={gender}
        disabled={disabled}
        danger={marked.has('gender')}
        optionLabel={optionLabel}
        accessibleLabel={genderAccessibleLabel}
        onChange={onGender}
      />
      <GenderChoice
        label={t('auth.seeking')}
        hint={t('auth.seekingHint')}
        value={seeking}
        disabled={disabled}
        danger={marked.has('seeking')}
        optionLabel={optionLabel}
        accessibleLabel={(g) => `${t('auth.seeking')}: ${optionLabel(g)}`}
        onChange={onSeeking}
      />
    </>
  );
}

export function RegisterConsent({
  checked,
  onChange,
  onOpen,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /**
   * Called with the document whose link was pressed. The links sit inside the checkbox's text with
   * press handlers of their own, so opening a document is separate from `onChange`.
   */
  onOpen: (kind: LegalKind) => void;
}) {
  const { t } = useI18n();
  // The order is the order of the sentence, and the indexes below rely on it: 1 and 3 are the
  // links, 0 and 2 the words around them. The same list joined gives the checkbox its spoken name.
  // The join adds no spaces, so they have to be in the translations.
  const parts = [t('auth.registerAgreePrefix'), t('auth.terms'), t('auth.and'), t('auth.privacy')] as const;
  return (
    <View>
      <Checkbox round checked={checked} onChange={onChange} accessibilityLabel={parts.join('')}>
        <Text style={[type.small, local.consent]}>
          {parts[0]}
          <Text accessibilityRole="link" style={local.link} onPress={() => onOpen('terms')}>
            {parts[1]}
          </Text>
          {parts[2]}
          <Text accessibilityRole="link" style={local.link} onPress={() => onOpen('privacy')}>
            {parts[3]}
          </Text>
          <RequiredMark />
        </Text>
      </Checkbox>
      {internalVersions(BUILD_LEGAL) ? <Caption>{t('auth.internalLegalNote')}</Caption> : null}
    </View>
  );
}

/** What shows once a code went out: where to, the spam hint, the code boxes and the way back. */
export function SentCode(props: {
  email: string;
  code: string;
  /**
   * While true, both the code boxes and the link back to the details are locked, so neither the
   * code nor the form can change under a running check.
   */
  verifying: boolean;
  onCode: (code: string) => void;
  onSubmit: () => void;
  onEditDetails: () => void;
}) {
  const { t } = useI18n();
  return (
    <>
      <Body>{t('auth.codeSentTo', { email: props.email })}</Body>
      <Notice tone="gold" icon="mail" title={t('auth.spamTitle')} body={t('auth.spamBody')} />
      <OtpInput
        label={t('auth.code')}
        required
        autoFocus
        value={props.code}
        editable={!props.verifying}
        onChange={props.onCode}
        onSubmit={props.onSubmit}
      />
      <Caption>{t('auth.checkEmailOtherDevice')}</Caption>
      <Button
        variant="link"
        title={t('auth.editDetails')}
        disabled={props.verifying}
        onPress={props.onEditDetails}
      />
    </>
  );
}

const local = StyleSheet.create({
  nameRow: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  consent: { color: color.textMuted, flexShrink: 1 },
  link: { color: color.text },
  genderRow: { flexDirection: 'row', gap: 10 },
  genderOption: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderColor: color.inputBorder,
    borderRadius: radius.input,
    alignItems: 'center',
    justifyContent: 'center',
  },
  genderChosen: { borderColor: color.primary, backgroundColor: color.roseBg },
  genderChosenText: { color: color.redText },
});
