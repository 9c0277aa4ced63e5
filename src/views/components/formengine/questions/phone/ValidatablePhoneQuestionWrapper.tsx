import React from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { AnswerGroup } from '../../../../../models/customform';
import type { QuestionContract, QuestionWrapperProps } from '../QuestionWrapper';

/**
 * The contract of a question that validates and draws by itself. Towards its block it is always
 * valid, so the block never picks it as the first invalid question; its own frame shows its message.
 */
export abstract class ValidatablePhoneQuestionWrapper<P extends QuestionWrapperProps, S>
  extends React.Component<P, S>
  implements QuestionContract
{
  getState(): boolean {
    return true;
  }

  getQuestionBlockQuestionId(): number {
    return this.props.model.questionBlockQuestionId;
  }

  protected onLayout = (event: LayoutChangeEvent): void => {
    const { y, height } = event.nativeEvent.layout;
    this.props.onLayout?.(this.props.model.questionBlockQuestionId, y, height);
  };

  abstract validate(): Promise<string[]>;
  abstract getAnswers(): AnswerGroup[];
}
