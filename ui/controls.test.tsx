/*
 * Renders the form controls and the top bar one at a time and acts on them as a user would,
 * finding elements by text, role or accessible name. Callbacks are mocks, so a test checks what a
 * control reports, and a press that must be ignored is one that leaves its mock uncalled.
 * Appearance is checked only where it carries meaning, such as error borders, padding and progress
 * colours. Renders and presses are awaited so that state changes are applied before the next
 * query.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';

import { Button, FormFooter } from './Button';
import { Checkbox } from './Checkbox';
import { ChoiceGroup, MultiChoiceGroup } from './choices';
import { Field, PasswordField, TextField } from './Field';
import { ProgressSteps } from './Notice';
import { Stepper } from './Stepper';
import { color } from './theme';
import { TopBar } from './TopBar';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`. `useRouter` reads the object when called, by which time it has
 * been assigned.
 */
const mockRouter = { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Wraps the controls that take their own wording from the translations, here the password field
 * and the top bar.
 */
const inI18n = (node: ReactNode) => render(<I18nProvider store={kv}>{node}</I18nProvider>);
const OPTIONS = ['a', 'b', 'c', 'd'].map((v) => ({ value: v, label: v.toUpperCase() }));

/**
 * `MultiChoiceGroup` keeps no selection of its own, so this parent stores each reported list and
 * passes it back. Without it, every press would start again from the initial value and a sequence
 * of presses could not be tested.
 */
function Multi({ max, initial, onChange }: { max?: number; initial: string[]; onChange: jest.Mock }) {
  const [value, setValue] = useState(initial);
  return (
    <MultiChoiceGroup
      options={OPTIONS}
      value={value}
      max={max}
      onChange={(v) => {
        onChange(v);
        setValue(v);
      }}
    />
  );
}

describe('MultiChoiceGroup', () => {
  it.each([
    ['max 0 means no limit', 0],
    ['no max means no limit', undefined],
  ])('%s', async (_, max) => {
    const onChange = jest.fn();
    await render(<Multi max={max} initial={[]} onChange={onChange} />);
    for (const label of ['A', 'B', 'C', 'D']) await fireEvent.press(screen.getByText(label));
    // Each new code joins at the end, so the list follows the order of the presses. With 0 or no
    // `max` the limit check is skipped and all four fit.
    expect(onChange).toHaveBeenLastCalledWith(['a', 'b', 'c', 'd']);
  });

  // Starting from a, b, c with a limit of 3, D makes `toggleChoice` return null and nothing is
  // reported. Removing B leaves a, c, and the freed place lets D in at the end: a, c, d.
  it('at its max ignores a new chip and still lets a chosen one go', async () => {
    const onChange = jest.fn();
    await render(<Multi max={3} initial={['a', 'b', 'c']} onChange={onChange} />);
    await fireEvent.press(screen.getByText('D'));
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('B'));
    expect(onChange).toHaveBeenLastCalledWith(['a', 'c']);
    await fireEvent.press(screen.getByText('D'));
    expect(onChange).toHaveBeenLastCalledWith(['a', 'c', 'd']);
  });
});

it('ChoiceGroup reports the chosen value again instead of clearing it', async () => {
  const onChange = jest.fn();
  await render(<ChoiceGroup options={OPTIONS} value="b" onChange={onChange} />);
  await fireEvent.press(screen.getByText('B'));
  expect(onChange).toHaveBeenCalledWith('b');
  // The value is still `b` because the parent passes it unchanged; the report alone does not alter
  // the selection.
  expect(screen.getByRole('button', { name: 'B' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'A' })).not.toBeSelected();
});

describe('Stepper', () => {
  // A step that would overshoot lands on the limit: 3 - 5 is -2 and gives 0, while 8 + 5 is 13 and
  // gives 10. Only a value already at the limit disables its button, so null here means no report
  // at all.
  it.each([
    // value, min, max, step, which button, result (null: disabled)
    ['minus clamps to min', 3, 0, 10, 5, '-', 0],
    ['plus clamps to max', 8, 0, 10, 5, '+', 10],
    ['minus at min is disabled', 0, 0, 10, 1, '-', null],
    ['plus at max is disabled', 10, 0, 10, 1, '+', null],
    ['an ordinary step', 5, 0, 10, 2, '+', 7],
  ])('%s', async (_, value, min, max, step, sign, result) => {
    const onChange = jest.fn();
    await render(<Stepper label="Age" value={value} min={min} max={max} step={step} onChange={onChange} />);
    await fireEvent.press(screen.getByRole('button', { name: `Age ${sign}` }));
    if (result === null) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(result);
  });

  it('shows the formatted value', async () => {
    await render(
      <Stepper
        label="Height"
        value={170}
        min={100}
        max={250}
        onChange={() => {}}
        format={(v) => `${v} cm`}
      />,
    );
    expect(screen.getByText('170 cm')).toBeTruthy();
  });
});

