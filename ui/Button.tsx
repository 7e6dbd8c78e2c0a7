/*
 * Draws the app's buttons in two families, filled or outlined blocks and bare text links, and a
 * form footer built from two of them. The variant settles both the family and one tint shared by
 * title, icon and spinner. `Button` joins `disabled` and `loading` into a single inactive state
 * that governs presses, fading and what accessibility tools are told.
 */
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './text';

import { Icon, type IconName } from './Icon';
import { color, font, radius } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'link' | 'dangerLink';

export interface ButtonProps {
  title?: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  loading?: boolean;
  disabled?: boolean;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
}

/**
 * Typed as a full record, so a new variant does not compile until it has a tint here.
 */
const CONTENT: Record<ButtonVariant, string> = {
  primary: '#FFFFFF',
  secondary: color.text,
  danger: '#FFFFFF',
  link: color.redText,
  dangerLink: color.danger,
};

const isTextOnly = (variant: ButtonVariant) => variant === 'link' || variant === 'dangerLink';

export function Button({
  title,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  icon,
  style,
}: ButtonProps) {
  // A loading button refuses presses too, so a second tap cannot start the same work again.
  const inactive = disabled || loading;
  const tint = CONTENT[variant];
  const textOnly = isTextOnly(variant);
  // The caller's `style` comes last and overrides the variant's own. While loading, the spinner
  // replaces icon and title, but the accessibility label stays, so the button can still be read
  // out.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={({ pressed }) => [
        textOnly ? local.text : local.block,
        !textOnly && blockFill(variant, pressed),
        !textOnly && inactive && local.faded,
        textOnly && pressed && local.pressedText,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={tint} />
      ) : (
        <View style={local.row}>
          {icon ? <Icon name={icon} size={18} tint={tint} /> : null}
          {title ? (
            <Text style={[textOnly ? local.textTitle : local.blockTitle, { color: tint }]}>{title}</Text>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Called for block variants only, so the default branch is in practice `secondary`. Primary alone
 * changes its fill while pressed.
 */
function blockFill(variant: ButtonVariant, pressed: boolean): ViewStyle {
  switch (variant) {
    case 'primary':
      return { backgroundColor: pressed ? color.primaryPressed : color.primary };
    case 'danger':
      return { backgroundColor: color.danger };
    default:
      return { backgroundColor: color.surface, borderWidth: 1, borderColor: color.border };
  }
}

export interface FormFooterProps {
  onSave?: () => void;
  onCancel?: () => void;
  saveTitle?: string;
  cancelTitle?: string;
  loading?: boolean;
  disabled?: boolean;
}

/**
 * Cancel appears only when `onCancel` is given. `loading` stops both buttons, with the spinner on
 * Save, while `disabled` holds back Save alone, so an incomplete form can still be left.
 */
export function FormFooter({ onSave, onCancel, saveTitle, cancelTitle, loading, disabled }: FormFooterProps) {
  return (
    <View style={local.footer}>
      {onCancel ? (
        <Button
          variant="secondary"
          title={cancelTitle ?? ''}
          onPress={onCancel}
          disabled={loading}
          style={local.footerButton}
        />
      ) : null}
      <Button
        title={saveTitle}
        onPress={onSave}
        loading={loading}
        disabled={disabled}
        style={local.footerButton}
      />
    </View>
  );
}

/**
 * `footerButton` reaches `Button` as its `style` and so replaces the block's values: the minimum
 * height drops from 50 to 44 and the side padding from 24 to 12.
 */
const local = StyleSheet.create({
  block: {
    minHeight: 50,
    borderRadius: radius.button,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  text: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  faded: { opacity: 0.5 },
  pressedText: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  blockTitle: { fontFamily: font.bold, fontSize: 19, fontWeight: '700' },
  textTitle: { fontFamily: font.medium, fontSize: 14 },
  footer: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  footerButton: { minHeight: 44, minWidth: 140, paddingHorizontal: 12 },
});
