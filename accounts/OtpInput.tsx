// Six boxes over one hidden text field: the field takes typing, paste and the system's code
// autofill; the boxes only show what it holds.
import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '@/ui/text';

import { color, font, radius, type } from '@/ui';

import { otpDigits } from './formChecks';
import { RequiredMark } from './RequiredMark';

/**
 * Controlled: the caller stores the code, and error and required change only how the input is
 * drawn.
 */
export interface OtpInputProps {
  label: string;
  /**
   * May hold more than digits; it is cleaned with otpDigits before it is shown.
   */
  value: string;
  /**
   * Gets the cleaned text on every edit, so also codes that are still too short. The caller
   * decides when one is complete.
   */
  onChange: (code: string) => void;
  /**
   * Tied to the keyboard's submit action; a sixth digit does not trigger it.
   */
  onSubmit?: () => void;
  editable?: boolean;
  autoFocus?: boolean;
  error?: boolean;
  required?: boolean;
}

/**
 * The positions double as keys and as indexes into the digits. The 5 in activeBox is the last of
 * them, so both change together.
 */
const BOXES = [0, 1, 2, 3, 4, 5];

/** The box that takes the next digit, or none when the field cannot take input. */
export function activeBox(digits: number, focused: boolean, editable: boolean): number | null {
  // With four digits the result is 4, the fifth box. With six it would be 6, past the end, so it
  // is held at 5 and a full code still shows where the focus is.
  return focused && editable ? Math.min(digits, 5) : null;
}

export function OtpInput({
  label,
  value,
  onChange,
  onSubmit,
  editable = true,
  autoFocus = false,
  error = false,
  required = false,
}: OtpInputProps) {
  // Lets a press anywhere on the row, gaps included, focus the hidden field.
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [focused, setFocused] = useState(false);
  // The same cleaning is applied to the value coming in and to the text going out, so the field
  // and the boxes agree even if the caller passes an uncleaned value.
  const digits = otpDigits(value);
  const active = activeBox(digits.length, focused, editable);
  // In the box styles later entries win: active overrides filled, and error overrides the colour
  // of both while an active box keeps its width of 2. Screen readers meet the text field alone,
  // under the label, as the boxes and the row are kept out of their way. The field accepts 32
  // characters so that a code pasted with separators is cleaned whole instead of being cut first.
  return (
    <View style={local.wrap}>
      <Text style={type.label}>
        {label}
        {required ? <RequiredMark /> : null}
      </Text>
      <Pressable
        accessible={false}
        importantForAccessibility="no"
        onPress={() => input.current?.focus()}
        style={local.row}
      >
        {BOXES.map((i) => (
          <View
            key={i}
            testID={`otp-box-${i}`}
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            style={[
              local.box,
              i < digits.length && local.filled,
              i === active && local.active,
              error && local.error,
            ]}
          >
            <Text style={local.digit} maxFontSizeMultiplier={1.2}>
              {digits[i] ?? ''}
            </Text>
          </View>
        ))}
        <TextInput
          ref={input}
          testID="otp-input"
          accessibilityLabel={label}
          value={digits}
          onChangeText={(text) => onChange(otpDigits(text))}
          onSubmitEditing={onSubmit}
          editable={editable}
          autoFocus={autoFocus}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          autoCapitalize="none"
          autoCorrect={false}
          caretHidden
          contextMenuHidden={false}
          maxLength={32}
          style={local.hidden}
        />
      </Pressable>
    </View>
  );
}

/**
 * The hidden field is stretched over the whole row, so a tap or a long press for the paste menu
 * lands on it. It is made nearly invisible through transparent colours, a tiny font and a low
 * opacity, and stays laid out so it can take focus. The boxes share the width equally up to 56
 * each, and aspectRatio derives their height: 56 / 0.86 is about 65.
 */
const local = StyleSheet.create({
  wrap: { gap: 8 },
  row: { flexDirection: 'row', gap: 8, justifyContent: 'center' },
  box: {
    flex: 1,
    maxWidth: 56,
    aspectRatio: 0.86,
    borderRadius: radius.input,
    borderWidth: 1.5,
    borderColor: color.border,
    backgroundColor: color.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { borderColor: color.textMuted },
  active: { borderColor: color.primary, borderWidth: 2 },
  error: { borderColor: color.danger },
  digit: { fontFamily: font.bold, fontSize: 26, fontWeight: '700', color: color.text },
  hidden: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    fontSize: 1,
    opacity: 0.02,
  },
});
