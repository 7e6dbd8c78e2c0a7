// Deleting the account for good, after the member confirms and proves it is them.
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { useI18n, type CatalogueKey } from '@/i18n';
import {
  Body,
  Button,
  Caption,
  Card,
  Checkbox,
  color,
  ErrorText,
  Icon,
  PasswordField,
  Screen,
  Title,
  TopBar,
  type,
} from '@/ui';

import { canDelete, useDeleteAccountFlow } from './deleteAccountFlow';
import { OtpInput } from './OtpInput';

/**
 * Holds catalogue keys and not texts, so the list is translated at render and follows a change of
 * language.
 */
const ITEMS: CatalogueKey[] = ['delete.item1', 'delete.item2', 'delete.item3'];

/**
 * The flow hook owns the state; this screen draws it and sends back what the member enters. Its
 * method picks one proof to show: the password, a mailed code or a recent sign-in. The link from
 * password to code appears only when there is an e-mail address to send to, and no control here
 * leads back. canDelete alone decides whether the red button can be pressed.
 */
export function DeleteAccountScreen() {
  const { t } = useI18n();
  const { state, dispatch, email, countdown, sendCode, remove } = useDeleteAccountFlow();
  // The finished phase counts as well, so after success the button keeps its spinner and the
  // fields stay locked for as long as the screen is still up.
  const deleting = state.phase === 'deleting' || state.phase === 'deleted';

  // A running countdown comes first: at 30 the title gives the 30 seconds left, and the same value
  // disables the button. At 0 the wording depends on whether a code was already sent.
  const codeTitle =
    countdown > 0
      ? t('auth.resendIn', { seconds: countdown })
      : t(state.codeSent ? 'delete.resendCode' : 'delete.sendCode');

  // A refusal is itself a catalogue key, translated in the error line at the bottom whatever the
  // method. Only delete.codeInvalid also marks the code boxes, since other refusals say nothing
  // about the digits.
  return (
    <Screen
      header={<TopBar />}
      footer={
        <Button
          variant="danger"
          title={t('delete.button')}
          loading={deleting}
          disabled={!canDelete(state)}
          onPress={remove}
        />
      }
    >
      <View style={local.badge} aria-hidden accessibilityElementsHidden importantForAccessibility="no">
        <Icon name="alert-triangle" size={28} tint={color.danger} />
      </View>
      <Title>{t('delete.title')}</Title>
      <Body>{t('delete.body', { email })}</Body>
      <Card style={local.card}>
        <Text style={[type.small, local.label]}>{t('delete.willDelete')}</Text>
        {ITEMS.map((key) => (
          <View key={key} style={local.item}>
            <Icon name="x" size={16} tint={color.danger} />
            <Text style={[type.body, local.itemText]}>{t(key)}</Text>
          </View>
        ))}
        <Caption>{t('delete.retention')}</Caption>
      </Card>
      <Checkbox
        tone="danger"
        checked={state.confirmed}
        onChange={(value) => dispatch({ type: 'confirmed', value })}
      >
        {t('delete.confirmCheck')}
      </Checkbox>
      {state.method === 'password' ? (
        <>
          <PasswordField
            label={t('delete.password')}
            value={state.password}
            onChangeText={(value) => dispatch({ type: 'password', value })}
            editable={!deleting}
            autoComplete="current-password"
            textContentType="password"
          />
          {email ? (
            <Button variant="link" title={t('delete.useCode')} onPress={() => dispatch({ type: 'useCode' })} />
          ) : null}
        </>
      ) : null}
      {state.method === 'code' ? (
        <>
          <Caption>{t('delete.codeIntro', { email })}</Caption>
          <Button variant="secondary" title={codeTitle} disabled={countdown > 0} onPress={sendCode} />
          {state.codeSent ? (
            <OtpInput
              label={t('delete.code')}
              value={state.code}
              onChange={(value) => dispatch({ type: 'code', value })}
              editable={!deleting}
              error={state.refusal === 'delete.codeInvalid'}
            />
          ) : null}
        </>
      ) : null}
      {state.method === 'recent' ? <Caption>{t('delete.recentSignIn')}</Caption> : null}
      <ErrorText>{state.refusal ? t(state.refusal) : null}</ErrorText>
    </Screen>
  );
}

/**
 * The item text takes the width left beside its icon, so a long translation wraps inside the card.
 * The badge's radius is half its side, which makes it a circle.
 */
const local = StyleSheet.create({
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: color.dangerBg,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  card: { gap: 10, padding: 16 },
  label: { fontWeight: '600' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  itemText: { flex: 1 },
});
