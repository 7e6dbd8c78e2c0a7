// The member's own online status and the came-online alert switches. Everything changes on the
// screen at once and saves behind it; the status tiles wait for a running save, the switches don't.
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, View } from 'react-native';
import { Text } from '@/ui/text';

import { useMyProfile } from '@/accounts/appMyProfile';
import { MY_STATUSES } from '@/core/options';
import type { MyStatus } from '@/core/api/presence';
import { thisDeviceName, useNetworkLabel } from '@/core/deviceReports';
import { photoSlots } from '@/core/photos';
import { dataOf } from '@/core/serverValue';
import { ROUTES } from '@/core/routes';
import { useI18n } from '@/i18n';
import { useMyPhotos } from '@/profile/appMyPhotos';
import { presenceSettings as store, usePresenceSettings } from '@/profile/appPresenceSettings';
import { ownDeviceLine } from '@/profile/me/meView';
import {
  Caption,
  Card,
  color,
  ErrorText,
  Icon,
  RemotePhoto,
  Screen,
  SectionLabel,
  space,
  StatusIcon,
  statusKey,
  TopBar,
  type,
} from '@/ui';

import { playKnock } from '../online/knock';

/**
 * What a row needs from its owner; the row keeps no state itself.
 */
export type SwitchRowProps = {
  label: string;
  /**
   * Left out or empty, no caption line is drawn.
   */
  sub?: string;
  /**
   * The switch shows this value, not the last touch: `onChange` has to lead to a new `value`, or
   * the switch goes back to where it was.
   */
  value: boolean;
  onChange: (value: boolean) => void;
  indent?: boolean;
  /**
   * Drawn between the texts and the switch, outside the switch's own touch area, so a button
   * placed here does not flip it.
   */
  extra?: ReactNode;
};

/**
 * The label is passed to the switch a second time as its accessibility label, since the visible
 * text is a separate element that a screen reader would not tie to it.
 */
export function SwitchRow({ label, sub, value, onChange, indent = false, extra }: SwitchRowProps) {
  return (
    <View style={[local.switchRow, indent && local.indent]}>
      <View style={local.texts}>
        <Text style={type.body}>{label}</Text>
        {sub ? <Caption>{sub}</Caption> : null}
      </View>
      {extra}
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: color.divider, true: color.primary }}
        thumbColor="#FFFFFF"
        // The web switch colours its thumb when on from a prop of its own.
        {...{ activeThumbColor: '#FFFFFF' }}
      />
    </View>
  );
}

/**
 * Draws from the settings store and writes back to it, with no local copy of a setting. A press
 * sends a patch to `store.change`, and the hook brings the new settings round to the tiles and
 * switches.
 */
