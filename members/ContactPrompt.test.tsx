/*
 * Checks the prompt that asks a member to complete a profile or add a photo. `showContactPrompt`
 * is called from outside the component, the mounted prompt reacts to it, and a mocked router
 * records where the main button leads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { kv } from '@/core/kv';
import { showContactPrompt } from '@/core/contactGate';
import { I18nProvider } from '@/i18n';

import { ContactPrompt } from './ContactPrompt';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const mount = () =>
  render(
    <I18nProvider store={kv}>
      <ContactPrompt />
    </I18nProvider>,
  );

// The mock is shared, so pushes from earlier tests would otherwise fail the "Later" case, which
// expects none.
beforeEach(() => mockPush.mockClear());

describe('contact prompt', () => {
  it('starts closed and opens for the kind it is asked for', async () => {
    await mount();
    expect(screen.queryByText('Complete your profile first')).toBeNull();
    // The request comes from outside React's event handling, so `act` applies the resulting update
    // before the text is looked up.
    await act(() => showContactPrompt('details'));
    expect(screen.getByText('Complete your profile first')).toBeTruthy();
  });

  it('switches to the newer kind while open', async () => {
    await mount();
    await act(() => showContactPrompt('details'));
    // The second request replaces the first and is not queued behind it: the old title goes and
    // the button follows the new kind.
    await act(() => showContactPrompt('avatar'));
    expect(screen.queryByText('Complete your profile first')).toBeNull();
    expect(screen.getByText('Add a profile photo first')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Upload photo' }));
    expect(mockPush).toHaveBeenCalledWith('/edit/photos');
  });

  it.each([
    ['details', 'Complete profile', '/edit/profile'],
    ['avatar', 'Upload photo', '/edit/photos'],
  ] as const)('%s: the main button closes and opens %s', async (kind, button, target) => {
    await mount();
    await act(() => showContactPrompt(kind));
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(mockPush).toHaveBeenCalledWith(target);
    // The mocked router leaves the prompt mounted, so the button can vanish only because the
    // prompt closed itself.
    expect(screen.queryByRole('button', { name: button })).toBeNull();
  });

  it('"Later" only closes', async () => {
    await mount();
    await act(() => showContactPrompt('avatar'));
    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByText('Add a profile photo first')).toBeNull();
    expect(mockPush).not.toHaveBeenCalled();
  });
});
