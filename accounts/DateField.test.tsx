/*
 * Drives the birth-date field through its dialog with the clock frozen, so the age limit falls on
 * a known day. A small harness plays the parent that stores the value, and each test renders it,
 * opens the calendar, moves about and checks both what is shown and what onChange receives. The
 * cases cover valid, unreadable and too recent values as well as the difference between browsing
 * and choosing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';

import { DateField } from './DateField';

// 15 June 2026, midday in Sydney: the latest birth date is 15 June 2008.
const NOW = Date.UTC(2026, 5, 15, 2);

/**
 * The field keeps no committed value of its own, so someone has to feed the new date back. Without
 * setValue the text on the closed field would never change.
 */
function Harness({ initial, onChange }: { initial: string; onChange: jest.Mock }) {
  const [value, setValue] = useState(initial);
  return (
    <I18nProvider store={kv}>
      <DateField
        label="Date of birth"
        value={value}
        onChange={(date) => {
          onChange(date);
          setValue(date);
        }}
      />
    </I18nProvider>
  );
}

// Must run before rendering, because the field works out its bounds from the current time while it
// renders.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

const open = async () => fireEvent.press(screen.getByRole('button', { name: 'Date of birth' }));
const confirm = async () => fireEvent.press(screen.getByText('Done'));

describe('DateField', () => {
  it('shows a date and opens on its month with the day selected', async () => {
    const onChange = jest.fn();
    await render(<Harness initial="2000-03-09" onChange={onChange} />);
    expect(screen.getByText('9 Mar 2000')).toBeOnTheScreen();
    await open();
    expect(screen.getByRole('button', { name: 'Choose year and month' })).toHaveAccessibilityValue({
      text: 'Mar 2000',
    });
    expect(screen.getByRole('button', { name: '9 Mar 2000', selected: true })).toBeOnTheScreen();
  });

  // Four ways to have no usable date: nothing, a day before 1926, a thirteenth month, and 29
  // February in a year that is not a leap year. With the latest year 2008, twelve years back gives
  // 1996.
  it.each(['', '1925-12-31', '2000-13-01', '2001-02-29'])(
    'treats %j as empty and opens on the years panel, confirming 1 January twelve years back',
    async (initial) => {
      const onChange = jest.fn();
      await render(<Harness initial={initial} onChange={onChange} />);
      expect(screen.getByText('dd/mm/yyyy')).toBeOnTheScreen();
      await open();
      expect(screen.getByTestId('date-years')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: '1996', selected: true })).toBeOnTheScreen();
      await confirm();
      expect(onChange).toHaveBeenCalledWith('1996-01-01');
    },
  );

  // Displaying and choosing follow different rules: 2010-08-20 is a real date and is shown as it
  // is, but the dialog starts from the clamped 2008-06-15, the last day allowed.
  it('keeps an under-18 value on show, but opening brings it into the bounds', async () => {
    const onChange = jest.fn();
    await render(<Harness initial="2010-08-20" onChange={onChange} />);
    expect(screen.getByText('20 Aug 2010')).toBeOnTheScreen();
    await open();
    expect(screen.getByRole('button', { name: '15 Jun 2008', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '16 Jun 2008' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    await confirm();
    expect(onChange).toHaveBeenCalledWith('2008-06-15');
  });

  // December 2008 lies past the limit, so picking 2008 while December is shown lands on June.
  it('moves a December to June of the latest year and disables the months after', async () => {
    const onChange = jest.fn();
    await render(<Harness initial="2001-12-20" onChange={onChange} />);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Choose year and month' }));
    await fireEvent.press(screen.getByRole('button', { name: '2008' }));
    expect(screen.getByRole('button', { name: 'Jun', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Jul' })).toBeDisabled();
    // Stepping works on the days panel only, and picking a year has opened the months panel.
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    // Browsing alone commits nothing new: Confirm still reports the selected day.
    await confirm();
    expect(onChange).toHaveBeenCalledWith('2001-12-20');
  });

  // No press on Done here: tapping a day both reports it and closes the dialog.
  it('commits a day with one tap', async () => {
    const onChange = jest.fn();
    await render(<Harness initial="2000-03-09" onChange={onChange} />);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '21 Mar 2000' }));
    expect(onChange).toHaveBeenCalledWith('2000-03-21');
    expect(screen.getByText('21 Mar 2000')).toBeOnTheScreen();
  });
});
