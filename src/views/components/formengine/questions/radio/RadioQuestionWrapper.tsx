/*
 * Draws a single-choice question and turns the chosen key into the block's nested answer
 * structure. The choices are translated into key and label pairs and handed to the inner radio,
 * whose state alone holds the selection. Collecting answers therefore goes through the ref and
 * reads both key and label from the mounted radio. A change travels outward through two callbacks,
 * one deferred and one immediate.
 */
import React from 'react';
import { View } from 'react-native';

import { translateCustomForms } from '../../../../../i18n';
import type { ChoiceKey, ChoicePair } from '../common/choiceListStyles';
import type { AnswerGroup, FormQuestion } from '../../../../../models/customform';
import { answerIndexOf, QuestionWrapper } from '../QuestionWrapper';
import { isChosenKey, RadioQuestion } from './RadioQuestion';

/** The first choice of the first preloaded value that has one. */
export function preloadedRadioKey(model: FormQuestion): ChoiceKey | undefined {
  if (!model.preloadAnswer) return undefined;
  // Entries with missing or empty choices are passed over: with choices [] in the first entry and
  // blockChoiceId 5 in the second, the result is 5.
  const value = (model.preloadedAnswers ?? []).find((entry) => (entry.choices ?? []).length > 0);
  return value?.choices?.[0]?.blockChoiceId;
}

/** The single-choice question type; every change of the choice is reported to the block. */
export class RadioQuestionWrapper extends QuestionWrapper {
  private radio: RadioQuestion | null = null;
  /**
   * Built once per instance, so every render hands the radio the same array.
   */
  private readonly items: ChoicePair[] = (this.props.model.choices ?? []).map((choice) => [
    choice.blockChoiceId,
    translateCustomForms(choice.choiceText ?? '') ?? '',
  ]);

  private bindInput = (input: RadioQuestion | null): void => {
    this.radio = input;
    this.setInput(input);
  };

  private onChange = (key: ChoiceKey, wasInvalid: boolean): void => {
    const callback = this.props.model.__accountQuestions_onChange;
    // The timeout lets the current handler finish first, so onChoiceChanged below runs before this
    // callback.
    if (typeof callback === 'function') setTimeout(() => callback(key), 0);
    this.props.onChoiceChanged?.([key], wasInvalid);
  };

  getAnswers(): AnswerGroup[] {
    const radio = this.radio;
    const key = radio?.state.selectedKey;
    // No selection gives no group at all, unlike the text question, which answers a group with
    // empty text.
    if (!radio || !isChosenKey(key)) return [];
    const { model } = this.props;
    // Both keys are compared as text, so 12 matches '12'; without a match the label is empty but
    // the key is still reported.
    const label = radio.items.find(([itemKey]) => String(itemKey) === String(key))?.[1] ?? '';
    return [
      {
        answerIndex: 0,
        answers: [
          {
            questionBlockQuestionId: model.questionBlockQuestionId,
            questionText: model.text,
            answerText: label,
            answers: [
              {
                questionBlockQuestionId: model.questionBlockQuestionId,
                choices: [{ blockChoiceId: key, blockChoiceText: label }],
                answerIndex: answerIndexOf(this.props),
              },
            ],
          },
        ],
      },
    ];
  }

  override render() {
    const { model } = this.props;
    return (
      <View onLayout={this.onLayout}>
        <RadioQuestion
          ref={this.bindInput}
          required={model.required}
          text={translateCustomForms(model.text ?? '')}
          items={this.items}
          initialState={{ selectedKey: preloadedRadioKey(model) }}
          onChange={this.onChange}
          linkedText={model.linkedText as string | undefined}
          afterLinkedText={model.afterLinkedText as string | undefined}
          onTextPress={model.onTextPress as (() => void) | undefined}
        />
      </View>
    );
  }
}
