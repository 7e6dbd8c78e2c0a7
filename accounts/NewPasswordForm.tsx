// The one form that sets a new password: after a recovery code or link, and on the change-password
// screen with the current password first. Editing a field keeps the error until the next submit.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { errorKey } from '@/core/errorKey';
import { useI18n, type CatalogueKey } from '@/i18n';
import { Button, color, ErrorText, PasswordField, type, useSingleFlight } from '@/ui';

import { passwordRules } from './formChecks';
import { newPasswordCheck, setNewPassword } from './passwordChange';

/**
 * The caller supplies the e-mail and decides what follows a success; the three passwords stay in
 * the form's own state.
 */
export interface NewPasswordFormProps {
  email: string;
  /**
   * Adds the current-password field and sends its value. Left out, it counts as false.
   */
  requireCurrent?: boolean;
  submitLabel: string;
  /**
   * Called after a successful save, not after a refusal or a failure.
   */
  onDone: () => void;
}

/**
 * The glyph is hidden from screen readers, which get the label alone; colour and glyph change
 * together, so the state does not rest on colour.
 */
function RuleMark({ holds, label }: { holds: boolean; label: string }) {
  const tint = { color: holds ? color.success : color.textSubtle };
  return (
    <View style={local.rule}>
      <Text style={[type.small, tint]} aria-hidden accessibilityElementsHidden importantForAccessibility="no">
        {holds ? '✓' : '·'}
      </Text>
      <Text style={[type.small, tint]}>{label}</Text>
    </View>
  );
}

export function NewPasswordForm({
  email,
  requireCurrent = false,
  submitLabel,
  onDone,
}: NewPasswordFormProps) {
  const { t } = useI18n();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');
  // Holds the result of the local check or of a failed save, as a key, so both appear in the same
  // error line.
  const [refusal, setRefusal] = useState<CatalogueKey | null>(null);
  const [saving, setSaving] = useState(false);
  // Guards against a second save. The saving flag alone would not do, because a state change is
  // seen only on the next render and two quick presses could both read false.
  const flight = useSingleFlight();

  // Both the button and the keyboard's submit on the last field come through here, so the guard
  // and the check apply to each.
  const submit = () => {
    if (flight.running()) return;
    // The check runs before the flight starts, so a refused password costs no request and leaves
    // the form free for another try.
    const refused = newPasswordCheck(next, again);
    if (refused) {
      setRefusal(refused);
      return;
    }
    // save is declared further down, which works because submit runs from an event, after the
    // render has assigned both.
    flight.run(save);
  };

  // Clears the old refusal first, so an error from the last try does not stand beside the loading
  // button.
  const save = async () => {
    setRefusal(null);
    setSaving(true);
    // Carries the success past the finally block. Calling onDone inside the try would show an
    // error thrown by the caller's own code as a refused password.
    let done = false;
    try {
      // Without requireCurrent the value is sent as undefined rather than as an empty string.
      await setNewPassword({ email, current: requireCurrent ? current : undefined, next });
      done = true;
    } catch (failure) {
      // The flight is asked again after the wait, before state is written, as it may no longer be
      // open by then.
      if (flight.isOpen()) setRefusal(errorKey(failure));
    } finally {
      if (flight.isOpen()) setSaving(false);
    }
    // Runs after the saving state is dealt with, so the caller may navigate away here.
    if (done) onDone();
  };

  // Worked out anew on each render from the typed text, so the marks follow every keystroke
  // without state of their own.
  const rules = passwordRules(next);
  return (
    <View style={local.form}>
      {requireCurrent ? (
        <PasswordField
          label={t('auth.currentPassword')}
          value={current}
          onChangeText={setCurrent}
          autoComplete="current-password"
          textContentType="password"
        />
      ) : null}
      <View style={local.withRules}>
        <PasswordField
          label={t('auth.newPassword')}
          value={next}
          onChangeText={setNext}
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <View style={local.rules}>
          <RuleMark holds={rules.length} label={t('auth.ruleLength')} />
          <RuleMark holds={rules.mix} label={t('auth.ruleMix')} />
        </View>
      </View>
      <PasswordField
        label={t('auth.newPasswordAgain')}
        value={again}
        onChangeText={setAgain}
        autoComplete="new-password"
        textContentType="newPassword"
        onSubmitEditing={() => submit()}
      />
      <ErrorText>{refusal ? t(refusal) : null}</ErrorText>
      <Button title={submitLabel} loading={saving} onPress={() => submit()} />
    </View>
  );
}

/**
 * withRules uses a smaller gap than the form, 4 against 12, so the marks read as part of the
 * new-password field.
 */
const local = StyleSheet.create({
  form: { gap: 12 },
  withRules: { gap: 4 },
  rules: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  rule: { flexDirection: 'row', gap: 4 },
});
