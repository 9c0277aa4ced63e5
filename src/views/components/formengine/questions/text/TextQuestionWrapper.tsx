/*
 * Connects the one-line text field to the form's question model. The model supplies texts, limits
 * and rules on the way in, and the field's current text is read through its ref for validation and
 * answers. No copy of the text is kept here, so the mounted field is the single source for both.
 */
import React from 'react';
import { Platform, View, type KeyboardTypeOptions } from 'react-native';

import { translateCustomForms } from '../../../../../i18n';
import type { Validator } from '../../../validation';
import type { AnswerGroup } from '../../../../../models/customform';
import { answerIndexOf, singleTextAnswer, preloadedValueAt, QuestionWrapper } from '../QuestionWrapper';
import { SingleTextQuestion } from './SingleTextQuestion';

/** A plain keyboard without suggestions, the same for every text type. */
export function textKeyboardType(): KeyboardTypeOptions {
  // Each of these keyboard types exists on one platform only, hence the split.
  return Platform.OS === 'android' ? 'visible-password' : 'ascii-capable';
}

/** The wrapper of the one-line text types: Decimal, Text, Email and WebLink behave alike. */
export class TextQuestionWrapper extends QuestionWrapper {
  private textInput: SingleTextQuestion | null = null;

  private bindInput = (input: SingleTextQuestion | null): void => {
    // React passes null on unmount, after which currentText reads as empty.
    this.textInput = input;
    this.setInput(input);
  };

  private currentText(): string {
    return this.textInput?.getValue() ?? '';
  }

  /** An optional question left empty is valid without running its rules. */
  override validate(): Promise<string[]> {
    // The comparison is exact: '   ' is not empty here, goes on to the full rules and fails the
    // non-empty one.
    if (this.currentText() === '' && !this.props.model.required) return Promise.resolve([]);
    return super.validate();
  }

  getAnswers(): AnswerGroup[] {
    const { model } = this.props;
    const text = this.currentText();
    return singleTextAnswer(model, text, answerIndexOf(this.props));
  }

  private onChange = (text: string): void => {
    const callback = this.props.model.__accountQuestions_onChange;
    // Called directly, since the field reports a change only after its own state has been set.
    if (typeof callback === 'function') callback(text);
  };

  override render() {
    const { model } = this.props;
    // Worked out on each render, but the field takes initialValue only when it is constructed, so
    // typed text is not overwritten.
    const preloaded = preloadedValueAt(model, answerIndexOf(this.props));
    return (
      <View onLayout={this.onLayout}>
        <SingleTextQuestion
          ref={this.bindInput}
          text={translateCustomForms(model.text ?? '')}
          placeholder={translateCustomForms(model.placeHolder ?? '')}
          required={model.required}
          initialValue={preloaded?.answerText}
          maxLength={model.maxLength}
          validators={model.validators as Validator[] | undefined}
          keyboardType={textKeyboardType()}
          onChange={this.onChange}
          onSubmitEditing={this.props.onSubmitEditing}
        />
      </View>
    );
  }
}
