/*
 * Drives the panel with a fake store, a mocked dialog and fake timers. Each test queues the
 * store's answers, presses accept, and then moves the clock past the button's check mark or the
 * retry delay. Since the mocked dialog draws nothing, its body is taken from the recorded call and
 * rendered separately to press its buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLocale } from '../../../i18n';
import type { PatientEntry } from '../../../models/patient/patientTypes';
import { ApiProblem, ApiResult, ProblemKind } from '../../../services/ApiResult';
import { dialog } from '../dialog/dialog';
import { RETRY_DELAY_MS, UnauthorizedPatientBase } from './UnauthorizedPatient';

// The mocked dismiss runs its callback at once, so what follows a closed dialog starts in the same
// press, with no closing time to wait for.
jest.mock('../dialog/dialog', () => ({
  dialog: { show: jest.fn(), dismiss: jest.fn((done?: () => void) => done?.()) },
}));

const shown = dialog.show as jest.Mock;

beforeAll(() => setLocale('en'));
beforeEach(() => {
  jest.useFakeTimers();
  // The dialog mock is shared by the whole file; without this, calls from an earlier test would
  // count in the next.
  shown.mockClear();
});
afterEach(() => jest.useRealTimers());

const leo: PatientEntry = {
  patientId: 2001,
  firstName: 'Leo',
  fullName: 'Leo Park',
  relationCode: 3,
  isAuthorized: false,
  appointments: [],
};

const ok = () => new ApiResult(undefined);
const failure = (kind: ProblemKind) => new ApiProblem(kind, false);

/**
 * Answers are used up in the order given, one for each request; a test can queue more on the
 * returned mock.
 */
function draw(...answers: (ApiResult<undefined> | ApiProblem)[]) {
  const authorizeDependent = jest.fn();
  for (const a of answers) authorizeDependent.mockResolvedValueOnce(a);
  const onAuthorized = jest.fn();
  const onDidNotAuthorize = jest.fn();
  const view = render(
    <UnauthorizedPatientBase
      patientProfile={leo}
      patientStore={{ authorizeDependent }}
      onAuthorized={onAuthorized}
      onDidNotAuthorize={onDidNotAuthorize}
    />,
  );
  return { authorizeDependent, onAuthorized, onDidNotAuthorize, view };
}

async function pressAccept() {
  // Both presses fall in one act, so the second comes before the first request has been answered.
  await act(async () => {
    fireEvent.press(screen.getByTestId('unauthorized-patient--accept'));
    fireEvent.press(screen.getByTestId('unauthorized-patient--accept'));
  });
}

/** Draws the last dialog's body and presses one of its buttons. */
async function pressInDialog(label: string) {
  const { content } = shown.mock.calls.at(-1)![0];
  const body = render(content);
  await act(async () => fireEvent.press(body.getByText(label)));
  body.unmount();
}

describe('UnauthorizedPatient', () => {
  it('names the dependent and keeps exactly one pair of buttons whether the terms are open or not', () => {
    draw();
    expect(
      screen.getByText('To manage Leo’s care, you must first accept the terms of authorization.'),
    ).toBeTruthy();
    // getAllByText with a length of 1 catches a second pair, which would appear if the buttons
    // were drawn both inside the unfolded terms and below them.
    expect(screen.getAllByText('I accept authorization')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('unauthorized-patient--terms'));
    expect(screen.getByText(/By adding Leo Park to my account/)).toBeTruthy();
    expect(screen.getAllByText('I accept authorization')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('unauthorized-patient--terms'));
    expect(screen.queryByText(/By adding Leo Park/)).toBeNull();
    expect(screen.getAllByText('I do not accept authorization')).toHaveLength(1);
  });

  it('sends one request for a double press and carries on after the check mark', async () => {
    const { authorizeDependent, onAuthorized } = draw(ok());
    await pressAccept();
    expect(authorizeDependent).toHaveBeenCalledTimes(1);
    expect(authorizeDependent).toHaveBeenCalledWith(2001, 3);
    // The request has succeeded by now, but the continuation waits for the button's check mark,
    // which is over once the next second has passed.
    expect(onAuthorized).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(onAuthorized).toHaveBeenCalledWith(true);
  });

  it('offers only the way home when the user may not authorize this dependent', async () => {
    const { onAuthorized, onDidNotAuthorize } = draw(failure(ProblemKind.unauthorized));
    await pressAccept();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0]![0]).toMatchObject({ iconName: 'new', title: 'Not authorized', buttons: [] });
    // The dialog is already up while the button still runs the continuation, which reports false.
    // Going home is a separate callback and comes only from the dialog's button.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(onAuthorized).toHaveBeenCalledWith(false);
    await pressInDialog('Return home');
    expect(onDidNotAuthorize).toHaveBeenCalledTimes(1);
  });

  it('tries again 200 ms after the dialog closes, with accept disabled, and carries on at once', async () => {
    // Keeps the retry's answer open until the test gives it, so the disabled accept button can be
    // looked at while the request is pending.
    let answerRetry: (value: ApiResult<undefined>) => void = () => undefined;
    const { authorizeDependent, onAuthorized, view } = draw(failure(ProblemKind.server));
    authorizeDependent.mockReturnValueOnce(new Promise((resolve) => (answerRetry = resolve)));
    await pressAccept();
    expect(shown.mock.calls[0]![0].title).toBe('Something went wrong');
    // Lets the first attempt finish with onAuthorized(false), so the last call checked further
    // down can only come from the retry.
    await act(async () => jest.advanceTimersByTime(1000));
    await pressInDialog('Try again');
    // At 199 ms the count is still the first request alone; the next millisecond completes the 200
    // and sends the second.
    await act(async () => jest.advanceTimersByTime(RETRY_DELAY_MS - 1));
    expect(authorizeDependent).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(authorizeDependent).toHaveBeenCalledTimes(2);
    // The dialog's body was drawn on its own: read the panel through its own render.
    expect(view.getByTestId('unauthorized-patient--accept')).toBeDisabled();
    // No time is advanced after this answer: a retry has no check mark, so onAuthorized(true) must
    // follow straight away.
    await act(async () => answerRetry(ok()));
    expect(onAuthorized).toHaveBeenLastCalledWith(true);
    expect(view.getByTestId('unauthorized-patient--accept')).toBeEnabled();
  });

  it('sends nothing when the user does not accept', () => {
    const { authorizeDependent, onDidNotAuthorize } = draw();
    fireEvent.press(screen.getByTestId('unauthorized-patient--do-not-accept'));
    expect(onDidNotAuthorize).toHaveBeenCalledTimes(1);
    expect(authorizeDependent).not.toHaveBeenCalled();
  });
});
