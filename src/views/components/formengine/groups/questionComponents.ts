// Where a block finds the component of a question: by type through the question type map, and the
// composite question for a repeatable group.
import type React from 'react';

import type { FormQuestion } from '../../../../models/customform';
import { CompositeQuestion } from '../questions/composite/CompositeQuestion';
import { QuestionTypeMapper } from '../questions/QuestionTypeMapper';
import type { GroupQuestion } from './QuestionGroup';

/** The props a block gives every question it draws. */
export interface BlockQuestionProps {
  model: FormQuestion;
  onLayout: (questionBlockQuestionId: number, y: number, height: number) => void;
  onChoiceChanged?: (chosen: unknown[], layoutWillChange?: boolean) => void;
  /** Given to the page's last text field: Enter there acts as Next. */
  onSubmitEditing?: () => void;
}

export type QuestionComponent = React.ComponentType<BlockQuestionProps & React.RefAttributes<GroupQuestion>>;

/** The wrapper for a question type; fails with "Unrecognized question type <code>" for any other code. */
export function questionComponentFor(questionTypeId: number): QuestionComponent {
  // The wrappers answer a stricter contract than the one a group calls, so they serve as they are.
  return QuestionTypeMapper.mapOrThrow(questionTypeId) as unknown as QuestionComponent;
}

/** The component that draws a composite question (a repeatable group of member questions). */
export function compositeComponent(): QuestionComponent | null {
  // the composite question answers a stricter contract than the one a group calls, so it serves as it is
  return CompositeQuestion as unknown as QuestionComponent;
}
