// The language choice of the sign-in screen's header. It offers the three languages only: after a
// choice here the app stops following the phone's language until "system" is chosen in settings.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LOCALE_NAMES, LOCALES, useI18n } from '@/i18n';
import { color, font, Icon, type } from '@/ui';

export function LanguageMenu() {
  const { t, locale, setPreference } = useI18n();
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('settings.language')}
        onPress={() => setOpen(true)}
        style={local.button}
      >
        <Icon name="globe" size={16} tint={color.textMuted} />
        <Text style={type.small}>{t('settings.language')}</Text>
        <Icon name="chevron-down" size={16} tint={color.textMuted} />
      </Pressable>
      <Modal transparent animationType="fade" visible={open} onRequestClose={() => setOpen(false)}>
        {/* The backdrop sits beside the panel, not around it, so a tap on the panel's own padding
            between rows does not count as a tap outside. */}
        <Pressable
          accessibilityLabel={t('common.cancel')}
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
        />
        <View accessibilityRole="menu" style={[local.panel, { top: insets.top + 48 }]}>
          {LOCALES.map((code) => {
            const selected = code === locale;
            return (
              <Pressable
                key={code}
                accessibilityRole="menuitem"
                aria-selected={selected}
                onPress={() => {
                  setPreference(code);
                  setOpen(false);
                }}
                style={local.row}
              >
                <Text style={[type.body, selected && local.selected]}>{LOCALE_NAMES[code]}</Text>
                {selected ? <Icon name="check" size={16} tint={color.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      </Modal>
    </>
  );
}

const local = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingHorizontal: 4 },
  panel: {
    position: 'absolute',
    right: 16,
    minWidth: 170,
    backgroundColor: color.surface,
    borderRadius: 14,
    paddingVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  row: {
    minHeight: 44,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  selected: { color: color.primary, fontFamily: font.medium, fontWeight: '500' },
});
