import React from 'react';

import type { Validator } from '../../../models/validation/validators';

/** What a validatable component draws from. */
export interface ValidationState {
  isValid: boolean;
  validationMessage: string;
}

/** The outcome of one validation run, and whether it was still the component's latest run. */
export interface ValidationRun {
  messages: string[];
  isLatest: boolean;
}

/**
 * The base of every input whose value is checked. `validators` run side by side in list order; the
 * component keeps the outcome of its latest run. Subclasses set their own initial state with
 * `isValid` true and draw inside a `ValidatableWrapperComponent` fed from that state.
 */
export class BaseValidatableComponent<
  P = object,
  S extends Partial<ValidationState> = ValidationState,
> extends React.Component<P, S> {
  validators: Validator[] = [];
  isValid?: boolean;
  validationMessage = '';

  // Each run takes a ticket; only the run holding the newest ticket may show its outcome, so a slow
  // server answer for an earlier value cannot overwrite what a later check found.
  private validationTicket = 0;
  // An unmounted component never runs a state callback; without this a validation would never settle.
  private isMountedNow = false;

  // Subclasses that mount or unmount work of their own call these through `super`.
  override componentDidMount(): void {
    this.isMountedNow = true;
  }

  override componentWillUnmount(): void {
    this.isMountedNow = false;
  }

  /** Settles with the messages of the failed validators, in validator order; empty means valid. */
  validate(value?: unknown): Promise<string[]> {
    return this.runValidation(value).then((run) => run.messages);
  }

  /**
   * `validate` that also tells whether the run is still the latest when it completes. A stale run
   * still settles with its own messages, but it neither records nor draws them.
   */
  protected async runValidation(value: unknown): Promise<ValidationRun> {
    const ticket = ++this.validationTicket;
    // Every validator is called before anything is awaited, so slow checks run side by side and a
    // failing one does not hold back the ones after it.
    const pending = this.validators.map((validator) => validator(value));
    const results = await Promise.all(pending);
    const messages = results.filter(
      (result): result is string => typeof result === 'string' && result !== '',
    );
    if (ticket !== this.validationTicket) return { messages, isLatest: false };
    const isValid = messages.length === 0;
    this.isValid = isValid;
    this.validationMessage = messages.join('\n');
    await this.drawValidation({ isValid, validationMessage: this.validationMessage });
    return { messages, isLatest: ticket === this.validationTicket };
  }

  /** The drawn state's verdict. */
  getState(): boolean | undefined {
    return this.state?.isValid;
  }

  /** Forgets the last outcome; the component looks valid again. */
  clearValidation(): void {
    this.validationMessage = '';
    void this.drawValidation({ isValid: true, validationMessage: '' });
  }

  private drawValidation(next: ValidationState): Promise<void> {
    if (!this.isMountedNow) return Promise.resolve();
    return new Promise((resolve) => {
      this.setState(next as Pick<S, keyof S>, resolve);
    });
  }
}
