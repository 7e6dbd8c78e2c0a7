// The month bar and the three panels of the birth-date calendar: the years, newest first, the months of the shown
// year, and the days of the shown month. A cell outside the allowed dates is drawn faint and
// cannot be pressed.
import { useRef, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { useI18n } from '@/i18n';
import { color, font, Icon, type } from '@/ui';

import { compareDates, type CalendarDate } from './birthDate';
import {
  dateOutside,
  monthCells,
  monthOutside,
  YEAR_ROW_HEIGHT,
  yearsNewestFirst,
  yearsOffset,
  type ShownMonth,
} from './calendarGrid';

/**
 * The years panel reads only the year of each end. The months and days panels hand both full dates
 * to the grid helpers, which decide what lies outside.
 */
interface Bounds {
  min: CalendarDate;
  max: CalendarDate;
}

export interface MonthNavProps {
  /** The shown month and year. */
  title: string;
  /** The days panel is shown: the arrows step months and the title opens the years. */
  onDays: boolean;
  /**
   * The caller works this out from its limits, as the bar makes no date check of its own. False
   * both blocks the arrow and draws it in the border colour.
   */
  canPrev: boolean;
  canNext: boolean;
  /**
   * The left arrow sends -1 and the right one 1. The bar does no month arithmetic, so the caller
   * has to carry a step over a year's end, such as December 2001 plus 1 becoming January 2002.
   */
  onStep(by: 1 | -1): void;
  onToggle(): void;
}

/**
 * Holds no state: which panel is open and which month is shown both come in as props. The title
 * button keeps one fixed spoken label and gives the month as its value, so a screen reader hears
 * both the action and the current month.
 */
export function MonthNav({ title, onDays, canPrev, canNext, onStep, onToggle }: MonthNavProps) {
  const { t } = useI18n();
  return (
    <View style={local.nav}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('date.prevMonth')}
        accessibilityState={{ disabled: !canPrev }}
        disabled={!canPrev}
        onPress={() => onStep(-1)}
        style={local.arrow}
      >
        <Icon name="chevron-left" size={22} tint={canPrev ? color.text : color.border} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('date.chooseYearMonth')}
        accessibilityValue={{ text: title }}
        onPress={onToggle}
        style={local.navTitle}
      >
        <Text style={type.heading}>{title}</Text>
        <Icon name={onDays ? 'chevron-down' : 'chevron-up'} size={18} tint={color.textMuted} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('date.nextMonth')}
        accessibilityState={{ disabled: !canNext }}
        disabled={!canNext}
        onPress={() => onStep(1)}
        style={local.arrow}
      >
        <Icon name="chevron-right" size={22} tint={canNext ? color.text : color.border} />
      </Pressable>
    </View>
  );
}

/**
 * Years outside the limits are not listed at all, so no cell here needs a disabled state. A pick
 * reports the year alone. With a minimum of June 1990, choosing 1990 while March is shown leaves a
 * month before the limit, which is for the caller to settle.
 */
