/*
 * Opens the help window through its ref, with a real HelpStore over mocked requests, and checks
 * its rows, its closing, and the terms window on top of it. Linking and printing are mocked, so a
 * press ends in a recorded call. Tests that depend on timing hold a request open with a deferred
 * promise and resolve it by hand, which fixes the order of presses and answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import React, { createRef } from 'react';
import { Modal as RNModal } from 'react-native';

import { appSettings } from '../../../config/appSettings';
import { HelpStore, type HelpRequests } from '../../../models/help/HelpStore';
import { linking } from '../../../platform/linking';
import { ApiProblem, ApiResult, ProblemKind } from '../../../services/ApiResult';
import { HelpModal, type HelpModalHandle } from './HelpModal';

jest.mock('../../../platform/linking', () => ({ linking: { openURL: jest.fn(async () => {}) } }));
jest.mock('../../../platform/print', () => ({
  documentPrinter: { saveHtmlAsPdf: jest.fn(), openFile: jest.fn(), printHtml: jest.fn() },
}));

/**
 * The numbers all differ, so each row shows which field it was drawn from.
 */
const PROFILE = {
  hospitalId: 573,
  hospitalDomainName: 'care.example.org',
  contactNumber: '555-0100',
  itDepartmentContactNumber: '555-0101',
  appointmentsContactNumber: '555-0102',
};

// A window's promise settles after React commits, which act holds back until its callback returns.
async function settled(start: () => Promise<unknown> | undefined) {
  // The promise is started inside act and awaited outside it; awaiting it inside would wait for a
  // commit that act is itself holding back.
  let pending: Promise<unknown> | undefined;
  await act(async () => {
    pending = start();
  });
  await pending;
}

/**
 * The promise's executor runs synchronously, so resolve is already assigned when the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides are spread last and replace the defaults. Each call creates new mocks, so request
 * counts start at zero.
 */
function service(overrides: Partial<HelpRequests> = {}): jest.Mocked<HelpRequests> {
  return {
    getPublicDocumentHtml: jest.fn(async () => new ApiResult<string | undefined>('<p>Our terms</p>')),
    getHelpCenterUrl: jest.fn(async () => new ApiResult('https://help.example.org')),
    ...overrides,
  } as jest.Mocked<HelpRequests>;
}

/**
 * Also checks that nothing is drawn before open is called. It returns once the window's open
 * promise has settled, which need not mean that the terms have arrived.
 */
async function openHelp(requests = service()) {
  const helpStore = new HelpStore({ currentHospitalProfile: PROFILE }, () => requests);
  const navigation = { navigate: jest.fn() };
  const ref = createRef<HelpModalHandle>();
  render(
    <Provider helpStore={helpStore} hospitalProfileStore={{}}>
      <HelpModal ref={ref} navigation={navigation} />
    </Provider>,
  );
  expect(screen.queryByTestId('help')).toBeNull();
  await settled(() => ref.current!.open());
  return { helpStore, navigation, ref, requests };
}

// The linking mock belongs to the module and would carry its calls from one test to the next.
beforeEach(() => jest.clearAllMocks());
// Puts back the app settings that some tests replace.
afterEach(() => jest.restoreAllMocks());

