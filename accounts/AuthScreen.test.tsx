/*
 * Renders the sign-in frame at window heights on either side of the dense limit and checks the
 * title, the footer and the height of the top bar. The height comes from a mocked window hook that
 * must be set before rendering, and the bar is found by climbing from its back button.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, useWindowDimensions } from 'react-native';

import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';

import { AuthScreen } from './AuthScreen';

const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn() };
// Jest hoists this call above the imports; the router object is read only when useRouter runs,
// after it has been assigned.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const setHeight = (height: number) =>
  (useWindowDimensions as jest.Mock).mockReturnValue({ width: 390, height, scale: 2, fontScale: 1 });

// The bar is the nearest view around the back button that sets a minimum height.
const barHeight = () => {
  let node = screen.getByRole('button', { name: 'Back' }).parent;
  while (node) {
    // Styles may be nested arrays with falsy entries, so they are flattened and merged with later
    // ones winning, as React Native does.
    const style = Object.assign({}, ...[node.props.style].flat(3).filter(Boolean));
    if (style.minHeight !== undefined) return style.minHeight;
    node = node.parent;
  }
  return undefined;
};

describe('AuthScreen', () => {
  // 700 is the first height that is not dense, since the test is `height < 700`; 699 falls just
  // below it.
  it.each([
    [700, 52],
    [699, 44],
  ])('a window %i points high gets a top bar of at least %i points', async (height, minHeight) => {
    setHeight(height);
    await render(
      <I18nProvider store={kv}>
        <AuthScreen title="Create account" footer={<Text>footer</Text>}>
          <Text>body</Text>
        </AuthScreen>
      </I18nProvider>,
    );
    expect(screen.getByText('Create account')).toBeTruthy();
    expect(screen.getByText('footer')).toBeTruthy();
    expect(barHeight()).toBe(minHeight);
  });
});