export function YearsPanel({
  min,
  max,
  shown,
  onPick,
}: Bounds & { shown: ShownMonth; onPick(year: number): void }) {
  const { t } = useI18n();
  // Lets onLayout scroll to the shown year, because the list has no size to scroll within before
  // its first layout. The jump is not animated, so the panel opens in place, and it runs again
  // whenever the layout changes. Cells are a quarter of the width, four to a row: with 2024
  // newest, 1990 is at index 34 and so in row 8, counting from 0. yearsOffset has to agree with
  // that layout.
  const years = useRef<ComponentRef<typeof ScrollView>>(null);
  return (
    <ScrollView
      ref={years}
      testID="date-years"
      style={local.panel}
      onLayout={() => years.current?.scrollTo({ y: yearsOffset(max.year, shown.year), animated: false })}
    >
      <View style={local.wrap}>
        {yearsNewestFirst(max.year, min.year).map((n) => (
          <Cell
            key={n}
            text={t('date.yearItem', { n })}
            selected={n === shown.year}
            width="25%"
            onPress={() => onPick(n)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

export interface MonthsPanelProps extends Bounds {
  /** The months' names, January first. */
  names: readonly string[];
  /**
   * Its year decides which months are disabled, and its month marks the selected cell.
   */
  shown: ShownMonth;
  onPick(month: number): void;
}

/**
 * The cells follow the order of the names, so a list that did not start with January would report
 * the wrong months. Each name is also its cell's key and must be unique within the list.
 */
export function MonthsPanel({ names, min, max, shown, onPick }: MonthsPanelProps) {
  return (
    <View style={[local.panel, local.wrap]}>
      {names.map((name, i) => {
        // Array positions start at 0 and months at 1, so index 0 is January, month 1, and index 11
        // is December, month 12. The same number goes to the limit check and to onPick.
        const m = i + 1;
        return (
          <Cell
            key={name}
            text={name}
            selected={m === shown.month}
            disabled={monthOutside({ year: shown.year, month: m }, min, max)}
            width="33.333%"
            onPress={() => onPick(m)}
          />
        );
      })}
    </View>
  );
}

export interface DaysPanelProps extends Bounds {
  /** The weekdays' short names, Monday first. */
  weekdays: readonly string[];
  shown: ShownMonth;
  /**
   * May lie in another month than the shown one. The comparison covers year, month and day, so
   * then no cell is filled.
   */
  selected: CalendarDate;
  /** What a day's button is called. */
  dayLabel(date: CalendarDate): string;
  onPick(date: CalendarDate): void;
}

/**
 * The weekday row is hidden from screen readers, since each day button already carries its full
 * name from dayLabel. Days and blanks flow in one wrapping row at a seventh of the width each,
 * which is what lines them up under the weekday names.
 */
export function DaysPanel({ weekdays, min, max, shown, selected, dayLabel, onPick }: DaysPanelProps) {
  return (
    <View style={local.panel}>
      <View style={local.weekdays} accessible={false} importantForAccessibility="no-hide-descendants">
        {weekdays.map((w) => (
          <Text key={w} style={[type.caption, local.weekday]}>
            {w}
          </Text>
        ))}
      </View>
      <View style={local.wrap}>
        {monthCells(shown.year, shown.month).map((day, i) => {
          // A blank takes up a full cell, so the days after it stay under their weekdays: a month
          // beginning on a Wednesday needs two before day 1. The key's prefix keeps the blank at
          // index 1 from clashing with the key of day 1.
          if (day === null) return <View key={`blank-${i}`} style={local.dayCell} />;
          const date = { year: shown.year, month: shown.month, day };
          const disabled = dateOutside(date, min, max);
          // The date object is built anew on each render, so the days are compared by value and
          // not by identity.
          const isSelected = compareDates(date, selected) === 0;
          return (
            <Pressable
              key={day}
              accessibilityRole="button"
              accessibilityLabel={dayLabel(date)}
              aria-selected={isSelected}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => onPick(date)}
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
  );
}

export interface CellProps {
  text: string;
  selected: boolean;
  /**
   * The years panel leaves this out, which counts as enabled.
   */
  disabled?: boolean;
  /**
   * Sets the cells per row, four for years and three for months. Three times 33.333% stays just
   * under the full width, so the third month does not wrap.
   */
  width: '25%' | '33.333%';
  onPress: () => void;
}

/**
 * Draws one year or one month. The selected style comes after the disabled one, so a cell that is
 * both keeps white text on the filled background and not the faint colour.
 */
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

/**
 * The fixed panel height keeps the calendar from jumping when the panels change. It also fits the
 * longest month: six rows of 44 make 264, leaving 36 of the 300 for the weekday names. The year
 * cells take their height from YEAR_ROW_HEIGHT, padding included, so changing it in one place
 * would put the scroll offset out of step.
 */
const local = StyleSheet.create({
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
