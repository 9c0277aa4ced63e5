import type React from 'react';

import { CheckboxQuestionWrapper } from './checkbox/CheckboxQuestionWrapper';
import { ConsentQuestionWrapper } from './consent/ConsentQuestionWrapper';
import { DateQuestionWrapper } from './date/DateQuestionWrapper';
import { DropDownQuestionWrapper } from './dropdown/DropDownQuestionWrapper';
import { MultilineTextQuestionWrapper } from './multiline/MultilineTextQuestionWrapper';
import { IntegerQuestionWrapper } from './number/IntegerQuestionWrapper';
import { PhoneQuestionWrapper } from './phone/PhoneQuestionWrapper';
import { QuestionTypeId } from '../../../../models/customform/QuestionTypeId';
import type { QuestionContract, QuestionWrapperProps } from './QuestionWrapper';
import { RadioQuestionWrapper } from './radio/RadioQuestionWrapper';
import { TextQuestionWrapper } from './text/TextQuestionWrapper';
import { UploadFileWrapper } from './upload/UploadFileWrapper';

/** A question wrapper as the block and the composite draw it. */
export type QuestionWrapperComponent = React.ComponentType<
  QuestionWrapperProps & React.RefAttributes<QuestionContract>
> & {
  /** Turns a stored answer into its display form, where the type has one (the date). */
  formatAnswerText?: (text: string | undefined | null, question: never) => string;
};

const wrappers = new Map<number, unknown>([
  [QuestionTypeId.MultipleChoiceSingleSelect, RadioQuestionWrapper],
  [QuestionTypeId.MultipleChoiceMultipleSelect, CheckboxQuestionWrapper],
  [QuestionTypeId.DropdownSingleSelect, DropDownQuestionWrapper],
  [QuestionTypeId.DropdownMultiSelect, DropDownQuestionWrapper],
  [QuestionTypeId.Integer, IntegerQuestionWrapper],
  [QuestionTypeId.Decimal, TextQuestionWrapper],
  [QuestionTypeId.Text, TextQuestionWrapper],
  [QuestionTypeId.Email, TextQuestionWrapper],
  [QuestionTypeId.WebLink, TextQuestionWrapper],
  [QuestionTypeId.Date, DateQuestionWrapper],
  [QuestionTypeId.TextArea, MultilineTextQuestionWrapper],
  [QuestionTypeId.LegalDocument, ConsentQuestionWrapper],
  [QuestionTypeId.UploadFile, UploadFileWrapper],
  [QuestionTypeId.Phone, PhoneQuestionWrapper],
]);

/** The wrapper component of each question type. */
export class QuestionTypeMapper {
  /** The wrapper for the code; any other code fails with "Unrecognized question type <code>". */
  static mapOrThrow(questionTypeId: number): QuestionWrapperComponent {
    const wrapper = wrappers.get(questionTypeId);
    if (!wrapper) throw new Error(`Unrecognized question type ${questionTypeId}`);
    return wrapper as QuestionWrapperComponent;
  }
}
