// The accounts kept on this phone: switch to one with a tap, remove one, or add another.
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { ROUTES } from '@/core/routes';
import { canAddAccount, type SavedAccount } from '@/core/savedAccounts';
import { useI18n } from '@/i18n';
import {
  ActionSheet,
  Caption,
  Card,
  color,
  ErrorText,
  Icon,
  Loading,
  RemotePhoto,
  Screen,
  styles,
  TopBar,
  type,
} from '@/ui';

import { withParams } from './authRoutes';
import { useSavedAccountsFlow, type AccountsExit } from './savedAccountsFlow';

/**
 * `||` rather than `??`, so an empty name falls back to the e-mail just as a missing one does. The
 * row and the removal question both go through here and therefore name an account alike.
 */
const shownName = (account: SavedAccount) => account.name || account.email;

/**
 * The right-hand side is picked in a fixed order: the spinner while switching, then the current
 * mark, then the remove button. The choosing and removing Pressables are siblings rather than
 * nested, so a tap on remove does not also choose the account.
 */
function AccountRow({
  account,
  current,
  switching,
  onChoose,
  onRemove,
}: {
  account: SavedAccount;
  /**
   * Adds the "current" wording to the spoken label and drops the long press, so the signed-in
   * account offers no removal from its row. A tap on it still calls onChoose.
   */
  current: boolean;
  /**
   * Wins over `current` when both are true, because the spinner is tested first.
   */
  switching: boolean;
  onChoose: () => void;
  /**
   * Reached by the visible button or by a long press on the row. It only asks: the parent opens
   * the confirmation sheet, and nothing is removed before an answer there.
   */
  onRemove: () => void;
}) {
  const { t } = useI18n();
  const name = shownName(account);
  return (
    <View style={[local.row, styles.divider]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={current ? `${name}, ${t('accounts.current')}` : name}
        aria-selected={current}
        aria-busy={switching}
        onPress={onChoose}
        onLongPress={current ? undefined : onRemove}
        style={local.choose}
      >
        <RemotePhoto path={account.photo} gender={account.gender} style={local.photo} />
        <View style={local.names}>
          <Text style={type.body} numberOfLines={1}>
            {name}
          </Text>
          <Caption>{account.email}</Caption>
        </View>
      </Pressable>
      {switching ? (
        <ActivityIndicator color={color.primary} />
      ) : current ? (
        <View style={local.current}>
          <Icon name="check" size={16} tint={color.success} />
          <Text style={[type.small, { color: color.success }]}>{t('accounts.current')}</Text>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('accounts.remove')} ${name}`}
          onPress={onRemove}
          style={local.remove}
        >
          <Text style={[type.small, { color: color.danger }]}>{t('accounts.remove')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * While `accounts` is null the screen shows Loading; an empty array would already draw the card,
 * just without rows. Removal takes two steps: a row dispatches askRemoval, the account then held
 * in `removal` opens the sheet, and only choosing its item calls remove.
 */
export function AccountsScreen() {
  const { t } = useI18n();
  const router = useRouter();
  // Handed to the flow, which decides when to go. 'start' replaces this screen, so going back does
  // not return to the old list. The other exit pushes the add-account form with the e-mail as a
  // parameter, which that form reads to fill its first field, and back leads here again.
  const leave = (exit: NonNullable<AccountsExit>) => {
    if (exit.to === 'start') router.replace(ROUTES.start);
    else router.push(withParams(ROUTES.settingsAddAccount, { email: exit.email }));
  };
  const { state, dispatch, choose, remove, signedInId } = useSavedAccountsFlow(leave);
  // `switching` is compared with account ids, so it marks one row by id; `refusal` is a
  // translation key, and `removal` is the whole account, since the sheet needs its name.
  const { accounts, switching, refusal, removal } = state;

  return (
    <Screen header={<TopBar title={t('accounts.title')} />}>
      {accounts === null ? (
        <Loading />
      ) : (
        <>
          <Card>
            {accounts.map((account) => (
              <AccountRow
                key={account.id}
                account={account}
                current={account.id === signedInId}
                switching={account.id === switching}
                onChoose={() => choose(account)}
                onRemove={() => dispatch({ type: 'askRemoval', account })}
              />
            ))}
            {canAddAccount(accounts) ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => router.push(ROUTES.settingsAddAccount)}
                style={local.add}
              >
                <Icon name="plus" size={20} tint={color.primary} />
                <Text style={[type.body, { color: color.primary }]}>{t('accounts.add')}</Text>
              </Pressable>
            ) : (
              <Caption style={local.full}>{t('accounts.full')}</Caption>
            )}
          </Card>
          <ErrorText>{refusal ? t(refusal) : null}</ErrorText>
          <Caption>{t('accounts.note')}</Caption>
        </>
      )}
      <ActionSheet
        visible={removal !== null}
        title={removal ? t('accounts.removeConfirm', { name: shownName(removal) }) : undefined}
        items={[{ key: 'remove', label: t('accounts.remove'), destructive: true }]}
        onClose={() => dispatch({ type: 'closeRemoval' })}
        onSelect={() => {
          // `removal` is null while the sheet is closed, so the check also narrows the type. The
          // sheet has a single item, which is why the selected key is not looked at.
          if (removal) remove(removal);
        }}
      />
    </Screen>
  );
}

/**
 * The photo's radius of 22 is half its side of 44, which makes it round. `choose` and `names` take
 * the free width, so a long name is cut to one line instead of pushing the remove button out.
 */
const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 16, minHeight: 64 },
  choose: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  photo: { width: 44, height: 44, borderRadius: 22 },
  names: { flex: 1 },
  current: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  remove: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center' },
  add: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 52, paddingHorizontal: 16 },
  full: { padding: 16 },
});
