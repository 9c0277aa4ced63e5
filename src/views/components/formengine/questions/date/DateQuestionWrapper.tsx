/*
 * Connects the date input to the form: it turns the question model into props for DateQuestion and
 * turns the input's value back into an answer group. A preloaded answer travels through
 * initialState into the input's own state, and from then on the input holds the value. getAnswers
 * reads it through a reference to the mounted input, so nothing is duplicated here.
 */
import React from 'react';
import { View } from 'react-native';

import { translateCustomForms } from '../../../../../i18n';
import type { DateLocale } from '../../../../../utils/dateLocalization';
import type { AnswerGroup, FormQuestion } from '../../../../../models/customform';
import { answerIndexOf, isValueAt, QuestionWrapper } from '../QuestionWrapper';
import { formatValue, parseDate, toBound } from './dateFormat';
import { DateQuestion, type DateQuestionState } from './DateQuestion';

/** The date question type; also the display form of date answers for the composite's cards. */
export class DateQuestionWrapper extends QuestionWrapper {
  /**
   * Kept beside the reference given to setInput because getAnswers needs the input under its own
   * type to call getValue.
   */
  private dateInput: DateQuestion | null = null;

  static parseDate = parseDate;

  /** The display text of a stored value for the question's precision; empty stays empty. */
  static formatAnswerText(text: string | undefined | null, question: FormQuestion): string {
    if (!text) return '';
    return formatValue(parseDate(text), question.properties?.type);
  }

  /**
   * One ref callback serves both holders. Being a field, it stays the same function across
   * renders, so React does not detach and reattach the input every time.
   */
  private bindInput = (input: DateQuestion | null): void => {
    this.dateInput = input;
    this.setInput(input);
  };

  /**
   * Gives a start state if preloading is on and an answer with text exists at this question's
   * index. Null means the input starts empty, which is also the outcome for an empty text or one
   * that parses to an invalid date.
   */
  private initialState(): Partial<DateQuestionState> | null {
    const { model } = this.props;
    if (!model.preloadAnswer) return null;
    const index = answerIndexOf(this.props);
    const preloaded = (model.preloadedAnswers ?? []).find(
      (value) => isValueAt(value, index) && typeof value.answerText === 'string',
    );
    if (!preloaded?.answerText) return null;
    const date = parseDate(preloaded.answerText);
    if (Number.isNaN(date.getTime())) return null;
    return { isSet: true, year: date.getFullYear(), month: date.getMonth(), date: date.getDate() };
  }

  /**
   * One group is returned even without a date, with an empty text, and the same before the input
   * is mounted. The value stands on both the outer and the inner answer.
   */
  getAnswers(): AnswerGroup[] {
    const { model } = this.props;
    const index = answerIndexOf(this.props);
    const value = this.dateInput?.getValue() ?? '';
    return [
      {
        answerIndex: index,
        answers: [
          {
            questionBlockQuestionId: model.questionBlockQuestionId,
            questionText: model.text,
            answerText: value,
            answers: [
              {
                questionBlockQuestionId: model.questionBlockQuestionId,
                choices: [],
                answerText: value,
                answerIndex: index,
              },
            ],
          },
        ],
      },
    ];
  }

  /**
   * The start state is computed at each render, but the input reads it in its constructor alone,
   * so a later render does not overwrite a picked date. A latest date on the model goes before the
   * one in its properties, and pastDatesOnly counts when it is the text "true", not a boolean.
   */
  override render() {
    const { model } = this.props;
    const properties = model.properties ?? {};
    return (
      <View onLayout={this.onLayout}>
        <DateQuestion
          ref={this.bindInput}
          text={translateCustomForms(model.text ?? '')}
          required={model.required}
          initialState={this.initialState()}
          type={properties.type as string | undefined}
          dateLocale={model.dateLocale as DateLocale | undefined}
          maxDate={toBound(model.maxDate) ?? toBound(properties.maxDate)}
          minDate={toBound(properties.minDate)}
          pastDatesOnly={properties.pastDatesOnly === 'true'}
        />
      </View>
    );
  }
}
