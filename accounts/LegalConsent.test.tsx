/*
 * Checks the consent row as a controlled control: the tests pass in the answer, press its parts
 * and look at which callback ran. Together they keep agreeing apart from opening a document,
 * though the links sit inside the pressable sentence.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';

import { LegalConsent } from './LegalConsent';

/**
 * The pending render goes back inside an object, so each test has to await view before it queries
 * the screen.
 */
const mount = (checked: boolean) => {
  const onChange = jest.fn();
  const onOpen = jest.fn();
  const view = render(
    <I18nProvider store={kv}>
      <LegalConsent checked={checked} onChange={onChange} onOpen={onOpen} />
    </I18nProvider>,
  );
  return { view, onChange, onOpen };
};

const SENTENCE = 'I have read and agree to the Terms of Use and Privacy Policy';

describe('LegalConsent', () => {
  it('reads as one checkbox naming both documents, with its state', async () => {
    const { view } = mount(true);
    await view;
    const box = screen.getByRole('checkbox', { name: SENTENCE });
    expect(box).toBeChecked();
  });

  it.each([
    [false, true],
    [true, false],
  ])('the mark and the sentence both toggle (checked %s → %s)', async (checked, next) => {
    const { view, onChange, onOpen } = mount(checked);
    await view;
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(screen.getByText(/I have read and agree/));
    // The prop does not change between the presses, so both report the same value: starting from
    // false gives true twice. Exactly two calls also show that a press on the sentence does not
    // toggle twice.
    expect(onChange.mock.calls).toEqual([[next], [next]]);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it.each([
    ['Terms of Use', 'terms'],
    ['Privacy Policy', 'privacy'],
  ])('the %s link opens its document and leaves the consent alone', async (label, kind) => {
    const { view, onChange, onOpen } = mount(false);
    await view;
    await fireEvent.press(screen.getByRole('link', { name: label }));
    expect(onOpen).toHaveBeenCalledWith(kind);
    expect(onChange).not.toHaveBeenCalled();
  });
});
