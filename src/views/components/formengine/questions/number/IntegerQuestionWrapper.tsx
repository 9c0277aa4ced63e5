import React from 'react';
import { View } from 'react-native';

import type { AnswerGroup } from '../../../../../models/customform';
import { answerIndexOf, singleTextAnswer, preloadedValueAt, QuestionWrapper } from '../QuestionWrapper';
import { NumberQuestion } from './NumberQuestion';

/** The integer type: whole numbers are not enforced, only the maximum. */
export class IntegerQuestionWrapper extends QuestionWrapper {
  private numberInput: NumberQuestion | null = null;

  private bindInput = (input: NumberQuestion | null): void => {
    this.numberInput = input;
    this.setInput(input);
  };

  private currentText(): string {
    return this.numberInput?.getValue() ?? '';
  }

  override validate(): Promise<string[]> {
    if (!this.props.model.required && this.currentText() === '') return Promise.resolve([]);
    return super.validate();
  }

  getAnswers(): AnswerGroup[] {
    const { model } = this.props;
    const text = this.currentText();
    return singleTextAnswer(model, text, answerIndexOf(this.props));
  }

  override render() {
    const { model } = this.props;
    // The question's own saved answer, at the index its answers carry (0 at the top level of a block,
    // where a value saved without an index counts as well), as the text and date questions read it.
    const preloaded = preloadedValueAt(model, answerIndexOf(this.props));
    return (
      <View>
        <NumberQuestion
          ref={this.bindInput}
          required={model.required}
          text={model.text}
          placeholder={model.placeHolder}
          maxValue={model.maxValue}
          value={preloaded?.answerText}
          onSubmitEditing={this.props.onSubmitEditing}
        />
      </View>
    );
  }
}