export function PresenceSettingsScreen() {
  const { t } = useI18n();
  const router = useRouter();
  const network = useNetworkLabel();
  const { settings, error, busy } = usePresenceSettings();
  // Profile and photos load apart from the settings and may be missing here; the card then shows a
  // blank name and no photo path instead of holding up the screen.
  const profile = dataOf(useMyProfile());
  const photos = dataOf(useMyPhotos());
  // Ends as null at whichever step is missing: no photos loaded, no current avatar, or no path on
  // it.
  const avatarPath = photos ? (photoSlots(photos).avatar.current?.storage_path ?? null) : null;

  // Built before the early return, so the title bar is the same during loading and after it.
  const header = <TopBar title={t('presence.title')} />;
  // Stands below all the hooks, because React needs the same hooks in the same order on every
  // render. Past this point `settings` is set, and the code below reads its fields without checks.
  if (!settings) {
    return (
      <Screen header={header}>
        <ActivityIndicator color={color.primary} />
      </Screen>
    );
  }

  // Sends the status alone and leaves the switches as they are. Choosing "dnd" still silences
  // knock and banner, because the watcher checks the status at its polls before it looks at sound
  // or banner.
  const choose = (status: MyStatus) => void store.change({ status });
  // Turning the sound on plays it once as a sample; turning it off is silent.
  const changeSound = (on: boolean) => {
    // Played straight from the press and ahead of the save: browsers tie permission to play sound
    // to a user's action, and the sample does not depend on how the save ends.
    if (on) playKnock();
    void store.change({ notify_sound: on });
  };

  // The sound, banner and muted-members rows are drawn only while `notify_online` is on. Turning
  // that off sends just this one field, so the sound and banner choices are not overwritten and
  // show again when it is turned back on. The single space in place of a missing name keeps the
  // heading line at its height, so the card does not jump when the profile arrives.
  return (
    <Screen header={header}>
      <Card style={local.own}>
        <RemotePhoto path={avatarPath} gender={profile?.gender ?? null} style={local.ownAvatar} />
        <View style={local.texts}>
          <Text style={type.heading} numberOfLines={1}>
            {profile?.display_name || ' '}
          </Text>
          <View style={local.statusLine}>
            <StatusIcon status={settings.status} size={16} />
            <Caption>{ownDeviceLine(t, settings.status, thisDeviceName(), network)}</Caption>
          </View>
        </View>
      </Card>

      <SectionLabel>{t('presence.choose')}</SectionLabel>
      <View style={local.tiles} accessibilityRole="radiogroup">
        {MY_STATUSES.map((status) => {
          // Taken from the store's status, not from the last press, so at most one tile is marked,
          // and the mark moves when the settings change, wherever the change came from.
          const selected = settings.status === status;
          // The disabled state is given three times: `disabled` blocks the press, and the two
          // accessibility props report it to screen readers on phones and in browsers.
          return (
            <Pressable
              key={status}
              accessibilityRole="radio"
              accessibilityLabel={t(statusKey(status))}
              accessibilityState={{ disabled: busy }}
              aria-checked={selected}
              aria-disabled={busy}
              disabled={busy}
              onPress={() => choose(status)}
              style={[local.tile, selected && local.tileSelected]}
            >
              <StatusIcon status={status} size={30} ring={selected} />
              {/* A second line rather than a cut: "Do not disturb" is too wide for a phone's tile
                  even at the smallest size, and browsers cannot shrink text to fit at all. */}
              <Text
                numberOfLines={2}
                adjustsFontSizeToFit
                minimumFontScale={0.7}
                style={[type.small, local.tileText, selected && local.tileTextSelected]}
              >
                {t(statusKey(status))}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {settings.status === 'dnd' ? <Caption>{t('presence.dndNote')}</Caption> : null}

      <Card>
        <SwitchRow
          label={t('presence.notify')}
          sub={t('presence.notifyBody')}
          value={settings.notify_online}
          onChange={(on) => void store.change({ notify_online: on })}
        />
        {settings.notify_online ? (
          <>
            <SwitchRow
              indent
              label={t('presence.sound')}
              value={settings.notify_sound}
              onChange={changeSound}
              extra={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('presence.preview')}
                  hitSlop={8}
                  onPress={playKnock}
                  style={local.preview}
                >
                  <Icon name="volume-2" size={20} tint={color.primary} />
                </Pressable>
              }
            />
            <SwitchRow
              indent
              label={t('presence.banner')}
              value={settings.notify_banner}
              onChange={(on) => void store.change({ notify_banner: on })}
            />
            <Pressable
              accessibilityRole="button"
              onPress={() => router.push(ROUTES.settingsOnlineMutes)}
              style={[local.switchRow, local.indent]}
            >
              <Text style={[type.body, local.texts]}>{t('presence.muted')}</Text>
              <Icon name="chevron-right" size={18} tint={color.textFaint} />
            </Pressable>
          </>
        ) : null}
      </Card>
      <ErrorText>{error ? t(error) : null}</ErrorText>
    </Screen>
  );
}

/**
 * The tiles share the width equally through `flex: 1`, whatever the length of their labels. In a
 * switch row `texts` takes the free space and so pushes the switch to the right edge. `indent`
 * replaces the left padding of 16 with 28, which sets dependent rows 12 further in; it works only
 * when listed after `switchRow`, because the later style wins. The same holds for `tileSelected`
 * after `tile`.
 */
const local = StyleSheet.create({
  own: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg },
  ownAvatar: { width: 56, height: 56, borderRadius: 28 },
  texts: { flex: 1, gap: 2 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  tiles: { flexDirection: 'row', gap: space.xs },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.md,
    paddingHorizontal: 2,
    borderRadius: 12,
    backgroundColor: color.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.border,
  },
  tileSelected: { backgroundColor: color.primary, borderColor: color.primary },
  tileText: { textAlign: 'center' },
  tileTextSelected: { color: '#FFFFFF', fontWeight: '700' },
  switchRow: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingLeft: 16,
    paddingRight: 16,
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.divider,
  },
  indent: { paddingLeft: 28 },
  preview: { padding: space.xs },
});
