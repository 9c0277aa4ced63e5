/*
 * Connects the multiline question to the form: the model's texts, required flag and first
 * preloaded value go down as props, and the entered text comes back as an answer group.
 */
import React from 'react';
import { View } from 'react-native';

import type { AnswerGroup } from '../../../../../models/customform';
import { answerIndexOf, singleTextAnswer, QuestionWrapper } from '../QuestionWrapper';
import { MultilineTextQuestion } from './MultilineTextQuestion';

/** The text-area question type; it answers only when the trimmed text is not empty. */
export class MultilineTextQuestionWrapper extends QuestionWrapper {
  private textArea: MultilineTextQuestion | null = null;

  /**
   * Being a field, this keeps one identity; with an inline function React would detach and attach
   * the ref again at each render.
   */
  private bindInput = (input: MultilineTextQuestion | null): void => {
    this.textArea = input;
    this.setInput(input);
  };

  getAnswers(): AnswerGroup[] {
    // While the ref is null the text reads as empty, so nothing is answered.
    const text = (this.textArea?.getValue() ?? '').trim();
    if (text === '') return [];
    const { model } = this.props;
    return singleTextAnswer(model, text, answerIndexOf(this.props));
  }

  override render() {
    const { model } = this.props;
    const first = model.preloadAnswer ? model.preloadedAnswers?.[0] : undefined;
    return (
      <View onLayout={this.onLayout}>
        <MultilineTextQuestion
          ref={this.bindInput}
          text={model.text}
          placeHolder={model.placeHolder}
          required={model.required}
          value={first?.answerText ?? ''}
        />
      </View>
    );
  }
}
