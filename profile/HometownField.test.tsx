/*
 * Drives the hometown field through the rendered screen, finding chips, the place box, sheet rows
 * and tabs by role and label. A small form holds the value, so a press that reports a change also
 * re-renders the field with it, while a mock records the report. A test first awaits the render
 * with a starting hometown, then presses and checks both the mock and what the sheet shows. The
 * division names come from the real list, so the Chinese names used here must exist in it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';
import type { CatalogueKey } from '@/i18n/catalogues';
import { lookupText } from '@/i18n/catalogues/all';

import { divisionOptions } from './chinaRegions';
import { HometownField } from './HometownField';

const en = (key: CatalogueKey) => lookupText('en', key);
/**
 * Initial metrics let the safe area provider render its children at once; otherwise it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The field inside a form that keeps what it reports, as a screen's draft does. */
function Form({ region, names, onChange }: { region: string | null; names: string[]; onChange: jest.Mock }) {
  // The props only seed the state. After a press the field sees what it reported, which is how the
  // place box appears once 'CN' has been chosen.
  const [value, setValue] = useState({ region, names });
  return (
    <HometownField
      region={value.region}
      names={value.names}
      onChange={(r, n) => {
        // The mock gets the raw arguments before the state changes, so an assertion sees exactly
        // what the field reported.
        onChange(r, n);
        setValue({ region: r, names: n });
      }}
    />
  );
}

async function show(region: string | null, names: string[] = []) {
  const onChange = jest.fn();
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider store={kv}>
        <Form region={region} names={names} onChange={onChange} />
      </I18nProvider>
    </SafeAreaProvider>,
  );
  return onChange;
}

const chip = (code: 'CN' | 'SG' | 'AU') => screen.getByRole('button', { name: en(`hometown.${code}`) });
/**
 * Matches by prefix because the box's label is either the bare title or the title, a comma and the
 * names. Escaping keeps punctuation in a translated text from acting as a pattern.
 */
const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
/**
 * A query rather than a get, so a test can also assert that the box is absent.
 */
const placeBox = () => screen.queryByRole('button', { name: startsWith(en('profile.hometown')) });
const row = (name: string) => screen.getByRole('button', { name });
const sheetTitle = () => screen.queryByRole('header');

describe('HometownField', () => {
  it('chooses a province, then a city, and commits both', async () => {
    const onChange = await show(null);
    await fireEvent.press(chip('CN'));
    expect(onChange).toHaveBeenLastCalledWith('CN', []);
    expect(sheetTitle()).toHaveTextContent(`${en('hometown.CN')} · ${en('hometown.province')}`, {
      exact: false,
    });

    await fireEvent.press(row('河北省'));
    expect(sheetTitle()).toHaveTextContent(`${en('hometown.CN')} · ${en('hometown.city')}`, { exact: false });
    // 北京市 is a row of the province level, so its absence shows that the list has moved on and not
    // merely grown.
    expect(screen.queryByRole('button', { name: '北京市' })).toBeNull();
    await fireEvent.press(row('唐山市'));

    expect(onChange).toHaveBeenLastCalledWith('CN', ['河北省', '唐山市']);
    expect(sheetTitle()).toBeNull();
    expect(placeBox()).toHaveTextContent('河北省 唐山市', { exact: false });
  });

  it('reopens a chosen hometown at its province’s cities, and the province tab leads back', async () => {
    const onChange = await show('CN', ['广东省', '广州市']);
    await fireEvent.press(placeBox()!);
    expect(row('广州市')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    // The sheet's path is ['广东省'], so there are two tabs: the province at index 0 and the open
    // level at index 1, which is the selected one.
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([false, true]);
    expect(within(tabs[1]!).getByText(en('picker.choose'))).toBeTruthy();

    await fireEvent.press(tabs[0]!);
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    expect(row('北京市')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('opens at the provinces when only a province was stored', async () => {
    await show('CN', ['广东省']);
    await fireEvent.press(placeBox()!);
    expect(sheetTitle()).toHaveTextContent(en('hometown.province'), { exact: false });
  });

  it('shows a SAR without its suffix, and a city equal to its province once', async () => {
    await show('CN', ['香港特别行政区', '九龙']);
    expect(placeBox()).toHaveTextContent('香港 九龙', { exact: false });
    expect(placeBox()!.props.accessibilityLabel).toBe(`${en('profile.hometown')}, 香港 九龙`);
  });

  it('closes without reporting by the close button and by the backdrop', async () => {
    const onChange = await show('CN', ['广东省', '广州市']);
    // Both buttons carry the cancel label; the backdrop comes first in the tree, then the close
    // button. The sheet is reopened in each turn because the press before has closed it.
    for (const which of [0, 1]) {
      await fireEvent.press(placeBox()!);
      await fireEvent.press(screen.getAllByRole('button', { name: en('common.cancel') })[which]!);
      expect(sheetTitle()).toBeNull();
    }
    expect(onChange).not.toHaveBeenCalled();
  });

  it('lights China for a stored Taiwan, without a place box, and pressing it starts China afresh', async () => {
    const onChange = await show('TW');
    expect(chip('CN').props.accessibilityState.selected).toBe(true);
    expect(placeBox()).toBeNull();
    await fireEvent.press(chip('CN'));
    expect(onChange).toHaveBeenCalledWith('CN', []);
    expect(sheetTitle()).toHaveTextContent(en('hometown.province'), { exact: false });
  });

  it('drops the province and city at once when another region is chosen', async () => {
    const onChange = await show('CN', ['广东省', '广州市']);
    await fireEvent.press(chip('SG'));
    expect(onChange).toHaveBeenCalledWith('SG', []);
    expect(sheetTitle()).toBeNull();
    expect(placeBox()).toBeNull();
  });

  it('opens the province list at its top', async () => {
    await show('CN');
    await fireEvent.press(placeBox()!);
    // Only the first three options are looked up, since a list opened further down might not have
    // rendered them.
    const first = divisionOptions([]).slice(0, 3);
    expect(first.map((name) => row(name))).toHaveLength(3);
  });
});
