/*
 * Narrows the one-line text question to numbers. The entered text lives in the inner field;
 * validating and reading only forward to it, and while its ref is null they fall back to no
 * messages, an empty string or undefined.
 */
import React from 'react';

import { isLessThanOrEqualTo } from '../../../validation';
import { SingleTextQuestion } from '../text/SingleTextQuestion';

export interface NumberQuestionProps {
  text?: string | null;
  required?: boolean;
  placeholder?: string | null;
  value?: string | null;
  /** 0 counts as no maximum. */
  maxValue?: number | null;
  onSubmitEditing?: () => void;
}

function maximumOf(props: NumberQuestionProps): number | null {
  return typeof props.maxValue === 'number' && props.maxValue !== 0 ? props.maxValue : null;
}

/** The one-line question with a numeric keyboard, a length as long as the maximum and a maximum check. */
export class NumberQuestion extends React.Component<NumberQuestionProps> {
  private field: SingleTextQuestion | null = null;

  override componentDidMount(): void {
    const max = maximumOf(this.props);
    // React sets a child's ref before this method runs, so the field is there to take the check.
    // It is added once, from the maximum at mount.
    if (max !== null) this.field?.appendValidator(isLessThanOrEqualTo(max));
  }

  validate(): Promise<string[]> {
    return this.field ? this.field.validate() : Promise.resolve([]);
  }

  getValue(): string {
    return this.field?.getValue() ?? '';
  }

  getState(): boolean | undefined {
    return this.field?.getState();
  }

  override render() {
    // A maximum of 120 allows three characters, so 999 can be typed and only the maximum check
    // catches it.
    const max = maximumOf(this.props);
    return (
      <SingleTextQuestion
        ref={(field) => {
          this.field = field;
        }}
        {...this.props}
        initialValue={this.props.value}
        maxLength={max === null ? undefined : String(max).length}
        keyboardType="numeric"
      />
    );
  }
}
