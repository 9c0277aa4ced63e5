import React from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { ValidationState } from '../../validation';
import type { AnswerGroup, AnswerValue, FormQuestion } from '../../../../models/customform';

export type { ValidationState };

/** A fresh question is valid and shows no message. */
export function initialValidationState(): ValidationState {
  return { isValid: true, validationMessage: '' };
}

/** The items a composite's dropdown member checks against the other responses. */
export type DuplicateTest = (selected: { value: unknown }[]) => boolean;

/** What every question receives from its block or from a composite's editor. */
export interface QuestionWrapperProps {
  model: FormQuestion;
  onLayout?: (questionBlockQuestionId: number, y: number, height: number) => void;
  onChoiceChanged?: (chosen: unknown[], layoutWillChange?: boolean) => void;
  answerIndex?: number;
  isDuplicate?: DuplicateTest;
  /** Enter in the question's field: given to the last text field of a page, where it acts as Next. */
  onSubmitEditing?: () => void;
}

/** What a block, a section and a composite call on a question. */
export interface QuestionContract {
  validate(): Promise<string[]>;
  getState(): boolean;
  getAnswers(): AnswerGroup[];
  getQuestionBlockQuestionId(): number;
}

/** The input a wrapper draws; an injected component is reached through `wrappedInstance`. */
export interface QuestionInput {
  validate(value?: unknown): Promise<string[]>;
  getState(): boolean | undefined;
  wrappedInstance?: QuestionInput;
}

export const NOT_READY_MESSAGE = 'Question is not ready';

/** The index a wrapper stamps on its answers: its `answerIndex`, else 0. */
export function answerIndexOf(props: { answerIndex?: number }): number {
  return typeof props.answerIndex === 'number' ? props.answerIndex : 0;
}

/** Whether a preloaded value belongs to the response of this index; a value without one is the first. */
export function isValueAt(value: AnswerValue, index: number | undefined): boolean {
  if (value.answerIndex === index) return true;
  return index === 0 && (value.answerIndex === undefined || value.answerIndex === null);
}

/** The first preloaded value stamped with this index, when the question starts from its answers. */
export function preloadedValueAt(model: FormQuestion, index: number | undefined): AnswerValue | undefined {
  if (!model.preloadAnswer) return undefined;
  return (model.preloadedAnswers ?? []).find((value) => isValueAt(value, index));
}

/**
 * The common part of the question wrappers: the reference to the drawn input, validation and state
 * through it, and the layout report. Subclasses draw and build their answers.
 */
/** The one answer of a question that takes a single text: one group, one value at the question's index. */
export function singleTextAnswer(model: FormQuestion, text: string, answerIndex: number): AnswerGroup[] {
  return [
    {
      answerIndex: 0,
      answers: [
        {
          questionBlockQuestionId: model.questionBlockQuestionId,
          questionText: model.text,
          answerText: text,
          answers: [
            {
              questionBlockQuestionId: model.questionBlockQuestionId,
              choices: [],
              answerText: text,
              answerIndex,
            },
          ],
        },
      ],
    },
  ];
}

export abstract class QuestionWrapper<P extends QuestionWrapperProps = QuestionWrapperProps, S = object>
  extends React.Component<P, S>
  implements QuestionContract
{
  private inputRef: QuestionInput | null = null;

  /** Ref callback for the subclass's input. */
  protected setInput = (input: QuestionInput | null): void => {
    this.inputRef = input;
  };

  /** The drawn input, unwrapped when it is injected. */
  protected get input(): QuestionInput | null {
    const ref = this.inputRef;
    if (!ref) return null;
    return ref.wrappedInstance ?? ref;
  }

  validate(): Promise<string[]> {
    const input = this.input;
    if (!input) return Promise.resolve([NOT_READY_MESSAGE]);
    return input.validate();
  }

  getState(): boolean {
    const input = this.input;
    if (!input) return false;
    return input.getState() !== false;
  }

  getQuestionBlockQuestionId(): number {
    return this.props.model.questionBlockQuestionId;
  }

  protected onLayout = (event: LayoutChangeEvent): void => {
    const { y, height } = event.nativeEvent.layout;
    this.props.onLayout?.(this.props.model.questionBlockQuestionId, y, height);
  };

  abstract getAnswers(): AnswerGroup[];
}
