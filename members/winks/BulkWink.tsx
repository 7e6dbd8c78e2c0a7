// The group-wink button of a list's header and its modal: the batch the backend picked, the day's
// quota, the greeting to send, and the retry of a batch whose delivery is not confirmed. Only in
// editions that carry group winks, and only for a signed-in member.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { Text, TextInput } from '@/ui/text';

import type { WinkPerson } from '@/core/api/chat';
import { RELEASE_FEATURES } from '@/core/config';
import { addressLine } from '@/core/places';
import { useAuth } from '@/core/session';
import { useI18n } from '@/i18n';
import { Button, color, font, Icon, RemotePhoto, type, useToast } from '@/ui';
import { genderMark } from '@/ui/member';

import { messageUnits, validMessage } from '../messageUnits';
import { useWinkFlow } from './appWinkFlow';
import type { WinkFlow, WinkMessage, WinkState } from './winkFlow';
import { canSendWink, isExhausted } from './winkRules';

/**
 * Stops before any flow is created when there is no owner, so the hooks in OwnedBulkWink can rely
 * on a real user id.
 */
export function BulkWink() {
  const { session } = useAuth();
  const owner = session?.user.id;
  if (!RELEASE_FEATURES.bulkWinks || !owner) return null;
  // The key ties the whole subtree to one member: when another signs in, React mounts it anew, so
  // the flow, the toast memory and the scroll ref of the previous member go with it.
  return <OwnedBulkWink key={owner} owner={owner} />;
}

/**
 * Keeps no copy of the batch or text itself: what it draws comes from the flow's snapshot, and
 * presses and typing go back as calls on the flow, whose next snapshot redraws the button and the
 * modal.
 */
