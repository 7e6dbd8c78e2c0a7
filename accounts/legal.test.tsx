/*
 * Covers the legal pages at three levels: the pure rules for addresses and document kinds, the
 * phone component around a mocked web view, and the browser's load check with a fake fetch. The
 * mocked view records the props it was mounted with, and the tests call those handlers directly to
 * play the native side. The number of records therefore also tells how often a view was mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { openUrl } from '@/core/config';
import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';
import { translate } from '@/i18n/translate';

import { LegalDocument } from './LegalDocument';
import { checkLoad } from './legalLoadCheck';
import { documentSite, staysInView } from './legalNavigation';
import { legalKind } from './LegalScreen';

type WebViewProps = ComponentProps<typeof import('react-native-webview').WebView>;
// The web view at its interface: each mounted view is recorded with the props it was given.
const mockViews: WebViewProps[] = [];
// Jest lifts this call above the imports, so the factory loads its own modules and may refer to
// the outer array only because its name starts with mock.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { useEffect } = require('react');
  return {
    WebView: (props: WebViewProps) => {
      // Once per mounted view: a retry must mount a new one.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      useEffect(() => void mockViews.push(props), []);
      return <View testID="web-view" />;
    },
  };
});
// Everything else in the config stays real; openUrl is replaced so that no address is really
// opened and its calls can be read.
jest.mock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), openUrl: jest.fn() }));

/**
 * The capitals in the host make the tests depend on hosts being compared without regard to case.
 */
const DOC = 'https://Legal.Example.com.au/kestavia/legal/en-AU/terms/';
const en = (key: 'common.networkError' | 'common.retry') => translate('en', key);
/**
 * These are the props of the view's first render, as later renders are not recorded.
 */
const lastView = () => mockViews[mockViews.length - 1]!;

beforeEach(() => {
  // Emptied in place because the mock pushes into this same array; the retry test counts its
  // entries from zero.
  mockViews.length = 0;
  jest.clearAllMocks();
});

describe('the legal navigation rule', () => {
  // The whole host has to match: legal.example.com.au.evil.test merely begins with the right name,
  // and the http row fails on its scheme although the host fits.
  it.each([
    ['https://legal.example.com.au/kestavia/legal/en-AU/privacy/', true],
    ['HTTPS://LEGAL.EXAMPLE.COM.AU/other?x=1', true],
    ['https://legal.example.com.au#top', true],
    ['about:blank', true],
    ['https://elsewhere.example.com/', false],
    ['https://legal.example.com.au.evil.test/', false],
    ['http://legal.example.com.au/kestavia/', false],
    ['mailto:support@kestavia.com.au', false],
    ['tel:000', false],
  ])('%s stays in the view: %s', (address, stays) => {
    expect(staysInView(address, documentSite(DOC))).toBe(stays);
  });

  it('lets a document that is not on HTTPS keep nothing but a blank page', () => {
    const site = documentSite('http://127.0.0.1:9/terms/');
    expect(site).toBeNull();
    expect(staysInView('http://127.0.0.1:9/terms/', site)).toBe(false);
    expect(staysInView('about:blank', site)).toBe(true);
  });

  // A route parameter can be missing or an array, and both fall back to terms, as does a different
  // letter case.
  it.each([
    ['privacy', 'privacy'],
    ['terms', 'terms'],
    ['Privacy', 'terms'],
    [undefined, 'terms'],
    [['privacy'], 'terms'],
  ])('reads the kind %j as %s', (param, kind) => {
    expect(legalKind(param)).toBe(kind);
  });
});

describe('LegalDocument on the phone', () => {
  const show = () =>
    render(
      <I18nProvider store={kv}>
        <LegalDocument url={DOC} />
      </I18nProvider>,
    );

  it('keeps pages of its own site and hands every other address to the system', async () => {
    await show();
    // Plays the native view asking before a load: true lets it go on, false stops it.
    const ask = (url: string) =>
      lastView().onShouldStartLoadWithRequest!({ url } as Parameters<
        NonNullable<WebViewProps['onShouldStartLoadWithRequest']>
      >[0]);
    expect(ask('https://LEGAL.example.com.au/kestavia/legal/en-AU/privacy/')).toBe(true);
    expect(openUrl).not.toHaveBeenCalled();
    expect(ask('https://elsewhere.example.com/')).toBe(false);
    expect(ask('mailto:support@kestavia.com.au')).toBe(false);
    expect(openUrl).toHaveBeenNthCalledWith(1, 'https://elsewhere.example.com/');
    expect(openUrl).toHaveBeenNthCalledWith(2, 'mailto:support@kestavia.com.au');
    expect(lastView()).toMatchObject({ source: { uri: DOC }, setSupportMultipleWindows: false });
  });

  it('shows the retry notice for a 404 and loads the document afresh on retry', async () => {
    await show();
    // Taken before the error, since the notice then removes this view from the screen.
    const view = lastView();
    await act(() => view.onHttpError!({ nativeEvent: { statusCode: 404 } } as never));
    expect(screen.getByText(en('common.networkError'))).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: en('common.retry') }));
    expect(screen.getByTestId('web-view')).toBeTruthy();
    // A second record proves a fresh mount; rendering the old view again would have added none.
    expect(mockViews).toHaveLength(2);
  });

  it('shows the retry notice when the page cannot be reached', async () => {
    await show();
    const view = lastView();
    // A load that gets no answer arrives through onError, not onHttpError, so this handler needs
    // its own path to the notice.
    await act(() => view.onError!({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } } as never));
    expect(screen.getByText(en('common.networkError'))).toBeTruthy();
  });
});

describe('the browser build’s load check', () => {
  // The request mode picks the outcome: cors takes the first, any other mode the second. An Error
  // is thrown, as fetch does on a network failure, and 'ok' becomes status 0, which is what an
  // opaque response reports.
  const answer = (cors: number | Error, opaque: 'ok' | Error = 'ok') =>
    jest.fn(async (_url: string, init?: RequestInit) => {
      const outcome = init?.mode === 'cors' ? cors : opaque;
      if (outcome instanceof Error) throw outcome;
      return { status: outcome === 'ok' ? 0 : outcome } as Response;
    });

  // A readable status settles the check at once. When the cors request throws, the no-cors one
  // decides: if it goes through, the result is unknown because its status is hidden, and if it
  // throws too, the load has failed.
  it.each([
    ['a readable 200', answer(200), 'ok'],
    ['a readable 404', answer(404), 'failed'],
    ['an unreadable answer', answer(new TypeError('Failed to fetch')), 'unknown'],
    [
      'an unreachable address',
      answer(new TypeError('Failed to fetch'), new TypeError('Failed to fetch')),
      'failed',
    ],
  ])('reads %s as %s', async (_what, fetcher, outcome) => {
    expect(await checkLoad(DOC, fetcher as unknown as typeof fetch)).toBe(outcome);
  });
});