describe('Button', () => {
  // Loading must block presses as `disabled` does, and also report busy, so assistive technology
  // can tell waiting from unavailable. The link variant has its own row to hold it to the same
  // rule.
  it.each([
    ['loading', { loading: true }, { disabled: true, busy: true }],
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['disabled link', { disabled: true, variant: 'link' as const }, { disabled: true, busy: false }],
  ])('%s ignores presses', async (_, props, state) => {
    const onPress = jest.fn();
    await render(<Button title="Save" onPress={onPress} {...props} />);
    const button = screen.getByRole('button');
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject(state);
  });

  it('while loading shows only a spinner', async () => {
    await render(<Button title="Save" icon="check" loading />);
    expect(screen.queryByText('Save')).toBeNull();
  });

  it('FormFooter: no cancel without onCancel; both ignore presses while loading', async () => {
    const onSave = jest.fn();
    const onCancel = jest.fn();
    const { rerender } = await render(<FormFooter saveTitle="Save" onSave={onSave} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await rerender(
      <FormFooter saveTitle="Save" cancelTitle="Cancel" onSave={onSave} onCancel={onCancel} loading />,
    );
    // Both buttons have handlers here, so a press that got through either one while saving would
    // be caught.
    for (const b of screen.getAllByRole('button')) await fireEvent.press(b);
    expect(onSave).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('Field and TextField', () => {
  // The second row passes a single space, which is a truthy string: it takes the hint's place
  // although there is no text to read.
  it.each([
    ['error replaces hint', 'Too short', 'Too short'],
    ['a blank error hides the hint too', ' ', null],
  ])('%s', async (_, error, shown) => {
    await render(<Field label="Name" hint="Your given name" error={error} />);
    expect(screen.queryByText('Your given name')).toBeNull();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['single line in error', {}, true, 48],
    ['multi-line in error', { multiline: true }, false, undefined],
  ])('%s', async (_, props, badge, padding) => {
    await render(<TextField label="Name" error="Bad" {...props} />);
    // The badge may be hidden from accessibility, and queries can skip such elements, so hidden
    // ones are included. Otherwise a missing result would not prove that there is no badge.
    expect(!!screen.queryByTestId('field-error-badge', { includeHiddenElements: true })).toBe(badge);
    // Styles may be nested arrays with false or empty entries. Flattening and merging them in
    // order lets later ones win, as React Native does.
    const style = Object.assign(
      {},
      ...[screen.getByLabelText('Name').props.style].flat(Infinity).filter(Boolean),
    );
    expect(style.paddingRight).toBe(padding);
    expect(style.borderColor).toBe(color.danger);
  });

  it('PasswordField in error: badge beside the eye, padding 80, eye flips the text', async () => {
    await inI18n(<PasswordField label="Password" error="Wrong" />);
    const input = screen.getByLabelText('Password');
    const style = Object.assign({}, ...[input.props.style].flat(Infinity).filter(Boolean));
    // Wider than the 48 of a plain field in error, since both the badge and the eye sit over the
    // input's end.
    expect(style.paddingRight).toBe(80);
    expect(screen.getByTestId('field-error-badge', { includeHiddenElements: true })).toBeTruthy();
    expect(input.props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show or hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    // The button's name changes with the state, so finding it under the new name shows that the
    // label flipped along with the text.
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });
});

describe('Checkbox', () => {
  it('with a label toggles only from its box', async () => {
    const onChange = jest.fn();
    await render(
      <Checkbox checked={false} onChange={onChange} accessibilityLabel="Agree">
        <Text>I agree</Text>
      </Checkbox>,
    );
    // The label is the caller's own content and may hold links, so pressing it must not change the
    // box.
    await fireEvent.press(screen.getByText('I agree'));
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Agree' }));
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

it('ProgressSteps colours the reached bars', async () => {
  await render(<ProgressSteps step={2} total={4} />);
  const fills = [0, 1, 2, 3].map(
    (i) => Object.assign({}, ...[screen.getByTestId(`progress-bar-${i}`).props.style].flat()).backgroundColor,
  );
  // Step 2 of 4 colours the bars at index 0 and 1, the current step included, and leaves 2 and 3
  // in the border colour.
  expect(fills).toEqual([color.primary, color.primary, color.border, color.border]);
  expect(screen.getByLabelText('2 / 4')).toBeTruthy();
});

describe('TopBar back', () => {
  // The router mock is shared by the whole file, so calls from one case would otherwise satisfy
  // the next. Clearing keeps return values, which is why each case sets `canGoBack` itself.
  beforeEach(() => jest.clearAllMocks());
  // The last column names the router method expected. With no history to go back to, the bar must
  // replace the screen with the root, or the press would lead nowhere.
  it.each([
    ['goes back when it can', true, 'back'],
    ['replaces with "/" on the first screen', false, 'replace'],
  ])('%s', async (_, canGoBack, call) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await inI18n(<TopBar title="Settings" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter[call as 'back' | 'replace']).toHaveBeenCalled();
    if (call === 'replace') expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});
