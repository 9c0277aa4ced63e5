/*
 * Checks how the phone build turns a page's path into an address, finds the page's HTML again by
 * that address, and chooses what the native web view is given to load. `react-native-webview` is
 * replaced by a component that draws nothing and records its props, so the tests read the last
 * recorded props and no page is really opened. That record is shared by the tests and emptied
 * before each one.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { SHIPPED_PAGES } from './shippedPages';
import { shippedPageAddress, shippedPageHtml, WebView } from './webView.native';

/**
 * Jest lifts the `jest.mock` call above the imports and lets its factory refer to outer variables
 * only when their names start with `mock`, so the prefix must stay.
 */
const mockShown: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockShown.push(props);
    return null;
  },
}));

const CARD_PAGE = 'paymentCard/index.html';

beforeEach(() => {
  mockShown.length = 0;
});

describe('pages shipped with the app', () => {
  it.each([
    [
      'the platform on this machine',
      'http://127.0.0.1:8080/',
      'http://127.0.0.1:8080/Web.bundle/paymentCard/index.html',
    ],
    [
      'a provider’s platform, its path left out',
      'https://api.clinic.example/api/',
      'https://api.clinic.example/Web.bundle/paymentCard/index.html',
    ],
    ['no platform yet', undefined, '/Web.bundle/paymentCard/index.html'],
    ['a platform address that is not one', 'not an address', '/Web.bundle/paymentCard/index.html'],
  ])('sit in the platform folder Web.bundle: %s', (_case, apiServer, address) => {
    // Only the origin of the server's address survives, so `/api/` is dropped, and the page's
    // leading slashes are stripped before joining. An address that `URL` cannot parse counts as no
    // server.
    expect(shippedPageAddress(`/${CARD_PAGE}`, apiServer)).toBe(address);
  });

  it.each([
    ['its address', 'https://api.clinic.example/Web.bundle/paymentCard/index.html', SHIPPED_PAGES[CARD_PAGE]],
    [
      'its address with a query and a fragment',
      'http://127.0.0.1:8080/Web.bundle/paymentCard/index.html?x=1#y',
      SHIPPED_PAGES[CARD_PAGE],
    ],
    ['a page not shipped', 'https://api.clinic.example/Web.bundle/other.html', ''],
    ['an address outside the folder', 'https://api.clinic.example/paymentCard/index.html', ''],
  ])('are found by %s', (_case, address, html) => {
    // The lookup cuts the fragment and the query, then takes what follows `/Web.bundle/` as the
    // key, here `paymentCard/index.html`. An unknown key and a missing folder both give an empty
    // string.
    expect(shippedPageHtml(address)).toBe(html);
  });

  it('shows a shipped page from the app’s copy under its address, and reads no file of the phone', () => {
    const address = shippedPageAddress(CARD_PAGE, 'http://127.0.0.1:8080');
    render(<WebView uri={address} shippedPage onNavigationStateChange={() => undefined} />);
    expect(mockShown.at(-1)).toMatchObject({
      source: { html: SHIPPED_PAGES[CARD_PAGE], baseUrl: address },
      allowFileAccess: false,
    });
    expect(SHIPPED_PAGES[CARD_PAGE]).toContain('window.createToken');
  });

  it('loads any other page from its address', () => {
    render(<WebView uri="https://api.clinic.example/page" onNavigationStateChange={() => undefined} />);
    expect(mockShown.at(-1)).toMatchObject({ source: { uri: 'https://api.clinic.example/page' } });
  });
});

describe('the addresses a web view may show', () => {
  const allowed = (url: string) => url.startsWith('https://api.clinic.example/');

  it('checks the first address as it checks every navigation: a refused one is never loaded, and is told', () => {
    const refused = jest.fn();
    render(
      <WebView
        uri="https://evil.example/customer/addPayment"
        shouldStartLoad={allowed}
        onNavigationRefused={refused}
        onNavigationStateChange={() => undefined}
      />,
    );
    // An empty document takes the place of the address; this exact match would fail if a `uri`
    // were passed beside it.
    expect(mockShown.at(-1)?.source).toEqual({ html: '' });
    expect(refused).toHaveBeenCalledWith('https://evil.example/customer/addPayment');
  });

  it('loads an allowed first address and refuses a later navigation elsewhere', () => {
    const refused = jest.fn();
    render(
      <WebView
        uri="https://api.clinic.example/customer/addPayment"
        shouldStartLoad={allowed}
        onNavigationRefused={refused}
        onNavigationStateChange={() => undefined}
      />,
    );
    const shown = mockShown.at(-1) as {
      source: unknown;
      onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
    };
    expect(shown.source).toEqual({ uri: 'https://api.clinic.example/customer/addPayment' });
    expect(refused).not.toHaveBeenCalled();
    // The handler is called by hand, in place of the native side asking before a navigation. Its
    // return value decides the load, and a refusal is also reported through the callback.
    expect(shown.onShouldStartLoadWithRequest({ url: 'https://api.clinic.example/next' })).toBe(true);
    expect(shown.onShouldStartLoadWithRequest({ url: 'https://evil.example/' })).toBe(false);
    expect(refused).toHaveBeenCalledWith('https://evil.example/');
  });
});
