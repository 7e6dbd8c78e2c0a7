// The top of the message list: the button for the page before while there is one, a spinner while
// it loads, and at the very start of the conversation the safety tip until it is dismissed.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { useI18n } from '@/i18n';
import { Icon, color, font, type } from '@/ui';

export interface MessageListHeadProps {
  /**
   * Chooses between the two ends of the head: true shows the button, false makes room for the
   * safety tip.
   */
  hasMore: boolean;
  /**
   * Disables the button and shows the spinner. The button stays in place meanwhile, so a second
   * press cannot start another load from here.
   */
  loadingOlder: boolean;
  /**
   * The list passes the request function of useOlderPages, the same one its scroll handling
   * receives.
   */
  onLoadOlder(): void;
}

export function MessageListHead({ hasMore, loadingOlder, onLoadOlder }: MessageListHeadProps) {
  const { t } = useI18n();
  // Held only in this component, so dismissing lasts as long as it stays mounted; a new mount
  // starts with the tip shown again.
  const [tipShown, setTipShown] = useState(true);
  // The button and the tip can never appear together, as they test hasMore in opposite ways. The
  // spinner looks at loadingOlder alone: with both flags true, a disabled button stands above it;
  // with both false, only the tip is left, if not dismissed.
  return (
    <View>
      {hasMore ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('chat.loadEarlier')}
          disabled={loadingOlder}
          aria-disabled={loadingOlder}
          onPress={onLoadOlder}
          style={styles.loadEarlier}
        >
          <Text style={styles.loadEarlierText}>{t('chat.loadEarlier')}</Text>
        </Pressable>
      ) : null}
      {loadingOlder ? (
        <ActivityIndicator
          color={color.primary}
          accessibilityLabel={t('chat.loadingOlder')}
          style={styles.olderSpinner}
        />
      ) : null}
      {tipShown && !hasMore ? (
        <View style={styles.tip}>
          <Icon name="shield" size={18} tint={color.success} />
          <Text style={styles.tipText}>{t('chat.safetyTip')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chat.safetyTipDismiss')}
            onPress={() => setTipShown(false)}
            style={styles.tipButton}
          >
            <Text style={styles.tipButtonText}>{t('chat.safetyTipDismiss')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * tipText takes the width left between the icon and the dismiss button, so a long translation
 * wraps instead of pushing the button off the edge.
 */
const styles = StyleSheet.create({
  loadEarlier: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12, marginBottom: 8 },
  loadEarlierText: { fontFamily: font.medium, fontSize: 14, fontWeight: '600', color: color.primary },
  olderSpinner: { marginBottom: 8 },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: color.successBg,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 12,
  },
  tipText: { ...type.small, flex: 1, color: color.success },
  tipButton: { paddingHorizontal: 8, paddingVertical: 4 },
  tipButtonText: { fontFamily: font.medium, fontSize: 13, fontWeight: '600', color: color.success },
});
