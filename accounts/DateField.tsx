// The birth-date field: shows the chosen date, and opens a calendar with years, months and days
// panels that only offers dates from 1926 to the day the person turns 18 in Sydney.
import { useState } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { useI18n } from '@/i18n';
import { color, Field, font, Icon, radius, type } from '@/ui';

import {
  birthdayBounds,
  calendarIso,
  clampBirthday,
  parseCalendarDate,
  type CalendarDate,
} from './birthDate';
import { monthAfter, splitNames, stepMonth, type ShownMonth } from './calendarGrid';
import { DaysPanel, MonthNav, MonthsPanel, YearsPanel } from './DatePanels';

export interface DateFieldProps {
  label: string;
  hint?: string;
  error?: string;
  /**
   * A year-month-day string such as 2000-03-09. Text that does not parse, 2001-02-29 for instance,
   * counts as empty and shows the placeholder.
   */
  value: string;
  /**
   * Called on confirming or tapping a day, with a date already brought within the bounds; browsing
   * and cancelling do not call it.
   */
  onChange: (date: string) => void;
  /**
   * The year whose 1 January the dialog starts from when there is no usable value. It is clamped
   * too, so a year outside the bounds is harmless.
   */
  defaultYear?: number;
  required?: boolean;
}

type Panel = 'years' | 'months' | 'days';

/**
 * Two pieces of state must be kept apart: `selected` is the day Confirm will report, `shown` is
 * the month being browsed. Moving through years and months touches only `shown`. Cancel, a tap
 * beside the card and the system's back request just close, and the next opening rebuilds
 * everything from `value`.
 */
export function DateField({ label, hint, error, value, onChange, defaultYear, required }: DateFieldProps) {
  const { t } = useI18n();
  // Worked out anew on each render, so the latest date follows the clock rather than the moment
  // the module loaded.
  const { min, max } = birthdayBounds();
  const parsed = parseCalendarDate(value);
  const months = splitNames(t('date.months'));
  const weekdays = splitNames(t('date.weekdays'));
  // Months count from 1 while the array counts from 0. If the translated list is too short, the
  // bare number is shown.
  const monthName = (month: number) => months[month - 1] ?? String(month);
  const display = (d: CalendarDate) => t('date.display', { y: d.year, m: monthName(d.month), d: d.day });
  const inError = !!error;

  const [open, setOpen] = useState(false);
  const [panel, setPanel] = useState<Panel>('days');
  // This and the month below are stand-by values only: the dialog is hidden until openDialog has
  // replaced them.
  const [selected, setSelected] = useState<CalendarDate>(max);
  const [shown, setShown] = useState<ShownMonth>({ year: max.year, month: max.month });

  const openDialog = () => {
    Keyboard.dismiss();
    // With a latest date of 2008-06-15, an empty value gives 1996-01-01, and 2010-08-20 is pulled
    // back to 2008-06-15.
    const start = clampBirthday(parsed ?? { year: defaultYear ?? max.year - 12, month: 1, day: 1 }, min, max);
    setSelected(start);
    setShown({ year: start.year, month: start.month });
    // A known date opens on its own month. Without one the person begins with the year, which
    // saves stepping month by month through decades.
    setPanel(parsed ? 'days' : 'years');
    setOpen(true);
  };
  const close = () => setOpen(false);
  const commit = (date: CalendarDate) => {
    // Clamped here as well, so what leaves the field is within the bounds whichever path led to
    // it.
    onChange(calendarIso(clampBirthday(date, min, max)));
    setOpen(false);
  };

  const onDays = panel === 'days';
  // Compares whole months and ignores the day. With the latest date in June 2008, June is still
  // shown but "next" is off, and "previous" stops likewise at the month of `min`.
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
            <MonthNav
              title={monthYear}
              onDays={onDays}
              canPrev={canPrev}
              canNext={canNext}
              onStep={(by) => setShown((s) => stepMonth(s, by))}
              onToggle={() => setPanel(onDays ? 'years' : 'days')}
            />
            {panel === 'years' ? (
              <YearsPanel
                min={min}
                max={max}
                shown={shown}
                onPick={(n) => {
                  // The year is joined with the browsed month and the selected day, then clamped:
                  // picking 2008 from 2001-12-20 gives 2008-12-20, which becomes 2008-06-15.
                  // Without this the calendar could show a month with no day to choose.
                  const next = clampBirthday({ year: n, month: shown.month, day: selected.day }, min, max);
                  // Only the year and month are kept; `selected` stays as it was, so confirming
                  // now still reports the earlier day.
                  setShown({ year: next.year, month: next.month });
                  setPanel('months');
                }}
              />
            ) : panel === 'months' ? (
              <MonthsPanel
                names={months}
                min={min}
                max={max}
                shown={shown}
                onPick={(m) => {
                  // Not clamped, because the months panel receives the bounds and disables the
                  // months beyond them.
                  setShown({ year: shown.year, month: m });
                  setPanel('days');
                }}
              />
            ) : (
              <DaysPanel
                weekdays={weekdays}
                min={min}
                max={max}
                shown={shown}
                selected={selected}
                dayLabel={display}
                onPick={(date) => {
                  setSelected(date);
                  // Takes the tapped date as an argument, because setSelected takes effect only at
                  // the next render; reading `selected` here would report the previous day.
                  commit(date);
                }}
              />
            )}
          </View>
        </View>
      </Modal>
    </Field>
  );
}

/**
 * The card fills the width up to 420 points: with 16 of padding on each side, a window 390 wide
 * gives a card of 358, and wider windows centre it. The equal `flex` of the title leaves both
 * header buttons their own width.
 */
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
});
