import React from 'react';

import { globalScope } from '../../../../../config/globalScope';
import { hospitalConfig } from '../../../../../config/hospitalConfig';
import type { AnswerGroup } from '../../../../../models/customform';
import { QuestionWrapper, type QuestionWrapperProps } from '../QuestionWrapper';
import { ConsentQuestion } from './ConsentQuestion';

export interface ConsentQuestionWrapperProps extends QuestionWrapperProps {
  /** The provider's name for the document; the current provider profile's by default. */
  hospitalName?: string;
}

/** The current provider's name as its profile gives it. */
export function currentHospitalName(): string {
  const profile = globalScope.hospitalProfileStore?.currentHospitalProfile as
    { hospitalName?: string | null } | null | undefined;
  return profile?.hospitalName ?? hospitalConfig.name ?? '';
}

/**
 * The legal-document question type; a tick is reported to the block as the choice [1]. Only a tick is
 * an agreement: an optional consent left unticked answers nothing.
 */
export class ConsentQuestionWrapper extends QuestionWrapper<ConsentQuestionWrapperProps> {
  private ticked = false;

  private onChange = (isSelected: boolean): void => {
    this.ticked = isSelected;
    if (isSelected) this.props.onChoiceChanged?.([1]);
  };

  getAnswers(): AnswerGroup[] {
    if (!this.ticked) return [];
    const { model } = this.props;
    const first = model.choices?.[0];
    const choiceText = first?.choiceText ?? '';
    return [
      {
        answerIndex: 0,
        answers: [
          {
            questionBlockQuestionId: model.questionBlockQuestionId,
            questionText: model.text,
            answerText: choiceText,
            answers: [
              {
                questionBlockQuestionId: model.questionBlockQuestionId,
                choices: first ? [{ blockChoiceId: first.blockChoiceId, blockChoiceText: choiceText }] : [],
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
    return (
      <ConsentQuestion
        ref={this.setInput}
        required={model.required}
        text={model.text}
        bigText={model.bigText}
        hospitalName={this.props.hospitalName ?? currentHospitalName()}
        onChange={this.onChange}
      />
    );
  }
}
