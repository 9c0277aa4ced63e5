/*
 * Renders the container against a fake web view and plays the web view's part by calling the
 * handlers it was given. The fake records the latest props, the injected scripts and the back
 * calls in mockViews, which setup empties before rendering. A test fires a load or a message
 * through that record, then checks what was injected or passed on to the caller.
 */
import { act, render } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import React from 'react';

import type { WebViewProps } from '../../../platform/webView';
import { WebViewContainer, type WebViewContainerHandle } from './WebViewContainer';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables of this kind
 * because their names start with "mock". The array is touched at render time, when it already
 * exists.
 */
const mockViews: { props: WebViewProps; injected: string[]; back: number }[] = [];

// the platform's web view stands in as a record of what the container handed it
jest.mock('../../../platform/webView', () => {
  const ReactModule = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: (props: WebViewProps) => {
      // State keeps one record for as long as the view stays mounted, while its props are
      // overwritten at every render, so tests call the current handlers.
      const [record] = ReactModule.useState(() => ({ props, injected: [] as string[], back: 0 }));
      record.props = props;
      ReactModule.useImperativeHandle(props.ref, () => ({
        injectJavaScript: (script: string) => record.injected.push(script),
        goBack: () => (record.back += 1),
      }));
      // A re-render finds its record already listed, so index 0 stays the mounted view.
      if (!mockViews.includes(record)) mockViews.push(record);
      return null;
    },
  };
});

const SERVER = 'http://127.0.0.1:8080';
const data = { accessToken: 'tok', providerId: 573, apiServer: SERVER, patientProfile: { userId: 1 } };

function setup(extra: Partial<React.ComponentProps<typeof WebViewContainer>> = {}) {
  mockViews.length = 0;
  // Observable, so that a language change redraws the container, which is an observer.
  const languageStore = observable({ currentLanguage: 'en' });
  const onMessage = jest.fn();
  const ref = React.createRef<WebViewContainerHandle>();
  const view = render(
    <WebViewContainer
      ref={ref}
      url="/patient/New/#/selfScheduling"
      data={data}
      nonce="1700000000000"
      js="callerScript();"
      onMessage={onMessage}
      languageStore={languageStore}
      {...extra}
    />,
  );
  const web = () => mockViews[0]!;
  const load = (url: string, loading = false) => act(() => web().props.onLoadEnd?.({ url, loading }));
  return { view, web, load, onMessage, languageStore, ref };
}

/**
 * Cuts the JSON argument out of the injected call: 15 is the length of "processMessage(", and the
 * last ");}" ends it, so the same characters inside the message do no harm.
 */
const sentMessages = (injected: string[]) =>
  injected.map((script) =>
    JSON.parse(script.slice(script.indexOf('processMessage(') + 15, script.lastIndexOf(');}'))),
  );

describe('WebViewContainer', () => {
  it('opens the proxy page with page storage, and scripts the language before the caller script', () => {
    const { web } = setup();
    expect(web().props.uri).toBe(`${SERVER}/mobileproxy.html`);
    expect(web().props.platformPage).toBe(true);
    // The s flag lets the dot cross line breaks, so this checks order: language entry, caller
    // script, then "true;" as the very end.
    expect(web().props.injectedJavaScript).toMatch(/"ljs-lang","en".*\n.*callerScript\(\);\ntrue;$/s);
  });

  it('hands the navigate message on each finished load of the proxy page, and only then', () => {
    const { web, load } = setup();
    load(`${SERVER}/mobileproxy.html`, true);
    expect(web().injected).toEqual([]);
    load(`${SERVER}/mobileproxy.html`);
    // Of the four finished loads, this one has another path and the next another host, which
    // leaves two messages.
    load(`${SERVER}//patient/New/#/selfScheduling`);
    load('http://evil.example/mobileproxy.html');
    load(`${SERVER}/mobileproxy.html`);
    const messages = sentMessages(web().injected);
    expect(messages).toHaveLength(2);
    // The path is joined with a slash of its own, so a url that starts with one gives "//patient".
    // hasRequiredFields is not in the data passed in; it is added while the message is built.
    expect(messages[0]).toEqual({
      type: 'navigate',
      navigateUrl: `${SERVER}//patient/New/#/selfScheduling`,
      nonce: '1700000000000',
      accessToken: 'tok',
      providerId: 573,
      apiServer: SERVER,
      patientProfile: { userId: 1, hasRequiredFields: true },
    });
  });

  it('builds the message from the properties current at the load', () => {
    const { view, web, load } = setup();
    view.rerender(
      <WebViewContainer
        url="patient/PatientConsultations?showPer=42"
        data={{ ...data, accessToken: 'newer' }}
        nonce="2"
        js=""
        languageStore={{ currentLanguage: 'en' }}
      />,
    );
    // The rerender keeps the same mounted view, so this load runs the handler that closed over the
    // new token, nonce and url.
    load(`${SERVER}/mobileproxy.html`);
    expect(sentMessages(web().injected)[0]).toMatchObject({
      navigateUrl: `${SERVER}/patient/PatientConsultations?showPer=42`,
      accessToken: 'newer',
      nonce: '2',
    });
  });

  it('passes the API server pages’ messages on unchanged and drops those of other pages', () => {
    const { web, onMessage } = setup();
    // The percent-encoded text must arrive undecoded, since the container leaves reading it to the
    // caller.
    act(() => web().props.onMessage?.({ data: '%7B%22event%22%7D', url: `${SERVER}/patient/New/` }));
    act(() => web().props.onMessage?.({ data: '{"event":"go--home"}', url: 'http://evil.example/' }));
    expect(onMessage.mock.calls).toEqual([['%7B%22event%22%7D']]);
  });

  it('takes a new language into the script for the next load', () => {
    const { web, languageStore } = setup();
    act(() => runInAction(() => (languageStore.currentLanguage = 'es')));
    expect(web().props.injectedJavaScript).toContain('"ljs-lang","es"');
  });

  it('goes back one page through its reference', () => {
    const { web, ref } = setup();
    act(() => ref.current?.goBack());
    expect(web().back).toBe(1);
  });
});
