// The moderation console: the photo queue and the report queue, for staff only. The role is read
// again here, whatever the start route decided, because anyone signed in can open this address.
import { useRouter } from 'expo-router';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ROUTES } from '@/core/routes';
import { useAuth } from '@/core/session';
import { formatDateTime, useI18n, type Locale } from '@/i18n';
import { color, font, radius, showAlert, space, type } from '@/ui';

import { consoleBackend } from './appConsoleBackend';
import { createConsoleController, type ConsoleController } from './consoleController';
import {
  failureText,
  reportedLine,
  reportsHeader,
  type ConsoleState,
  type ModerationPhotoItem,
  type ModerationReportItem,
  type ReportAction,
} from './consoleState';
import { consoleTexts, reasonLabel, URGENT_REASONS, type ConsoleTexts } from './consoleTexts';

/**
 * The keys double as the Tone type, so a colour added here can at once be used by ToneButton. The
 * amber and grey entries also colour plain text in the styles below.
 */
const TONE = {
  green: color.success,
  red: color.danger,
  amber: '#B7791F',
  plum: '#7B3F7A',
  grey: '#8A8A8A',
} as const;
type Tone = keyof typeof TONE;

/**
 * Ties one controller to the mounted screen and re-renders it whenever the controller's snapshot
 * changes. The texts follow the current locale, while the controller is built without them and
 * gets the wording it needs as arguments.
 */
function useConsole(): {
  controller: ConsoleController;
  state: ConsoleState;
  texts: ConsoleTexts;
  locale: Locale;
} {
  const { locale } = useI18n();
  const texts = consoleTexts(locale);
  // The initializer form builds the controller once per mount. A new one on each render would lose
  // the loaded queues and, as a dependency of the load effect, start another load every time.
  const [controller] = useState(() =>
    createConsoleController({
      backend: consoleBackend,
      log: (message, error) => console.warn(message, error),
    }),
  );
  // The third argument is the snapshot React asks for when it renders on a server; the same getter
  // serves both cases.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return { controller, state, texts, locale };
}

/**
 * Shows one of three bodies: a spinner during the first load, the denied text, or the queues.
 * firstLoad is tested first, so the spinner wins until that flag is cleared. The header with its
 * account and logout links stands outside the choice, so someone who is denied can still leave.
 */
