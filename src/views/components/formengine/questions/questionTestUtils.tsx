import { act, render } from '@testing-library/react-native';
import React from 'react';

import type { AnswerValue, FormQuestion } from '../../../../models/customform';
import type { QuestionContract, QuestionWrapperProps } from './QuestionWrapper';

/** A question record with only what a test cares about. */
export function question(fields: Partial<FormQuestion> = {}): FormQuestion {
  return { questionBlockQuestionId: 7, questionTypeId: 8, text: 'Question', seq: 0, ...fields };
}

type WrapperClass = React.ComponentType<QuestionWrapperProps & React.RefAttributes<QuestionContract>>;

/** Draws a wrapper and hands back its reference. */
export function mountQuestion(
  Wrapper: unknown,
  model: FormQuestion,
  props: Partial<QuestionWrapperProps> = {},
) {
  const ref = React.createRef<QuestionContract>();
  const Component = Wrapper as WrapperClass;
  const view = render(<Component ref={ref} model={model} {...props} />);
  return { ref, view, wrapper: () => ref.current! };
}

/** Validation draws its state after act's scope has closed, so it is started inside act and awaited after. */
export async function validateIn(wrapper: { validate(): Promise<string[]> }): Promise<string[]> {
  let pending!: Promise<string[]>;
  await act(async () => {
    pending = wrapper.validate();
    await Promise.resolve();
  });
  const messages = await pending;
  await act(async () => {});
  return messages;
}

/** A preloaded value as a server may send it, its index left out when the test does not give one. */
export function preloaded(fields: Partial<AnswerValue> & { questionBlockQuestionId?: number }): AnswerValue {
  return { questionBlockQuestionId: 7, ...fields } as AnswerValue;
}
