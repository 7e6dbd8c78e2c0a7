// Where a member comes from: region chips, and for China a province and city chosen in a sheet.
// The field keeps only what the sheet is showing; the hometown itself lives in the form's draft.
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet } from 'react-native';
import { Text } from '@/ui/text';

import { useI18n } from '@/i18n';
import { ChoiceGroup, color, Icon, styles } from '@/ui';

import { BottomSheet, SheetRow, sheetRowLayout } from './BottomSheet';
import { divisionOptions } from './chinaRegions';
import { HOMETOWN_CHOICES, hometownNames } from './hometown';

/**
 * A null region means nothing is chosen yet. The names run from province to city, and a report
 * carries region and names together, so the caller replaces both and never mixes an old city with
 * a new region.
 */
export type HometownFieldProps = {
  region: string | null;
  names: readonly string[];
  onChange: (region: string, names: string[]) => void;
};

// Hong Kong, Macau and Taiwan are chosen inside China's sheet, so a stored one lights the China chip.
const UNDER_CHINA: ReadonlySet<string> = new Set(['HK', 'MO', 'TW']);

/**
 * Controlled by its caller: the chips and the box are drawn from the props, and the sheet works on
 * a path of its own that is reported only when the choice is complete.
 */
export function HometownField({ region, names, onChange }: HometownFieldProps) {
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  // The names picked so far in the sheet. Keeping them apart from the prop lets the member close
  // the sheet halfway without changing the stored hometown.
  const [path, setPath] = useState<readonly string[]>([]);

  // Only the lit chip is mapped. With 'TW' stored the chip is 'CN' but the region stays 'TW', so
  // the place box, which tests the region, is not drawn.
  const chip = region !== null && UNDER_CHINA.has(region) ? 'CN' : region;
  const shown = hometownNames(names).join(' ');

  // A complete hometown reopens at its province's cities; anything less starts from the provinces.
  const openSheet = () => {
    const province = names[0];
    // ['广东省', '广州市'] gives the path ['广东省'] and so the city list; ['广东省'] alone gives [] and the
    // province list.
    setPath(names.length >= 2 && province !== undefined ? [province] : []);
    setOpen(true);
  };

  const pressChip = (code: string) => {
    if (code !== 'CN') {
      // Other regions have no divisions to choose, so the names are emptied in the same report and
      // no sheet opens.
      onChange(code, []);
      return;
    }
    // Pressing China when it is already stored must not report, as that would erase the province
    // and city before a new one is picked.
    if (region !== 'CN') onChange('CN', []);
    openSheet();
  };

  const pressName = (name: string) => {
    const next = [...path, name];
    // Goes one level deeper only from a province that has divisions. From [] a press on 河北省 makes
    // the path ['河北省']; a press on 唐山市 then gives two names, which ends the choice. A province
    // without divisions is reported alone.
    if (next.length < 2 && divisionOptions(next).length > 0) {
      setPath(next);
      return;
    }
    setOpen(false);
    onChange('CN', next);
  };

  // Both the rows and the title's level follow from the path, so changing the path is all it takes
  // to move between levels.
  const options = divisionOptions(path);
  const level = path.length === 0 ? t('hometown.province') : t('hometown.city');

  return (
    <>
      <ChoiceGroup
        label={t('profile.hometown')}
        required
        options={HOMETOWN_CHOICES.map((code) => ({ value: code, label: t(`hometown.${code}`) }))}
        value={chip}
        onChange={pressChip}
      />
      {region === 'CN' ? (
        <Pressable
          onPress={openSheet}
          accessibilityRole="button"
          accessibilityLabel={shown ? `${t('profile.hometown')}, ${shown}` : t('profile.hometown')}
          accessibilityHint={t('hometown.pick')}
          style={[styles.input, styles.singleLine, local.box]}
        >
          <Text style={[local.boxText, !shown && local.placeholder]} numberOfLines={1}>
            {shown || t('hometown.pick')}
          </Text>
          <Icon name="chevron-down" size={18} tint={color.textMuted} />
        </Pressable>
      ) : null}
      <BottomSheet
        visible={open}
        title={`${t('hometown.CN')} · ${level}`}
        onClose={() => setOpen(false)}
        heightShare={0.7}
        fixed
      >
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={local.tabs}
          contentContainerStyle={local.tabsContent}
        >
          {[...path, ''].map((name, index) => {
            // The empty name added after the path stands for the level still being chosen, so the
            // last tab is the selected one. With ['河北省'], tab 0 cuts the path to [] and returns to
            // the provinces, while tab 1 leaves it as it is.
            const selected = index === path.length;
            return (
              <Pressable
                key={`${index}:${name}`}
                onPress={() => setPath(path.slice(0, index))}
                accessibilityRole="tab"
                aria-selected={selected}
                style={[local.tab, selected && local.tabSelected]}
              >
                <Text style={[local.tabText, selected && local.tabTextSelected]}>
                  {name === '' ? t('picker.choose') : (hometownNames([name])[0] ?? name)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        {open ? (
          <FlatList
            // A new level is a new list, so it starts at its top.
            key={path.join('\u0000')}
            testID="sheet-list"
            style={local.list}
            data={options}
            keyExtractor={(name) => name}
            getItemLayout={sheetRowLayout}
            renderItem={({ item }) => <SheetRow label={item} onPress={() => pressName(item)} />}
          />
        ) : null}
      </BottomSheet>
    </>
  );
}

/**
 * The list takes the height left in the fixed sheet, and the tab strip is kept from growing, since
 * a horizontal scroll view would otherwise share that height.
 */
const local = StyleSheet.create({
  list: { flex: 1 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  boxText: { flex: 1, fontSize: 15, color: color.text },
  placeholder: { color: color.textFaint },
  tabs: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: color.divider },
  tabsContent: { paddingHorizontal: 12, gap: 4 },
  tab: { paddingHorizontal: 8, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: color.primary },
  tabText: { fontSize: 15, color: color.text },
  tabTextSelected: { color: color.primary, fontWeight: '700' },
});
