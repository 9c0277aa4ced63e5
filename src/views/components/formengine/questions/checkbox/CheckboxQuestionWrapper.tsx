/*
 * Connects a multiple-choice question model to the checkbox list and turns its ticks into the
 * form's answer shape. Choices and preloaded answers go in as pairs when the list is first drawn;
 * afterwards the list owns the selection, and getAnswers reads it from there on demand. Validation
 * and state go through the base class, which needs the same reference.
 */
import React from 'react';
import { View } from 'react-native';

import type { ChoicePair } from '../common/choiceListStyles';
import type { AnswerGroup, FormQuestion } from '../../../../../models/customform';
import { QuestionWrapper } from '../QuestionWrapper';
import { CheckboxQuestion } from './CheckboxQuestion';

/** Every preloaded choice as a tick; an id the question does not offer keeps the id as its label. */
export function preloadedTicks(model: FormQuestion): ChoicePair[] {
  // Stored answers count only when the model asks to start from them.
  if (!model.preloadAnswer) return [];
  const choices = model.choices ?? [];
  // Choices of all stored values are merged in order, whatever their answerIndex.
  return (model.preloadedAnswers ?? []).flatMap((value) =>
    (value.choices ?? []).map((chosen): ChoicePair => {
      // Ids are matched as text, and the label comes from the offered choice, not from the stored
      // text.
      const offered = choices.find((choice) => String(choice.blockChoiceId) === String(chosen.blockChoiceId));
      return [chosen.blockChoiceId, offered ? offered.choiceText : String(chosen.blockChoiceId)];
    }),
  );
}

/** The multiple-choice question type; it answers even when nothing is ticked. */
export class CheckboxQuestionWrapper extends QuestionWrapper {
  /**
   * Kept beside the base class's reference, which is private and typed without the selection.
   */
  private checkbox: CheckboxQuestion | null = null;
  private readonly items: ChoicePair[] = (this.props.model.choices ?? []).map((choice) => [
    choice.blockChoiceId,
    choice.choiceText,
  ]);

  /**
   * Sets and clears both references together. As a stable function it is not detached and attached
   * again on each draw.
   */
  private bindInput = (input: CheckboxQuestion | null): void => {
    this.checkbox = input;
    this.setInput(input);
  };

  getAnswers(): AnswerGroup[] {
    const { model } = this.props;
    // Without a mounted list the answer is still one group, with empty text and no choices.
    const ticked = this.checkbox?.state.selectedItems ?? [];
    return [
      {
        answerIndex: 0,
        answers: [
          {
            questionBlockQuestionId: model.questionBlockQuestionId,
            questionText: model.text,
            answerText: ticked.map(([, label]) => label).join(', '),
            answers: [
              {
                questionBlockQuestionId: model.questionBlockQuestionId,
                choices: ticked.map(([key, label]) => ({ blockChoiceId: key, blockChoiceText: label })),
                answerIndex: 0,
              },
            ],
          },
        ],
      },
    ];
  }

  override render() {
    const { model } = this.props;
    // The list reads initialState only in its constructor, so the ticks computed on later draws do
    // not overwrite the user's selection.
    return (
      <View onLayout={this.onLayout}>
        <CheckboxQuestion
          ref={this.bindInput}
          required={model.required}
          text={model.text}
          items={this.items}
          initialState={{ selectedItems: preloadedTicks(model) }}
        />
      </View>
    );
  }
}
