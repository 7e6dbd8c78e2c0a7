// The header of a member list: its heading, the likes left today once known, and round buttons.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { useI18n, type CatalogueKey } from '@/i18n';
import { type } from '@/ui';

/**
 * A null `likesLeft` means the count is not known and hides the line. Zero is a real count and is
 * still shown, which is why the check below compares with null instead of testing truthiness.
 */
export type ListHeaderProps = { title: CatalogueKey; likesLeft: number | null; children?: ReactNode };

export function ListHeader({ title, likesLeft, children }: ListHeaderProps) {
  const { t } = useI18n();
  return (
    <View style={local.header}>
      <View style={local.headings}>
        <Text accessibilityRole="header" style={type.title}>
          {t(title)}
        </Text>
        {likesLeft !== null ? (
          <Text style={type.caption}>{t('discover.likesLeft', { count: likesLeft })}</Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * `headings` takes the free width, which pushes the buttons passed as children to the right edge.
 */
const local = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  headings: { flex: 1, gap: 2 },
});
