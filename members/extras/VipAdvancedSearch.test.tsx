/*
 * Renders the search panel under each Chinese locale, presses the search button and checks the
 * ages and names listed. The candidates are mocked, so the test covers wording and layout, not
 * filtering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';
import { LOCALE_STORAGE_KEY } from '@/i18n/locale';

import { extrasTexts } from '@/profile/extrasText';
import { VipAdvancedSearch } from './VipAdvancedSearch';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/core/api/vip', () => ({
  ...jest.requireActual('@/core/api/vip'),
  // The second row has a null age to exercise the branch that leaves the age out.
  vipAdvancedCandidates: async () => [
    { user_id: 'u1', display_name: '小美', age: 32 },
    { user_id: 'u2', display_name: '阿杰', age: null },
  ],
}));

// The locale is kept in the shared kv store, so it is removed to keep it from reaching later
// tests.
afterEach(() => kv.remove(LOCALE_STORAGE_KEY));

describe('the advanced filter’s results', () => {
  it.each([
    ['zh-CN', '32 岁'],
    ['zh-Hant', '32 歲'],
  ] as const)('write the age in %s with the catalogue’s age text', async (locale, age) => {
    // The locale is stored before rendering so that the provider starts with it.
    kv.set(LOCALE_STORAGE_KEY, locale);
    await render(
      <I18nProvider store={kv}>
        <VipAdvancedSearch />
      </I18nProvider>,
    );
    await fireEvent.press(await screen.findByRole('button', { name: extrasTexts(locale).search }));
    expect(await screen.findByText(age)).toBeTruthy();
    expect(screen.getByText('小美')).toBeTruthy();
    // A member without a known age shows the name alone.
    expect(screen.getByText('阿杰')).toBeTruthy();
    // No comma may appear, so name and age are separate texts and a missing age leaves no dangling
    // separator.
    expect(screen.queryByText(/,/)).toBeNull();
  });
});
