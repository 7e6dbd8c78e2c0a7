/*
 * Lays out form inputs as a column of label, control and one message line, in three layers: a
 * frame, a text input placed in that frame, and a password input built on the text input. The
 * error text is passed down as a prop and drives the message, the border colour, the badge and the
 * right padding together. The typed value stays with the caller; only focus and password
 * visibility are held as state here.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { Text, TextInput , Caption } from './text';

import { useI18n } from '@/i18n';

import { Icon } from './Icon';
import { styles } from './styles';
import { color, font, type } from './theme';

export interface FieldProps {
  label?: string;
  hint?: string;
  /** Any non-empty text, even " ", replaces the hint; " " marks a field whose message shows elsewhere. */
  error?: string;
  required?: boolean;
  children?: ReactNode;
}

/**
 * The message line holds the error or the hint, not both: a non-empty error wins, and with neither
 * no line is drawn. The star for `required` is part of the label, so a field without a label shows
 * none. It is kept from assistive technology, which would otherwise read it as part of the name.
 */
export function Field({ label, hint, error, required, children }: FieldProps) {
  return (
    <View style={local.field}>
      {label ? (
        <Text style={type.label}>
          {label}
          {required ? (
            <Text style={local.required} accessible={false} aria-hidden importantForAccessibility="no">
              {' *'}
            </Text>
          ) : null}
        </Text>
      ) : null}
      {children}
      {error ? <Text style={local.error}>{error}</Text> : hint ? <Caption>{hint}</Caption> : null}
    </View>
  );
}

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  hint?: string;
  error?: string;
  multiline?: boolean;
  trailing?: ReactNode;
  required?: boolean;
  style?: StyleProp<TextStyle>;
}

/** Right padding that keeps typed text clear of the badge and the trailing element. */
export function inputRightPadding(
  hasTrailing: boolean,
  inError: boolean,
  multiline: boolean,
): number | undefined {
  // The adornments lie over the input, 2 from its right edge. A trailing element 44 wide, such as
  // the password eye, reaches to 46, so 48 clears it. The badge adds its width of 20 and margins
  // of 8 and 4, which makes 78 and fits within 80.
  if (hasTrailing) return inError ? 80 : 48;
  // The badge alone reaches 2 + 32 = 34. A multiline input draws no badge, so without a trailing
  // element it keeps the padding of its styles.
  if (inError && !multiline) return 48;
  return undefined;
}

/**
 * `onFocus` and `onBlur` are picked out of the remaining props because the input needs its own
 * handlers for the focus border, and those call the caller's. The place of the `input` spread
 * matters: the placeholder colour and the font scale limit stand before it and can be overridden,
 * while `multiline`, the accessibility label and the handlers stand after it and cannot.
 */
export function TextField({
  label,
  hint,
  error,
  multiline = false,
  trailing,
  required,
  style,
  onFocus,
  onBlur,
  ...input
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  // An error of " " counts here as well: border and badge turn on while the message line under the
  // input stays blank.
  const inError = !!error;
  const badge = inError && !multiline;
  const paddingRight = inputRightPadding(!!trailing, inError, multiline);
  return (
    <Field label={label} hint={hint} error={error} required={required}>
      <View>
        <TextInput
          placeholderTextColor={color.textFaint}
          maxFontSizeMultiplier={1.3}
          {...input}
          multiline={multiline}
          accessibilityLabel={label}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[
            styles.input,
            multiline ? local.multiline : styles.singleLine,
            paddingRight !== undefined && { paddingRight },
            focused && local.focused,
            inError && { borderColor: color.danger },
            style,
          ]}
        />
        {badge || trailing ? (
          <View style={local.adornments} pointerEvents="box-none">
            {badge ? (
              <View
                style={local.badge}
                testID="field-error-badge"
                accessible={false}
                aria-hidden
                importantForAccessibility="no-hide-descendants"
              >
                <Text style={local.badgeMark}>!</Text>
              </View>
            ) : null}
            {trailing}
          </View>
        ) : null}
      </View>
    </Field>
  );
}

/**
 * The props are spread first, so the settings written after them win: a `trailing` or
 * `secureTextEntry` from the caller has no effect.
 */
export function PasswordField(props: TextFieldProps) {
  const { t } = useI18n();
  // Starts as hidden on each mount, and a press on the eye flips it.
  const [shown, setShown] = useState(false);
  return (
    <TextField
      {...props}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(shown ? 'a11y.hidePassword' : 'a11y.showPassword')}
          aria-selected={shown}
          hitSlop={4}
          onPress={() => setShown((s) => !s)}
          style={local.eye}
        >
          <Icon name={shown ? 'eye-off' : 'eye'} size={20} tint={color.textMuted} />
        </Pressable>
      }
    />
  );
}

/**
 * The sizes of `badge`, `eye` and the `right` of `adornments` are the basis of the numbers in
 * `inputRightPadding`, so change them together. The error's border colour is applied after
 * `focused`, so a focused input in error has the thicker border in the danger colour.
 */
const local = StyleSheet.create({
  field: { gap: 4 },
  required: { color: color.danger, fontWeight: '700' },
  error: { fontSize: 13, lineHeight: 19, color: color.danger, fontFamily: font.body },
  multiline: { minHeight: 120, paddingTop: 14, paddingBottom: 14, textAlignVertical: 'top' },
  focused: { borderColor: color.primary, borderWidth: 1.5 },
  adornments: {
    position: 'absolute',
    right: 2,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: color.danger,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
    marginRight: 4,
  },
  badgeMark: { color: '#FFFFFF', fontSize: 13, lineHeight: 16, fontWeight: '700' },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