export function PhotoReviewScreen() {
  const router = useRouter();
  const { session, signOut } = useAuth();
  const { t } = useI18n();
  const { controller, state, texts, locale } = useConsole();
  const memberId = session?.user.id ?? null;

  // Nothing loads until a member id is known. Depending on the id and not on the session object
  // means that a renewed session for the same member does not load again, while a switch to
  // another account does.
  useEffect(() => {
    if (memberId) void controller.load(memberId);
  }, [controller, memberId]);

  const logOut = () => {
    // The move to login waits for the sign-out to succeed; after a failure the console stays open
    // and the error is logged. replace takes this screen out of the history entry, so going back
    // does not return to it.
    signOut().then(
      () => router.replace(ROUTES.login),
      (error: unknown) => console.warn('sign-out from the console failed', error),
    );
  };

  return (
    <SafeAreaView style={local.safe} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={local.column}>
        <View style={local.header}>
          <Text accessibilityRole="header" style={type.title}>
            {texts.title}
          </Text>
          <View style={local.headerLinks}>
            <TextControl label={t('accounts.switch')} onPress={() => router.push(ROUTES.settingsAccounts)} />
            <TextControl label={texts.logout} onPress={logOut} />
          </View>
        </View>
        {state.firstLoad ? (
          <ActivityIndicator color={color.primary} style={local.spinner} />
        ) : state.denied ? (
          <Text style={[type.body, local.denied]}>{texts.denied}</Text>
        ) : (
          <Queues controller={controller} state={state} texts={texts} locale={locale} memberId={memberId} />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Draws the tabs, the reload control, any failure and then the list of the selected tab. The
 * failure line sits above both lists, and items already held are still drawn beneath it. The photo
 * list's empty text is held back after a failure, because an empty list then does not prove that
 * the queue is empty.
 */
function Queues({
  controller,
  state,
  texts,
  locale,
  memberId,
}: {
  controller: ConsoleController;
  state: ConsoleState;
  texts: ConsoleTexts;
  locale: Locale;
  /**
   * With null, pressing the reload control calls nothing, since there is no member to load for.
   */
  memberId: string | null;
}) {
  return (
    <>
      <View style={local.tabs} accessibilityRole="tablist">
        {(['photos', 'reports'] as const).map((tab) => {
          const selected = state.tab === tab;
          // Both counts come from the held lists, so each tab shows its own number whichever one
          // is selected.
          const count = tab === 'photos' ? state.photos.length : state.reports.length;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => controller.selectTab(tab)}
              style={[local.tab, selected && local.tabSelected]}
            >
              <Text style={[local.tabText, selected && local.tabTextSelected]}>
                {`${texts[tab]} (${count})`}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <TextControl
        label={texts.retry}
        disabled={state.busy}
        onPress={() => memberId && void controller.load(memberId)}
      />
      {state.failed ? (
        <Text style={local.failed} accessibilityRole="alert" aria-live="assertive">
          {texts[failureText(state.refusal)]}
        </Text>
      ) : null}
      {state.tab === 'photos' ? (
        <>
          {state.photos.length === 0 && !state.failed ? (
            <Text style={local.emptyText}>{texts.empty}</Text>
          ) : null}
          {state.photos.map((item) => (
            <PhotoCard key={item.id} item={item} texts={texts} busy={state.busy} controller={controller} />
          ))}
        </>
      ) : (
        <>
          {reportsHeader(state) === 'warnNote' ? (
            <Text style={local.note}>{texts.warnNote}</Text>
          ) : (
            <Text style={local.emptyText}>{texts.noReports}</Text>
          )}
          {state.reports.map((item) => (
            <ReportCard
              key={item.report.id}
              item={item}
              texts={texts}
              locale={locale}
              busy={state.busy}
              armed={state.armedBan === item.report.id}
              controller={controller}
            />
          ))}
        </>
      )}
    </>
  );
}

/**
 * Shows one queued photo with its verdict buttons. An item without a URL shows its storage path in
 * place of the image, so the card can still be told apart from others.
 */
function PhotoCard({
  item,
  texts,
  busy,
  controller,
}: {
  item: ModerationPhotoItem;
  texts: ConsoleTexts;
  /**
   * One flag covers the whole console, so while it is set the buttons on every card are disabled,
   * not just those on the card that was pressed.
   */
  busy: boolean;
  controller: ConsoleController;
}) {
  // Any kind other than 'album' is labelled as an avatar.
  const kind = item.kind === 'album' ? texts.kindAlbum : texts.kindAvatar;
  // Both verdicts pass through here: true approves and false rejects. The localized rejection text
  // goes along either way.
  const review = (approve: boolean) =>
    void controller.review(item.id, approve, texts.rejected).then((outcome) => {
      // 'done' and 'ignored' stay silent. 'failed' carries no refusal, so failureText gets null;
      // any other outcome is itself the refusal and is passed on to choose the wording.
      if (outcome !== 'done' && outcome !== 'ignored')
        showAlert('Kestavia', texts[failureText(outcome === 'failed' ? null : outcome)]);
    });
  return (
    <View style={local.card}>
      {item.url ? (
        <Image
          source={{ uri: item.url }}
          style={local.photo}
          resizeMode="contain"
          accessibilityLabel={kind}
        />
      ) : (
        <Text style={type.small}>{item.storage_path}</Text>
      )}
      <Text style={local.strong}>{kind}</Text>
      {item.replaces_photo_id ? <Text style={local.amber}>{texts.replacement}</Text> : null}
      <Text selectable style={type.caption}>
        {item.id}
      </Text>
      <View style={local.buttonRow}>
        <ToneButton label={texts.approve} tone="green" disabled={busy} onPress={() => review(true)} />
        <ToneButton label={texts.reject} tone="red" disabled={busy} onPress={() => review(false)} />
      </View>
    </View>
  );
}

/**
 * Shows one report with its context and four actions. The photo, bio, reported message, details
 * and count of earlier actioned reports each appear only when present, so a sparse report gives a
 * short card; a prior count of 0 draws no line.
 */
function ReportCard({
  item,
  texts,
  locale,
  busy,
  armed,
  controller,
}: {
  item: ModerationReportItem;
  texts: ConsoleTexts;
  locale: Locale;
  busy: boolean;
  /**
   * True for the card whose report id equals state.armedBan. It only swaps the ban label for the
   * confirming one: the button sends the same 'ban' action whether armed or not.
   */
  armed: boolean;
  controller: ConsoleController;
}) {
  // The profile may be absent, so its bio is read with optional chaining and reportedLine is given
  // the text for an unknown member.
  const { report, reported_profile: profile } = item;
  // Severity and urgency are separate signals. This one sets the thick border and the badge, while
  // the urgent line depends on the reason alone, so a card may show both, either or neither.
  const severe = report.severity === 'severe';
  // act('warn') returns a press handler and sends nothing by itself, which is why it can be called
  // while rendering. The reason goes to the controller already worded in the console's locale.
  const act = (action: ReportAction) => () =>
    void controller.act(item, action, reasonLabel(locale, report.reason));
  return (
    <View style={[local.card, severe ? local.severeCard : null]}>
      <View style={local.reportTop}>
        {severe ? <Text style={local.badge}>{texts.severe}</Text> : null}
        <Text style={local.strong}>{reasonLabel(locale, report.reason)}</Text>
        <Text style={type.caption}>{formatDateTime(locale, report.created_at)}</Text>
      </View>
      {URGENT_REASONS.has(report.reason) ? <Text style={local.redText}>{texts.urgent}</Text> : null}
      <Text style={type.body}>{`${texts.reported}: ${reportedLine(profile, texts.unknown)}`}</Text>
      {item.photoUrl ? (
        <Image
          source={{ uri: item.photoUrl }}
          style={local.thumb}
          resizeMode="cover"
          accessibilityLabel={texts.reported}
        />
      ) : null}
      {profile?.bio ? <Text style={type.small}>{profile.bio}</Text> : null}
      {item.message_body ? (
        <View style={local.messageBox}>
          <Text style={type.caption}>{texts.message}</Text>
          <Text selectable style={type.body}>
            {item.message_body}
          </Text>
        </View>
      ) : null}
      {report.details ? (
        <Text selectable style={type.body}>{`${texts.details}: ${report.details}`}</Text>
      ) : null}
      {item.prior_actioned_reports > 0 ? (
        <Text style={local.amber}>{`${texts.prior}: ${item.prior_actioned_reports}`}</Text>
      ) : null}
      <Text selectable style={type.caption}>{`${report.id} · ${report.reported_id ?? '-'}`}</Text>
      <View style={local.buttonRow}>
        <ToneButton label={texts.dismiss} tone="grey" disabled={busy} onPress={act('report_dismiss')} />
        <ToneButton label={texts.warn} tone="amber" disabled={busy} onPress={act('warn')} />
      </View>
      <View style={local.buttonRow}>
        <ToneButton label={texts.hide} tone="plum" disabled={busy} onPress={act('hide_profile')} />
        <ToneButton
          label={armed ? texts.confirmBan : texts.ban}
          tone="red"
          disabled={busy}
          onPress={act('ban')}
        />
      </View>
    </View>
  );
}

/**
 * A filled button for the verdicts. It fades both while disabled and while pressed, and each one
 * takes an equal share of its row.
 */
function ToneButton({
  label,
  tone,
  disabled,
  onPress,
}: {
  label: string;
  tone: Tone;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        local.toneButton,
        { backgroundColor: TONE[tone] },
        (disabled || pressed) && local.faded,
      ]}
    >
      <Text style={local.toneText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A text-only button for the header links and the reload control. hitSlop widens the touch area by
 * 8 on each side, as the text alone is a small target.
 */
function TextControl({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  /**
   * Defaults to false, so the header links can leave it out and stay usable while the console is
   * busy.
   */
  disabled?: boolean;
}): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={disabled ? local.faded : null}
    >
      <Text style={local.link}>{label}</Text>
    </Pressable>
  );
}

/**
 * Several entries are layered in style arrays, where the later one wins: severeCard overrides the
 * border of card, and tabSelected and tabTextSelected override the plain tab. Their order in those
 * arrays therefore matters.
 */
const local = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { padding: space.lg, gap: space.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  headerLinks: { flexDirection: 'row', gap: space.lg },
  link: { fontFamily: font.medium, fontSize: 14, color: color.redText },
  spinner: { marginTop: space.xxl },
  denied: { marginTop: space.xl, textAlign: 'center' },
  tabs: { flexDirection: 'row', gap: space.sm },
  tab: {
    flex: 1,
    paddingVertical: 10,
    borderRadius: radius.button,
    borderWidth: 1,
    borderColor: color.primary,
    alignItems: 'center',
  },
  tabSelected: { backgroundColor: color.primary },
  tabText: { fontFamily: font.medium, fontSize: 15, color: color.primary },
  tabTextSelected: { color: '#FFFFFF' },
  failed: { ...type.small, color: color.danger },
  emptyText: { ...type.small, textAlign: 'center', marginTop: space.lg },
  note: { ...type.caption, color: TONE.grey },
  card: {
    borderWidth: 1,
    borderColor: color.divider,
    borderRadius: radius.card,
    padding: space.md,
    gap: space.sm,
  },
  severeCard: { borderColor: color.danger, borderWidth: 2 },
  photo: { width: '100%', height: 300, backgroundColor: '#F6F6F6', borderRadius: radius.photo },
  thumb: { width: 120, height: 120, borderRadius: radius.photo },
  strong: { ...type.body, fontFamily: font.bold, fontWeight: '700' },
  amber: { ...type.small, color: TONE.amber },
  redText: { ...type.small, color: color.danger },
  reportTop: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
  badge: {
    backgroundColor: color.danger,
    color: '#FFFFFF',
    fontFamily: font.bold,
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
  },
  messageBox: { backgroundColor: color.roseBg, borderRadius: radius.input, padding: space.md, gap: 2 },
  buttonRow: { flexDirection: 'row', gap: space.sm },
  toneButton: {
    flex: 1,
    minHeight: 44,
    borderRadius: radius.button,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
  },
  toneText: { fontFamily: font.medium, fontSize: 15, color: '#FFFFFF', textAlign: 'center' },
  faded: { opacity: 0.5 },
});
