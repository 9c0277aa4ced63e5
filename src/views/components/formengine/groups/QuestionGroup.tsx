// The base of components that draw questions and answer for all of them together: the question
// block and the composite question.
import React from 'react';

import type { AnswerGroup } from '../../../../models/customform';

/** What a group calls on each question it drew; an injected question is reached through `wrappedInstance`. */
export interface GroupQuestion {
  validate(): Promise<string[]>;
  getState(): boolean | undefined;
  getAnswers(): AnswerGroup[];
  getQuestionBlockQuestionId?(): number;
  wrappedInstance?: GroupQuestion;
}

export type QuestionRef = (instance: GroupQuestion | null) => void;

export class QuestionGroup<P = object, S = object> extends React.Component<P, S> {
  // The questions of the last draw, in drawing order; a question that went leaves an empty entry.
  private questionRefs: (GroupQuestion | null)[] = [];

  /** Starts the list afresh; call at the top of each draw. */
  protected startQuestionRefs(): void {
    this.questionRefs = [];
  }

  /** A ref for one question of this draw: the question joins the list when it is mounted. */
  protected collectQuestion(): QuestionRef {
    const refs = this.questionRefs;
    let mine: GroupQuestion | null = null;
    return (instance) => {
      if (instance) {
        mine = instance;
        refs.push(instance);
      } else if (mine) {
        const index = refs.indexOf(mine);
        if (index >= 0) refs[index] = null;
        mine = null;
      }
    };
  }

  getQuestionRefs(): GroupQuestion[] {
    return this.questionRefs
      .filter((ref): ref is GroupQuestion => ref !== null)
      .map((ref) => ref.wrappedInstance ?? ref);
  }

  getAnswers(): AnswerGroup[] {
    return this.getQuestionRefs().flatMap((question) => question.getAnswers());
  }

  /** Validates every question together; the messages in question order, empty when all are valid. */
  async validate(): Promise<string[]> {
    const results = await Promise.all(this.getQuestionRefs().map((question) => question.validate()));
    return results.flat();
  }

  getAllStates(): boolean[] {
    return this.getQuestionRefs().map((question) => question.getState() !== false);
  }

  /** The id of the first invalid question; null when all are valid or it cannot name itself. */
  getQuestionBlockQuestionId(): number | null {
    const invalid = this.getQuestionRefs().find((question) => question.getState() === false);
    return invalid?.getQuestionBlockQuestionId?.() ?? null;
  }
}
