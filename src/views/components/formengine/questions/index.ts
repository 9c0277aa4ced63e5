// The question components of custom forms: the type map, the wrapper contract and every question type.
export { CheckboxQuestion } from './checkbox/CheckboxQuestion';
export { CheckboxQuestionWrapper } from './checkbox/CheckboxQuestionWrapper';
export { Asterisk } from './common/Asterisk';
export { CompositeQuestion, CompositeQuestionBase } from './composite/CompositeQuestion';
export { cleanUpStyles } from './consent/cleanUpStyles';
export { ConsentQuestion } from './consent/ConsentQuestion';
export { ConsentQuestionWrapper } from './consent/ConsentQuestionWrapper';
export { DateQuestion, type DateQuestionState } from './date/DateQuestion';
export { DateQuestionWrapper } from './date/DateQuestionWrapper';
export { defaultDateLocale } from './date/dateFormat';
export { type ChoicePageSource } from '../../../../models/customform/choiceLoader';
export { DropDownQuestion } from './dropdown/DropDownQuestion';
export { DropDownQuestionWrapper } from './dropdown/DropDownQuestionWrapper';
export { MultilineTextEditorModal } from './multiline/MultilineTextEditorModal';
export { MultilineTextQuestion } from './multiline/MultilineTextQuestion';
export { MultilineTextQuestionWrapper } from './multiline/MultilineTextQuestionWrapper';
export { NumberQuestion } from './number/NumberQuestion';
export { IntegerQuestionWrapper } from './number/IntegerQuestionWrapper';
export { PhoneInput } from './phone/PhoneInput';
export { PhoneQuestionWrapper } from './phone/PhoneQuestionWrapper';
export { ValidatablePhoneQuestionWrapper } from './phone/ValidatablePhoneQuestionWrapper';
export { QuestionTypeId } from '../../../../models/customform/QuestionTypeId';
export { QuestionTypeMapper, type QuestionWrapperComponent } from './QuestionTypeMapper';
export {
  initialValidationState,
  NOT_READY_MESSAGE,
  QuestionWrapper,
  type QuestionContract,
  type QuestionWrapperProps,
  type ValidationState,
} from './QuestionWrapper';
export { RadioQuestion, type RadioQuestionState } from './radio/RadioQuestion';
export { RadioQuestionWrapper } from './radio/RadioQuestionWrapper';
export { SingleTextQuestion } from './text/SingleTextQuestion';
export { TextQuestionWrapper } from './text/TextQuestionWrapper';
export { type PickedFile } from './upload/PickedFile';
export { UploadFile } from './upload/UploadFile';
export { UploadFileWrapper } from './upload/UploadFileWrapper';
