/*
 * Mounts the sign-in group's layout over pages that only print their name, and opens one of them
 * directly by URL to see what lies beneath it.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as AuthLayout from '@/app/(auth)/_layout';

function page(name: string) {
  return function Page() {
    return <Text>{name} page</Text>;
  };
}

describe('sign-in group', () => {
  it('has sign-in beneath a screen opened straight from a link', async () => {
    await renderRouter(
      {
        '(auth)/_layout': AuthLayout,
        '(auth)/login': page('login'),
        '(auth)/register': page('register'),
        '(auth)/check-email': page('check-email'),
      },
      { initialUrl: '/check-email' },
    );
    expect(await screen.findByText('check-email page')).toBeTruthy();
    // Nothing was pushed in this test, so a way back exists only because the layout puts login
    // under the linked screen.
    expect(router.canGoBack()).toBe(true);
    await act(() => router.back());
    expect(await screen.findByText('login page')).toBeTruthy();
  });
});