export function OwnedBulkWink({ owner }: { owner: string }) {
  const { t, locale } = useI18n();
  const [toastSlot, showToast] = useToast();

  // The hook attaches the flow on mount and runs its detach on unmount, so a send that is still
  // being prepared can notice that the screen has gone.
  const { flow, state: s } = useWinkFlow(owner);
  // The default greeting is translated at the press, so it follows the language chosen by then;
  // the flow takes plain text and needs no translator.
  const enter = () => void flow.enter(t('wink.default'));
  const send = () => void flow.send(t('wink.default'));

  useWinkToast(s.toast, showToast);

  const scroller = useRef<ScrollViewInstance | null>(null);
  const batchId = s.batch?.batch_id ?? null;
  // A new batch can replace the old one while the modal stays open, for example after a send, and
  // the list would otherwise stay scrolled down at the previous people. Depending on the id alone
  // keeps typing or a notice from moving the list.
  useEffect(() => {
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, [batchId]);

  const batch = s.batch;
  const people = batch?.people ?? [];
  // Without a batch there is no allowance to judge, so this stays false; the send button isn't
  // offered in that case either.
  const exhausted = batch ? isExhausted(batch.allowance) : false;
  const textValid = validMessage(s.text);
  // The text is locked while a call runs and also while a batch is pending, because a retry has to
  // repeat the text of the first send, not a newer one.
  const editable = !s.busy && !s.pending;
  // English joins the names with a comma and a space, as in "Name 1, Name 2"; other languages use
  // the ideographic comma. It is undefined with nothing pending.
  const pendingNames = s.pending?.people.map((p) => p.display_name).join(locale === 'en' ? ', ' : '、');

  // One button at most, and the order of the cases matters. A pending batch comes first, so an
  // unconfirmed send can be repeated but not passed over for another one. With nothing pending, a
  // batch of 2 people gives a send button with count 2, and no batch while idle gives a retry. An
  // empty batch matches no case, so the footer is left out.
  let footer = null;
  if (s.pending) {
    // The retry uses the same send as a first try; the flow sees the pending batch and repeats its
    // id and text.
    footer = <Button title={t(s.busy ? 'wink.sending' : 'wink.retry')} disabled={s.busy} onPress={send} />;
  } else if (batch?.batch_id && people.length > 0) {
    // With a spent allowance or an invalid text the people stay visible, but the button is
    // disabled.
    footer = (
      <Button
        title={s.busy ? t('wink.sending') : t('wink.send', { count: people.length })}
        disabled={s.busy || !canSendWink(people.length, textValid, exhausted)}
        onPress={send}
      />
    );
  } else if (!batch && !s.busy) {
    // Here the modal has neither a batch nor a running call, as after a failed prepare, so the
    // button enters again instead of sending.
    footer = <Button title={t('common.retry')} variant="secondary" onPress={enter} />;
  }

  // The pill shows the spinner just while the modal is closed, since entering fetches the batch
  // before it opens. The toast slot sits outside the modal because an empty answer is told by a
  // toast without opening it. The backdrop's pressable comes before the card, so the card lies on
  // top of it and a tap on the card doesn't close the modal.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.busy && !s.open ? t('wink.loading') : t('wink.open')}
        onPress={enter}
        style={local.pill}
      >
        {s.busy && !s.open ? (
          <ActivityIndicator size="small" color={color.primary} />
        ) : (
          <Text style={local.pillText}>{t('wink.open')}</Text>
        )}
      </Pressable>
      {toastSlot}
      <Modal transparent visible={s.open} animationType="fade" onRequestClose={flow.close}>
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={local.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={t('wink.close')}
            onPress={flow.close}
          />
          <View style={local.card} role="dialog" aria-modal aria-label={t('wink.title')}>
            <View style={local.titleRow}>
              <Text accessibilityRole="header" style={[type.heading, local.title]}>
                {t('wink.title')}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('wink.close')}
                hitSlop={8}
                onPress={flow.close}
                style={local.close}
              >
                <Icon name="x" size={18} tint={color.text} />
              </Pressable>
            </View>
            <ScrollView ref={scroller} contentContainerStyle={local.body} keyboardShouldPersistTaps="handled">
              {batch ? (
                <>
                  <Text style={local.quota}>
                    {t('wink.quota', {
                      count: 100 - batch.allowance.daily_wink_remaining,
                      batches: 10 - batch.allowance.daily_wink_batches_remaining,
                      texts: batch.allowance.daily_text_remaining,
                    })}
                  </Text>
                  <Text style={type.caption}>{t('wink.radius')}</Text>
                </>
              ) : s.busy && !s.pending ? (
                <Text style={type.small}>{t('wink.loading')}</Text>
              ) : null}
              {s.notice ? (
                <Text style={local.notice} accessibilityLiveRegion="polite" aria-live="polite">
                  {t(s.notice.key, s.notice.params)}
                </Text>
              ) : null}
              {s.error ? (
                <Text style={local.error} accessibilityRole="alert" aria-live="assertive">
                  {t(s.error)}
                </Text>
              ) : null}
              {s.pending && s.pending.people.length > 0 ? (
                <Text style={type.small}>{t('wink.pendingPeople', { names: pendingNames ?? '' })}</Text>
              ) : null}
              {!s.pending ? (
                <View style={local.tiles}>
                  {people.map((person) => (
                    <PersonTile key={person.user_id} person={person} />
                  ))}
                </View>
              ) : null}
              {batch && people.length === 0 && !s.pending ? (
                <Text style={type.small}>{t(exhausted ? 'wink.limit' : 'wink.empty')}</Text>
              ) : null}
              {people.length > 0 || s.pending ? (
                <WinkTemplate flow={flow} state={s} editable={editable} />
              ) : null}
            </ScrollView>
            {footer ? <View style={local.footer}>{footer}</View> : null}
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </>
  );
}

/** Each new toast once, in the language of the moment it is shown. */
function useWinkToast(toast: WinkState['toast'], showToast: (text: string) => void) {
  const { t } = useI18n();
  const shownToast = useRef(0);
  useEffect(() => {
    // The effect also runs again when the language or showToast changes, and the remembered seq
    // stops the same toast from appearing twice. The memory starts at 0, so a toast numbered 0
    // would be skipped: numbering has to begin above that.
    if (!toast || toast.seq === shownToast.current) return;
    shownToast.current = toast.seq;
    // The messages of one toast are joined into a single line, such as the result of a send
    // followed by the notice that the limit is reached.
    showToast(toast.messages.map((m: WinkMessage) => t(m.key, m.params)).join(' '));
  }, [toast, showToast, t]);
}

/**
 * The parent works out editable, so the input's lock and the rest of the modal follow one rule.
 */
type WinkTemplateProps = { flow: WinkFlow; state: WinkState; editable: boolean };

