/*
 * Drives the language menu through the real translation provider and key-value store, finding its
 * parts by role and spoken name. The tests follow the menu from opening it, through taps on and
 * beside the panel, to a choice that changes the texts and is stored.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';

import { LanguageMenu } from './LanguageMenu';

// Fixes the phone's language to English, so the names looked up below do not depend on the machine
// running the tests.
jest.mock('expo-localization', () => ({
  useLocales: () => [{ languageCode: 'en', regionCode: 'AU', languageTag: 'en-AU' }],
}));

async function openMenu() {
  // The store outlives a single test, and the last one saves zh-Hant. Without this a later opening
  // could start in Chinese and find no button called Language.
  kv.remove('kestavia.locale');
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <I18nProvider store={kv}>
        <LanguageMenu />
      </I18nProvider>
    </SafeAreaProvider>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Language' }));
  // Waits for the rows to appear, so the tests can query them directly afterwards.
  await screen.findByRole('menuitem', { name: /English/ });
}

describe('language menu', () => {
  it('marks the language in force as selected', async () => {
    await openMenu();
    expect(screen.getByRole('menuitem', { name: /English/ })).toBeSelected();
    expect(screen.getByRole('menuitem', { name: '简体中文' })).not.toBeSelected();
  });

  it('stays open on a tap on the panel itself, and closes on a tap outside it', async () => {
    await openMenu();
    // The panel itself, where its padding lies between and around the rows.
    const panel = screen.getByRole('menuitem', { name: '简体中文' }).parent!;
    // A fired press climbs to the nearest ancestor with a handler. The panel has none and the
    // backdrop is its sibling, so nothing closes; a backdrop wrapped around the panel would fail
    // here.
    await fireEvent.press(panel);
    expect(screen.getByRole('menuitem', { name: '繁體中文' })).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByRole('menuitem', { name: '繁體中文' })).toBeNull();
  });

  it('switches the texts at once and closes on a choice', async () => {
    await openMenu();
    await fireEvent.press(screen.getByRole('menuitem', { name: '繁體中文' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByRole('button', { name: '語言' })).toBeTruthy();
    expect(kv.getString('kestavia.locale')).toBe('zh-Hant');
  });
});
