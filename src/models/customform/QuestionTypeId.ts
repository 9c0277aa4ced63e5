/** The question type codes a form sends; 7 is unused. */
export enum QuestionTypeId {
  MultipleChoiceSingleSelect = 1,
  MultipleChoiceMultipleSelect = 2,
  DropdownSingleSelect = 3,
  DropdownMultiSelect = 4,
  Integer = 5,
  Decimal = 6,
  Text = 8,
  Email = 9,
  WebLink = 10,
  Date = 11,
  TextArea = 12,
  LegalDocument = 13,
  UploadFile = 14,
  Phone = 15,
}