/** The greeting sent with the batch, its length, and saving it for next time. */
function WinkTemplate({ flow, state: s, editable }: WinkTemplateProps) {
  const { t } = useI18n();
  // The count may come back as a non-finite number, which the length line shows as "50+" instead
  // of a figure.
  const units = messageUnits(s.text);
  // Drives both the red length line and the save link, so the two can't disagree about the same
  // text.
  const textValid = validMessage(s.text);
  // The input's maxLength counts characters, while the limit on the greeting counts units. A text
  // can therefore run past the limit and be marked in red, rather than being cut off in the middle
  // of typing. Saving is disabled in the same cases in which the flow refuses it: a running call,
  // a pending batch or an invalid text.
  return (
    <View style={local.template}>
      <Text style={type.label}>{t('wink.template')}</Text>
      <TextInput
        accessibilityLabel={t('wink.template')}
        value={s.text}
        onChangeText={flow.setText}
        editable={editable}
        multiline
        maxLength={2000}
        style={[local.input, !editable && local.inputLocked]}
      />
      <Text style={[type.caption, !textValid && local.over]}>
        {t('wink.length', { count: Number.isFinite(units) ? units : '50+' })}
      </Text>
      <Text style={type.caption}>{t('wink.note')}</Text>
      <Button
        title={t('wink.save')}
        variant="link"
        disabled={s.busy || !!s.pending || !textValid}
        onPress={() => void flow.save()}
      />
    </View>
  );
}

/**
 * The tile is one accessible element with a composed label, so a screen reader says name, age and
 * place together instead of stopping at each text.
 */
function PersonTile({ person }: { person: WinkPerson }) {
  const { t } = useI18n();
  // With no address to show this is an empty string, which keeps the label's parameter a string
  // and also hides the place line below.
  const place =
    addressLine({ suburb: person.suburb, region: person.region, country: person.country_code }) ?? '';
  // A missing age becomes an empty string, and the caption's filter drops it together with a
  // missing gender mark. Age 30 without a mark gives "30", with no stray separator.
  const age = person.age ?? '';
  const mark = genderMark(person.gender);
  return (
    <View
      accessible
      accessibilityLabel={t('wink.person', { name: person.display_name, age, place })}
      style={local.tile}
    >
      <RemotePhoto path={person.photo_path} gender={person.gender} style={local.avatar} />
      <Text numberOfLines={1} style={local.name}>
        {person.display_name}
      </Text>
      <Text style={type.caption}>
        {[mark?.symbol, age].filter((part) => part !== undefined && part !== '').join(' · ')}
      </Text>
      {place ? (
        <Text numberOfLines={1} style={type.caption}>
          {place}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Two tiles of 48% fill 96% of a row, and space-between turns the other 4% into the gap, so the
 * people stand in pairs. The card is capped at 96% of the available height, and its footer lies
 * outside the scroll view, so the button doesn't scroll away with a long list.
 */
const local = StyleSheet.create({
  pill: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: color.roseBg,
    borderColor: color.primary,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontFamily: font.medium, fontSize: 13, fontWeight: '600', color: color.redText },
  backdrop: {
    flex: 1,
    backgroundColor: color.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  card: {
    width: '100%',
    maxWidth: 440,
    maxHeight: '96%',
    backgroundColor: color.surface,
    borderRadius: 24,
    paddingVertical: 16,
    gap: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, gap: 8 },
  title: { flex: 1 },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.bg,
    borderColor: color.divider,
    borderWidth: 1,
  },
  body: { paddingHorizontal: 20, gap: 10 },
  quota: { ...type.small, color: color.text },
  notice: { ...type.small, color: color.success },
  error: { ...type.small, color: color.danger },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  tile: { width: '48%', alignItems: 'center', gap: 2, paddingVertical: 6 },
  avatar: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  name: { fontFamily: font.bold, fontSize: 14, fontWeight: '700', color: color.text, maxWidth: '100%' },
  template: { gap: 6 },
  input: {
    minHeight: 88,
    borderWidth: 1,
    borderColor: color.inputBorder,
    borderRadius: 10,
    padding: 10,
    fontFamily: font.body,
    fontSize: 15,
    color: color.text,
    textAlignVertical: 'top',
  },
  inputLocked: { backgroundColor: color.bg, color: color.textMuted },
  over: { color: color.danger },
  footer: { paddingHorizontal: 20, paddingTop: 4 },
});
