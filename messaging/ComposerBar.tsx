// The bottom of a conversation: the allowance line, the input with the sticker toggle and the send
// button, and the sticker panel under them. What a press does is the composer's.
import { useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type TextInputInstance } from 'react-native';
import { Text, TextInput } from '@/ui/text';

import { useI18n } from '@/i18n';
import { useContactGate } from '@/members/useContactGate';
import { Icon, color, font, radius, type } from '@/ui';
import { submitOnReturn } from '@/ui/submitOnReturn';

import { MAX_INPUT_UNITS, type Composer } from './composer';
import { StickerPanel } from './StickerPanel';

/**
 * The smallest height is exactly one line: 20 of line height, 2 × 11 of padding and 2 × 1 of
 * border make 44, the same as the round buttons beside it. Changing one of these in the styles
 * means changing the others.
 */
const MIN_INPUT = 44;
/**
 * The field stops growing here; longer text scrolls inside it.
 */
const MAX_INPUT = 120;

export interface ComposerBarProps {
  composer: Composer;
  /** The input gained focus. */
  onInputFocus(): void;
  /** The sticker panel opened. */
  onPanelOpen(): void;
}

/**
 * Text, permissions and the allowance line come from the composer's snapshot; only the panel's
 * visibility and the input's height live here. Panel and keyboard take turns: opening the panel
 * dismisses the keyboard, and focusing the input closes the panel.
 */
export function ComposerBar({ composer, onInputFocus, onPanelOpen }: ComposerBarProps) {
  const { t } = useI18n();
  const gate = useContactGate();
  // Both functions are passed without their object, so they must not rely on `this`, and
  // `getSnapshot` has to return the same object until something changes, or React would render
  // again and again.
  const c = useSyncExternalStore(composer.subscribe, composer.getSnapshot);
  const [panelOpen, setPanelOpen] = useState(false);
  // Follows the content size, rounded up and held between the two bounds: 30.2 gives 44, 77.3
  // gives 78 and 300 gives 120.
  const [inputHeight, setInputHeight] = useState(MIN_INPUT);
  const input = useRef<TextInputInstance | null>(null);

  // The check is repeated here because `submitOnReturn` receives this function too, and the
  // button's `disabled` does not cover that path.
  const send = () => {
    if (c.canSend) void composer.sendText(gate);
  };

  const toggle = () => {
    if (panelOpen) {
      setPanelOpen(false);
      // Focusing brings the keyboard back and runs `onFocus`, which closes the panel a second time
      // without effect and tells the parent through `onInputFocus`.
      input.current?.focus();
      return;
    }
    // Dismissing also takes the focus from the input, so a later tap into it counts as a new focus
    // and closes the panel.
    Keyboard.dismiss();
    setPanelOpen(true);
    // Called before the panel has been rendered, so the parent cannot measure the new layout
    // inside this callback. Closing does not call it.
    onPanelOpen();
  };

  // Covers the input's look and the toggle; the send button follows `canSend` instead.
  const disabled = !c.editable;
  // Just two values of `c.line` show something above the input, and any other shows nothing. The
  // daily limit is pressable as a whole and reloads the allowance. The panel is stricter than its
  // toggle: without a conversation id it can be opened, but it is disabled.
  return (
    <View style={styles.block}>
      {c.line === 'chat.launchUnavailable' ? (
        <Text style={styles.lineRed}>{t('chat.launchUnavailable')}</Text>
      ) : c.line === 'chat.freeDailyLimit' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.retry')}
          onPress={composer.reloadAllowance}
          style={styles.limit}
        >
          <Text style={styles.limitText}>{t('chat.freeDailyLimit')}</Text>
          <Text style={styles.limitRetry}>{t('common.retry')}</Text>
        </Pressable>
      ) : null}
      <View style={styles.row}>
        <TextInput
          ref={input}
          value={c.text}
          onChangeText={composer.setText}
          editable={c.editable}
          placeholder={t('chat.placeholder')}
          placeholderTextColor={color.textFaint}
          accessibilityLabel={t('chat.placeholder')}
          multiline
          maxLength={MAX_INPUT_UNITS}
          {...submitOnReturn(send)}
          onFocus={() => {
            // Handles a tap straight into the input while the panel is open, which does not pass
            // through `toggle`.
            setPanelOpen(false);
            onInputFocus();
          }}
          onContentSizeChange={(e) =>
            setInputHeight(
              Math.min(MAX_INPUT, Math.max(MIN_INPUT, Math.ceil(e.nativeEvent.contentSize.height))),
            )
          }
          style={[styles.input, { height: inputHeight }, disabled && styles.inputDisabled]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(panelOpen ? 'chat.keyboard' : 'chat.stickers')}
          aria-expanded={panelOpen}
          disabled={disabled}
          aria-disabled={disabled}
          onPress={toggle}
          style={[styles.round, disabled && styles.off]}
        >
          <Icon name={panelOpen ? 'type' : 'smile'} size={24} tint={color.textMuted} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('chat.send')}
          disabled={!c.canSend}
          aria-disabled={!c.canSend}
          onPress={send}
          style={[styles.round, styles.send, !c.canSend && styles.off]}
        >
          <Icon name="send" size={20} tint="#FFFFFF" />
        </Pressable>
      </View>
      {panelOpen ? (
        <StickerPanel
          disabled={!c.conversationId || !c.editable}
          onEmoji={composer.addEmoji}
          onSticker={(code) => void composer.sendSticker(gate, code)}
        />
      ) : null}
    </View>
  );
}

/**
 * The row aligns its children to the bottom, so the buttons stay beside the last line while the
 * input grows upwards from 44 to 120.
 */
const styles = StyleSheet.create({
  block: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.divider,
    backgroundColor: color.surface,
  },
  lineRed: { ...type.small, color: color.redText, textAlign: 'center', paddingHorizontal: 16, paddingTop: 8 },
  limit: { paddingHorizontal: 16, paddingTop: 8 },
  limitText: { ...type.small, textAlign: 'center' },
  limitRetry: { ...type.small, color: color.primary, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 10, paddingVertical: 8 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: color.inputBorder,
    borderRadius: radius.input,
    paddingHorizontal: 12,
    paddingVertical: 11,
    fontFamily: font.body,
    fontSize: 16,
    lineHeight: 20,
    color: color.text,
    backgroundColor: color.bg,
  },
  inputDisabled: { backgroundColor: '#F6F3F2' },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  send: { backgroundColor: color.primary },
  off: { opacity: 0.4 },
});
