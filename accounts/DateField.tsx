// The birth-date field: shows the chosen date, and opens a calendar with years, months and days
// panels that only offers dates from 1926 to the day the person turns 18 in Sydney.
import { useRef, useState, type ComponentRef } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { useI18n } from '@/i18n';
import { color, Field, font, Icon, radius, type } from '@/ui';

import {
  birthdayBounds,
  calendarIso,
  clampBirthday,
  compareDates,
  parseCalendarDate,
  type CalendarDate,
} from './birthDate';
import {
  monthAfter,
  monthCells,
  splitNames,
  stepMonth,
  YEAR_ROW_HEIGHT,
  yearsNewestFirst,
  yearsOffset,
  type ShownMonth,
} from './calendarGrid';

export interface DateFieldProps {
  label: string;
  hint?: string;
  error?: string;
  value: string;
  onChange: (date: string) => void;
  defaultYear?: number;
  required?: boolean;
}

type Panel = 'years' | 'months' | 'days';

export function DateField({ label, hint, error, value, onChange, defaultYear, required }: DateFieldProps) {
  const { t } = useI18n();
  const { min, max } = birthdayBounds();
  const parsed = parseCalendarDate(value);
  const months = splitNames(t('date.months'));
  const weekdays = splitNames(t('date.weekdays'));
  const monthName = (month: number) => months[month - 1] ?? String(month);
  const display = (d: CalendarDate) => t('date.display', { y: d.year, m: monthName(d.month), d: d.day });
  const inError = !!error;

  const [open, setOpen] = useState(false);
  const [panel, setPanel] = useState<Panel>('days');
  const [selected, setSelected] = useState<CalendarDate>(max);
  const [shown, setShown] = useState<ShownMonth>({ year: max.year, month: max.month });
  const years = useRef<ComponentRef<typeof ScrollView>>(null);

  const openDialog = () => {
    Keyboard.dismiss();
    const start = clampBirthday(parsed ?? { year: defaultYear ?? max.year - 12, month: 1, day: 1 }, min, max);
    setSelected(start);
    setShown({ year: start.year, month: start.month });
    setPanel(parsed ? 'days' : 'years');
    setOpen(true);
  };
  const close = () => setOpen(false);
  const commit = (date: CalendarDate) => {
    onChange(calendarIso(clampBirthday(date, min, max)));
    setOpen(false);
  };

  const onDays = panel === 'days';
  const canPrev = onDays && monthAfter(shown, { year: min.year, month: min.month });
  const canNext = onDays && monthAfter({ year: max.year, month: max.month }, shown);
  const monthYear = t('date.monthYear', { y: shown.year, m: monthName(shown.month) });

  return (
    <Field label={label} hint={hint} error={error} required={required}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={parsed ? { text: display(parsed) } : undefined}
        onPress={openDialog}
        style={[local.box, inError && { borderColor: color.danger }]}
      >
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={1.3}
          style={[local.boxText, !parsed && { color: color.textFaint }]}
        >
          {parsed ? display(parsed) : t('date.placeholder')}
        </Text>
        <Icon name="calendar" size={20} tint={inError ? color.danger : color.textMuted} />
      </Pressable>
      <Modal transparent animationType="fade" visible={open} onRequestClose={close}>
        <View style={local.layer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('date.cancel')}
            style={StyleSheet.absoluteFill}
            onPress={close}
          />
          <View style={local.card} accessibilityViewIsModal aria-modal accessibilityLabel={label}>
            <View style={local.header}>
              <Pressable accessibilityRole="button" onPress={close} style={local.headerButton}>
                <Text style={type.body}>{t('date.cancel')}</Text>
              </Pressable>
              <Text numberOfLines={1} style={[type.heading, local.title]}>
                {label}
              </Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => commit(selected)}
                style={local.headerButton}
              >
                <Text style={[type.body, local.confirm]}>{t('date.confirm')}</Text>
              </Pressable>
            </View>
            <View style={local.nav}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('date.prevMonth')}
                accessibilityState={{ disabled: !canPrev }}
                disabled={!canPrev}
                onPress={() => setShown((s) => stepMonth(s, -1))}
                style={local.arrow}
              >
                <Icon name="chevron-left" size={22} tint={canPrev ? color.text : color.border} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('date.chooseYearMonth')}
                accessibilityValue={{ text: monthYear }}
                onPress={() => setPanel(onDays ? 'years' : 'days')}
                style={local.navTitle}
              >
                <Text style={type.heading}>{monthYear}</Text>
                <Icon name={onDays ? 'chevron-down' : 'chevron-up'} size={18} tint={color.textMuted} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('date.nextMonth')}
                accessibilityState={{ disabled: !canNext }}
                disabled={!canNext}
                onPress={() => setShown((s) => stepMonth(s, 1))}
                style={local.arrow}
              >
                <Icon name="chevron-right" size={22} tint={canNext ? color.text : color.border} />
              </Pressable>
            </View>
            {panel === 'years' ? (
              <ScrollView
                ref={years}
                testID="date-years"
                style={local.panel}
                onLayout={() =>
                  years.current?.scrollTo({ y: yearsOffset(max.year, shown.year), animated: false })
                }
              >
                <View style={local.wrap}>
                  {yearsNewestFirst(max.year, min.year).map((n) => (
                    <Cell
                      key={n}
                      text={t('date.yearItem', { n })}
                      selected={n === shown.year}
                      width="25%"
                      onPress={() => {
                        const next = clampBirthday(
                          { year: n, month: shown.month, day: selected.day },
                          min,
                          max,
                        );
                        setShown({ year: next.year, month: next.month });
                        setPanel('months');
                      }}
                    />
                  ))}
                </View>
              </ScrollView>
            ) : panel === 'months' ? (
              <View style={[local.panel, local.wrap]}>
                {months.map((name, i) => {
                  const m = i + 1;
                  const disabled =
                    (shown.year === max.year && m > max.month) || (shown.year === min.year && m < min.month);
                  return (
                    <Cell
                      key={name}
                      text={name}
                      selected={m === shown.month}
                      disabled={disabled}
                      width="33.333%"
                      onPress={() => {
                        setShown({ year: shown.year, month: m });
                        setPanel('days');
                      }}
                    />
                  );
                })}
              </View>
            ) : (
              <View style={local.panel}>
                <View
                  style={local.weekdays}
                  accessible={false}
                  importantForAccessibility="no-hide-descendants"
                >
                  {weekdays.map((w) => (
                    <Text key={w} style={[type.caption, local.weekday]}>
                      {w}
                    </Text>
                  ))}
                </View>
                <View style={local.wrap}>
                  {monthCells(shown.year, shown.month).map((day, i) => {
                    if (day === null) return <View key={`blank-${i}`} style={local.dayCell} />;
                    const date = { year: shown.year, month: shown.month, day };
                    const disabled = compareDates(date, max) > 0 || compareDates(date, min) < 0;
                    const isSelected = compareDates(date, selected) === 0;
                    return (
                      <Pressable
                        key={day}
                        accessibilityRole="button"
                        accessibilityLabel={display(date)}
                        aria-selected={isSelected}
                        aria-disabled={disabled}
                        disabled={disabled}
                        onPress={() => {
                          setSelected(date);
                          commit(date);
                        }}
                        style={local.dayCell}
                      >
                        <View style={[local.dayMark, isSelected && local.selectedFill]}>
                          <Text
                            style={[
                              local.dayText,
                              disabled && { color: color.border },
                              isSelected && local.selectedText,
                            ]}
                          >
                            {day}
                          </Text>
                        </View>
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            )}
          </View>
        </View>
      </Modal>
    </Field>
  );
}

export interface CellProps {
  text: string;
  selected: boolean;
  disabled?: boolean;
  width: '25%' | '33.333%';
  onPress: () => void;
}

export function Cell({ text, selected, disabled = false, width, onPress }: CellProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[local.cell, { width }]}
    >
      <View style={[local.cellInner, selected && local.selectedFill]}>
        <Text
          numberOfLines={1}
          style={[local.cellText, disabled && { color: color.border }, selected && local.selectedText]}
        >
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

const local = StyleSheet.create({
  box: {
    height: 48,
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: radius.input,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: color.surface,
  },
  boxText: { flex: 1, fontFamily: font.body, fontSize: 15, color: color.text },
  layer: { flex: 1, backgroundColor: color.overlay, justifyContent: 'center', padding: 16 },
  card: {
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    backgroundColor: color.surface,
    borderRadius: 20,
    padding: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  title: { flex: 1, textAlign: 'center' },
  confirm: { color: color.redText, fontFamily: font.bold, fontWeight: '700' },
  nav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 4 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  navTitle: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  panel: { height: 300 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { height: YEAR_ROW_HEIGHT, padding: 4 },
  cellInner: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cellText: { fontFamily: font.body, fontSize: 16, color: color.text },
  selectedFill: { backgroundColor: color.primary },
  selectedText: { color: '#FFFFFF', fontFamily: font.bold, fontWeight: '700' },
  weekdays: { flexDirection: 'row' },
  weekday: { width: `${100 / 7}%`, textAlign: 'center', paddingVertical: 4 },
  dayCell: { width: `${100 / 7}%`, height: 44, alignItems: 'center', justifyContent: 'center' },
  dayMark: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontFamily: font.body, fontSize: 15, color: color.text },
});
