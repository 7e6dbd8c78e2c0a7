/*
 * Drives NewPasswordForm through its labels and its button, with the real checks and translations
 * and only the sending call replaced. Each test renders the form, fills some fields, presses Save,
 * then looks at what was sent, what text is shown and whether onDone ran. The mock is shared by
 * the whole file and emptied before each test, so a test that reaches the sending step first says
 * how it should end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';
import { translate } from '@/i18n/translate';

import { NewPasswordForm } from './NewPasswordForm';
import { setNewPassword } from './passwordChange';

// Jest lifts this call above the imports, so the form gets the mock as well. Spreading the real
// module keeps newPasswordCheck working; without it the refusal cases would test nothing.
jest.mock('./passwordChange', () => ({
  ...jest.requireActual('./passwordChange'),
  setNewPassword: jest.fn(),
}));
/**
 * The same function the form calls, cast so that outcomes can be set on it.
 */
const mockSet = setNewPassword as jest.Mock;
/**
 * Expected texts come from the catalogue, so a reworded message does not break these tests.
 */
const en = (key: Parameters<typeof translate>[1]) => translate('en', key);

/**
 * Hands back the onDone spy so each test can check whether the form reported success.
 */
async function renderForm(requireCurrent = false) {
  const onDone = jest.fn();
  await render(
    <I18nProvider store={kv}>
      <NewPasswordForm
        email="mei@example.com"
        requireCurrent={requireCurrent}
        submitLabel="Save"
        onDone={onDone}
      />
    </I18nProvider>,
  );
  return onDone;
}

/**
 * Touches just the fields that are given. An empty string still counts as typing, since the test
 * is against undefined.
 */
async function fill(fields: { current?: string; next?: string; again?: string }) {
  if (fields.current !== undefined)
    await fireEvent.changeText(screen.getByLabelText(en('auth.currentPassword')), fields.current);
  if (fields.next !== undefined)
    await fireEvent.changeText(screen.getByLabelText(en('auth.newPassword')), fields.next);
  if (fields.again !== undefined)
    await fireEvent.changeText(screen.getByLabelText(en('auth.newPasswordAgain')), fields.again);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

// mockReset drops the recorded calls and also the outcome set by the previous test, which
// mockClear would leave in place.
beforeEach(() => mockSet.mockReset());

describe('NewPasswordForm', () => {
  // The third row fixes the order of the checks: "abc" against "xyz" breaks both rules, and the
  // weak password is the one reported.
  it.each([
    ['seven characters', 'abc1234', 'abc1234', 'error.passwordWeak'],
    ['eight letters without a digit', 'abcdefgh', 'abcdefgh', 'error.passwordWeak'],
    ['a weak password with a different repeat', 'abc', 'xyz', 'error.passwordWeak'],
    ['a strong password with a different repeat', 'abcdefg1', 'abcdefg2', 'error.passwordMismatch'],
  ] as const)('refuses %s before sending anything', async (_what, next, again, key) => {
    const onDone = await renderForm();
    await fill({ next, again });
    await submit();
    expect(screen.getByText(en(key))).toBeTruthy();
    expect(mockSet).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('turns the rule marks one by one as the password is typed', async () => {
    await renderForm();
    // The marks are hidden from accessibility, so the query has to ask for hidden elements. The
    // first glyph is the length rule, the second the mix rule.
    const glyphs = () =>
      screen.getAllByText(/^[✓·]$/, { includeHiddenElements: true }).map((node) => node.props.children);
    expect(glyphs()).toEqual(['·', '·']);
    // Eight letters satisfy the length but not the mix; swapping the last for a digit satisfies
    // both.
    await fill({ next: 'abcdefgh' });
    expect(glyphs()).toEqual(['✓', '·']);
    await fill({ next: 'abcdefg1' });
    expect(glyphs()).toEqual(['✓', '✓']);
  });

  it('sends the current password only when it is asked for, then reports done', async () => {
    mockSet.mockResolvedValue(undefined);
    const onDone = await renderForm(true);
    await fill({ current: 'old-pass-1', next: 'fresh-pass-9', again: 'fresh-pass-9' });
    await submit();
    expect(mockSet).toHaveBeenCalledWith({
      email: 'mei@example.com',
      current: 'old-pass-1',
      next: 'fresh-pass-9',
    });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The undefined current matches a missing key too, because toHaveBeenCalledWith does not tell
  // the two apart.
  it('asks for no current password in recovery and sends none', async () => {
    mockSet.mockResolvedValue(undefined);
    await renderForm(false);
    expect(screen.queryByLabelText(en('auth.currentPassword'))).toBeNull();
    await fill({ next: 'fresh-pass-9', again: 'fresh-pass-9' });
    await submit();
    expect(mockSet).toHaveBeenCalledWith({
      email: 'mei@example.com',
      current: undefined,
      next: 'fresh-pass-9',
    });
  });

  it('saves once however often the button is pressed while saving', async () => {
    // The empty function only satisfies the compiler; the promise below replaces it at once with
    // its own resolve, which keeps the save pending until the test ends it.
    let finish: () => void = () => {};
    mockSet.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const onDone = await renderForm();
    await fill({ next: 'fresh-pass-9', again: 'fresh-pass-9' });
    await submit();
    // This second press lands while the first save is still open, and must not start another.
    await submit();
    finish();
    // Waits for the button to be found under its title again before the calls are counted.
    await screen.findByRole('button', { name: 'Save' });
    expect(mockSet).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('shows the text of a refusal and keeps the fields as typed', async () => {
    // The form's real errorKey turns this backend code into 'error.invalidLogin', the text
    // expected below.
    mockSet.mockRejectedValue({ code: 'invalid_credentials', message: 'Invalid login credentials' });
    const onDone = await renderForm(true);
    await fill({ current: 'wrong-pass-1', next: 'fresh-pass-9', again: 'fresh-pass-9' });
    await submit();
    expect(await screen.findByText(en('error.invalidLogin'))).toBeTruthy();
    expect(screen.getByLabelText(en('auth.newPassword')).props.value).toBe('fresh-pass-9');
    expect(onDone).not.toHaveBeenCalled();
  });
});
