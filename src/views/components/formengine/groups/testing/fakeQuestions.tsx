// Stand-in questions for the block and section tests: each answers the question contract from a
// table the test fills, and draws its text under a test id of its own.
import React from 'react';

import type { AnswerGroup } from '../../../../../models/customform';
import { Text } from '../../../text/Text';
import type { BlockQuestionProps, QuestionComponent } from '../questionComponents';

export const fakeQuestions = {
  /** Whether a question's next validation passes; absent: it does. */
  validity: new Map<number, boolean>(),
  /** The mounted questions, by id. */
  mounted: new Map<number, FakeQuestion>(),
  reset() {
    this.validity.clear();
    this.mounted.clear();
  },
};

export class FakeQuestion extends React.Component<BlockQuestionProps> {
  private valid = true;

  override componentDidMount() {
    fakeQuestions.mounted.set(this.props.model.questionBlockQuestionId, this);
  }

  override componentWillUnmount() {
    fakeQuestions.mounted.delete(this.props.model.questionBlockQuestionId);
  }

  async validate(): Promise<string[]> {
    this.valid = fakeQuestions.validity.get(this.props.model.questionBlockQuestionId) ?? true;
    return this.valid ? [] : [`${this.props.model.text}: needs an answer`];
  }

  getState(): boolean {
    return this.valid;
  }

  getAnswers(): AnswerGroup[] {
    const { questionBlockQuestionId, text } = this.props.model;
    return [
      {
        answerIndex: 0,
        answers: [
          {
            questionBlockQuestionId,
            questionText: text,
            answerText: `answer ${questionBlockQuestionId}`,
            answers: [
              { questionBlockQuestionId, answerIndex: 0, answerText: `answer ${questionBlockQuestionId}` },
            ],
          },
        ],
      },
    ];
  }

  getQuestionBlockQuestionId(): number {
    return this.props.model.questionBlockQuestionId;
  }

  override render() {
    const { model } = this.props;
    const prefix = model.questionCompositeId ? 'c' : 'q';
    return <Text testID={`${prefix}-${model.questionBlockQuestionId}`} text={model.text} />;
  }
}

/** The lookup the block uses, with code 7 failing as an unknown type does. */
export const fakeQuestionComponents = {
  questionComponentFor(questionTypeId: number): QuestionComponent {
    if (questionTypeId === 7) throw new Error(`Unrecognized question type ${questionTypeId}`);
    return FakeQuestion;
  },
  compositeComponent(): QuestionComponent | null {
    return FakeQuestion;
  },
};