describe('HelpModal', () => {
  it('lists the three numbers, the terms and the version; a number goes to the dialler', async () => {
    await openHelp();
    for (const text of [
      '555-0101',
      '555-0102',
      '555-0100',
      'Terms & conditions',
      appSettings.appDisplayVersion,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('TECHNICAL SUPPORT')).toBeTruthy();
    const phones = screen.getAllByTestId('help--support--phone');
    expect(phones).toHaveLength(3);
    // The rows run technical support, appointments, then the general contact number, so index 1 is
    // 555-0102.
    fireEvent.press(phones[1]!);
    expect(linking.openURL).toHaveBeenCalledWith('tel:555-0102');
  });

  it('opened a second time after a load sends no second request for the terms', async () => {
    const { ref, requests } = await openHelp();
    await settled(() => ref.current!.open());
    expect(requests.getPublicDocumentHtml).toHaveBeenCalledTimes(1);
  });

  it('the system back leads the drawer home and closes the window', async () => {
    const { navigation } = await openHelp();
    // The first modal is the help window itself; onRequestClose is what React Native calls for the
    // Android back button.
    await act(async () => screen.UNSAFE_getAllByType(RNModal)[0]!.props.onRequestClose());
    expect(navigation.navigate).toHaveBeenCalledWith('patientSelectionScreen');
    expect(screen.queryByTestId('help')).toBeNull();
  });

  it('shows no Help Center row without an analytics key for the platform', async () => {
    // Both platforms' keys are replaced, so the result does not depend on which platform the test
    // runs as.
    jest.replaceProperty(appSettings, 'userIqKeyIos', '');
    jest.replaceProperty(appSettings, 'userIqKeyAndroid', '');
    await openHelp();
    expect(screen.queryByTestId('help--support--help-center')).toBeNull();
  });

  it('a second Help Center press during the request sends nothing more and opens the address once', async () => {
    jest.replaceProperty(appSettings, 'userIqKeyIos', 'key');
    jest.replaceProperty(appSettings, 'userIqKeyAndroid', 'key');
    const answer = deferred<ApiResult<string>>();
    const requests = service();
    const { requests: sent } = await openHelp(requests);
    // Set after the window has opened, so the opening's own request gets the default answer and
    // the first press gets the one held back.
    requests.getHelpCenterUrl.mockImplementationOnce(() => answer.promise);
    const row = screen.getByTestId('help--support--help-center');
    // Both presses happen before the request is answered, which is the moment when a second
    // request could slip in.
    fireEvent.press(row);
    fireEvent.press(row);
    // one request from the opening's load, one from the first press
    expect(sent.getHelpCenterUrl).toHaveBeenCalledTimes(2);
    // This address differs from the one loaded at opening, which shows that the press opens its
    // own fresh answer.
    await act(async () => answer.resolve(new ApiResult('https://help.example.org/new')));
    expect(linking.openURL).toHaveBeenCalledTimes(1);
    expect(linking.openURL).toHaveBeenCalledWith('https://help.example.org/new');
  });
});

describe('the terms window', () => {
  it('before the terms arrive shows an empty page without Download and Print; they appear once loaded', async () => {
    const terms = deferred<ApiResult<string | undefined>>();
    // The window has to finish opening while this request is still pending; if open waited for the
    // terms, the helper would hang here.
    await openHelp(service({ getPublicDocumentHtml: jest.fn(() => terms.promise) }));
    await settled(async () => fireEvent.press(screen.getByTestId('help--terms')));
    // the row and the window's title
    expect(screen.getAllByText('Terms & conditions')).toHaveLength(2);
    // Resolving the request while the terms window is open must fill the page and bring in both
    // buttons without another press.
    expect(screen.queryByTestId('download--terms')).toBeNull();
    await act(async () => terms.resolve(new ApiResult<string | undefined>('<p>Our terms</p>')));
    expect(screen.getByText('Our terms')).toBeTruthy();
    expect(screen.getByTestId('download--terms')).toBeTruthy();
    expect(screen.getByTestId('print--terms')).toBeTruthy();
  });

  it('asks for the terms again when the load had failed, and shows them', async () => {
    const requests = service();
    // The failure applies to the first call alone; the second falls back to the default answer
    // with the terms.
    requests.getPublicDocumentHtml.mockResolvedValueOnce(new ApiProblem(ProblemKind.server) as never);
    const { helpStore } = await openHelp(requests);
    await act(async () => undefined);
    // The store counts as loaded even though the terms failed, so this flag cannot tell whether
    // the terms are there.
    expect(helpStore.isDataLoaded).toBe(true);
    await settled(async () => fireEvent.press(screen.getByTestId('help--terms')));
    await act(async () => undefined);
    // One request from the opening and one from pressing the terms row.
    expect(requests.getPublicDocumentHtml).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Our terms')).toBeTruthy();
    expect(screen.getByTestId('download--terms')).toBeTruthy();
  });

  it('closes by its cross and leaves the help window open', async () => {
    await openHelp();
    await settled(async () => fireEvent.press(screen.getByTestId('help--terms')));
    // Both windows are open at this point, so the close button is addressed by the terms window's
    // own id.
    await act(async () => fireEvent.press(screen.getByTestId('terms-window--close')));
    expect(screen.queryByText('Our terms')).toBeNull();
    expect(screen.getByTestId('help')).toBeTruthy();
  });
});
