/*
 * Exercises the validation base class through a small subclass that draws its state in the shared
 * wrapper. Validators are plain functions or promises the test settles by hand, which lets it
 * choose the order in which answers arrive. Checks cover both the messages a run settles with and
 * what the component records and draws, since the two differ for a run that has been overtaken.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BaseValidatableComponent, type ValidationState } from './BaseValidatableComponent';
import { ValidatableWrapperComponent } from './ValidatableWrapperComponent';
import type { Validator } from '../../../models/validation/validators';

/**
 * The least a subclass needs: a valid initial state and a wrapper fed from it. The validators are
 * added after super, because the base class creates the list while it is being constructed.
 */
class Probe extends BaseValidatableComponent<{ validators: Validator[] }, ValidationState> {
  override state: ValidationState = { isValid: true, validationMessage: '' };
  constructor(props: { validators: Validator[] }) {
    super(props);
    this.validators.push(...props.validators);
  }
  override render() {
    return (
      <ValidatableWrapperComponent
        isValid={this.state.isValid}
        validationMessage={this.state.validationMessage}
      />
    );
  }
}

function mount(validators: Validator[]) {
  const ref = React.createRef<Probe>();
  render(<Probe ref={ref} validators={validators} />);
  return ref.current!;
}

// A state callback runs only once act's scope has closed, so work is started inside act and awaited after.
// The started work comes back boxed, so that awaiting this helper does not await the work itself.
async function inAct<T>(start: () => T): Promise<{ started: T }> {
  let started!: T;
  await act(async () => {
    started = start();
    // A rejection is the caller's to check later.
    if (started instanceof Promise) started.catch(() => {});
    // The zero timeout lets promise steps that are already due finish first, so a validator's
    // answer reaches setState while act is still open.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { started };
}

/**
 * A promise whose answer the test gives later, standing for a slow check.
 */
function deferred() {
  let resolve!: (message: string) => void;
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

describe('BaseValidatableComponent', () => {
  // With an empty list there is nothing to wait for and no message, so the run counts as valid.
  it('is valid with no validators', async () => {
    const probe = mount([]);
    await expect((await inAct(() => probe.validate('x'))).started).resolves.toEqual([]);
    expect(probe.isValid).toBe(true);
    expect(probe.validationMessage).toBe('');
    expect(screen.queryByTestId('validation--message')).toBeNull();
  });

  it('calls every validator before awaiting any, and keeps the failures in list order', async () => {
    const slow = deferred();
    const calls: string[] = [];
    const probe = mount([
      (v) => (calls.push('slow'), slow.promise),
      (v) => (calls.push('passes'), ''),
      (v) => (calls.push('fails'), `bad ${String(v)}`),
    ]);
    const { started: result } = await inAct(() => probe.validate(5));
    // All three have been called although the first has not answered yet.
    expect(calls).toEqual(['slow', 'passes', 'fails']);
    await inAct(() => slow.resolve('first'));
    // The passing validator's empty string is filtered out; the other two keep their list order
    // even though 'bad 5' was ready first.
    await expect(result).resolves.toEqual(['first', 'bad 5']);
    expect(probe.getState()).toBe(false);
    expect(probe.validationMessage).toBe('first\nbad 5');
    expect(screen.getByText('first\nbad 5')).toBeTruthy();
    expect(screen.getByTestId('validation--bar')).toBeTruthy();
  });

  it('clearValidation makes it look valid again', async () => {
    const probe = mount([() => 'no']);
    await inAct(() => probe.validate(''));
    expect(screen.getByText('no')).toBeTruthy();
    // Clearing draws at once without running a validator, so a synchronous act is enough.
    act(() => probe.clearValidation());
    expect(probe.getState()).toBe(true);
    expect(probe.validationMessage).toBe('');
    expect(screen.queryByText('no')).toBeNull();
  });

  it('keeps its outcome when a validator rejects', async () => {
    const probe = mount([() => 'no']);
    await inAct(() => probe.validate(''));
    // Works on a mounted component because the list is read afresh at each run.
    probe.validators = [() => Promise.reject(new Error('boom'))];
    const { started: result } = await inAct(() => probe.validate(''));
    await expect(result).rejects.toThrow('boom');
    // The rejection ends the run before it records anything, so the failure from the first run
    // stays recorded and drawn.
    expect(probe.isValid).toBe(false);
    expect(screen.getByText('no')).toBeTruthy();
  });

  it('shows the latest run when an earlier, slower run answers last', async () => {
    const answers = [deferred(), deferred()];
    let call = 0;
    // Each run takes the next promise: the first run waits on answers[0], the second on
    // answers[1].
    const probe = mount([() => answers[call++]!.promise]);
    const { started: earlier } = await inAct(() => probe.validate('old@example.com'));
    const { started: later } = await inAct(() => probe.validate('new@example.com'));
    // The second run answers first with an empty string, so it records a valid outcome while the
    // first is still waiting.
    await inAct(() => answers[1]!.resolve(''));
    await expect(later).resolves.toEqual([]);
    await inAct(() => answers[0]!.resolve('That email address is already in use'));
    // The stale run still settles with its own messages for whoever awaits it...
    await expect(earlier).resolves.toEqual(['That email address is already in use']);
    // ...but what is shown stays the outcome of the latest run.
    expect(probe.isValid).toBe(true);
    expect(probe.getState()).toBe(true);
    expect(screen.queryByText('That email address is already in use')).toBeNull();
  });

  it('settles after unmounting', async () => {
    const slow = deferred();
    const ref = React.createRef<Probe>();
    const view = render(<Probe ref={ref} validators={[() => slow.promise]} />);
    const probe = ref.current!;
    const result = probe.validate('');
    // Must come before the answer: the run then finds the component unmounted, skips drawing and
    // still settles with its message. Waiting for a state callback here would hang.
    view.unmount();
    slow.resolve('late');
    await expect(result).resolves.toEqual(['late']);
  });
});
