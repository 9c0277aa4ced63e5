// The synthetic records of the profile questions: a question, a composite, a block and a choice in
// the shapes of a provider's questionnaire, the readers that preload them from the answer map, and
// the relabelling of the height's numbers after their unit.
import { observable, runInAction } from 'mobx';

import { translate, type TranslationKey, translateServerKey } from '../../i18n';
import { QuestionTypeId } from '../customform/QuestionTypeId';
import type { AnswerChoice, AnswerValue } from '../customform/answers';
import type { FormQuestion, FormQuestionBlock, QuestionChoice } from '../customform/formModel';
import type { AnswerEntry, AnswerMap } from './addAccountTypes';

export type Overrides = Record<string, unknown>;

/** Which way a composite's sub-question is read back from the answer map. */
export type ReadAs = 'text' | 'choice';

export const YES = 'yes';
export const NO = 'no';
export const SKIP = 'skip';

// Shared by every builder for the app's life, so block ids never repeat within a wizard.
let blockCounter = 0;

export function t(key: TranslationKey, options?: Record<string, unknown>): string {
  return translate(key, options);
}

export function applyOverrides<T extends Overrides>(record: T, overrides: Overrides): T {
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete record[key];
    else (record as Overrides)[key] = value;
  }
  return record;
}

export function choice(blockChoiceId: number | string, choiceText: string, seq: number): QuestionChoice {
  return { blockChoiceId, choiceText, choiceHelp: '', seq };
}

export function todayAtMidnight(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export function isChoiceRecord(value: unknown): value is AnswerChoice {
  return typeof value === 'object' && value !== null && 'blockChoiceId' in value;
}

export function question(
  id: number,
  text: string,
  type: QuestionTypeId,
  overrides: Overrides = {},
): FormQuestion {
  const record: FormQuestion = {
    questionBlockQuestionId: id,
    blockId: 0,
    questionId: 0,
    seq: 0,
    required: true,
    custom: false,
    sequence: false,
    text,
    placeHolder: text,
    help: '',
    preloadAnswer: false,
    primary: true,
    questionTypeId: type,
    statusCode: 1,
    choices: [],
    choicesCount: 0,
    isDefaultQuestion: true,
    isCustomQuestion: false,
    // a built-in question has no properties; the form model types them as the server's filled list
    properties: [] as unknown as FormQuestion['properties'],
    bindings: [],
    preloadedAnswers: [],
    preloadedCompositeAnswers: [],
  };
  return applyOverrides(record, overrides);
}

/** The same record with every field observable, so a later relabelling redraws the question. */
export function observableQuestion(
  id: number,
  text: string,
  type: QuestionTypeId,
  overrides: Overrides = {},
): FormQuestion {
  return observable(question(id, text, type, overrides));
}

export function composite(text: string, questions: FormQuestion[], overrides: Overrides = {}): FormQuestion {
  const record = question(questions[0]?.questionBlockQuestionId ?? 0, text, 0 as QuestionTypeId, {
    questionCompositeId: 1,
    questions,
  });
  delete record.blockId;
  delete record.questionId;
  delete (record as Overrides).questionTypeId;
  return applyOverrides(record, overrides);
}

/** Block ids come from one counter for the app's life, so they never repeat within a wizard. */
export function block(question: FormQuestion, testID: string, name: string): FormQuestionBlock {
  blockCounter += 1;
  return { testID, blockId: blockCounter, seq: 0, questions: [question], name };
}

/**
 * A row per stored entry of the first listed id, holding that entry of every listed id. Each value
 * carries its row's index, which is where the composite's members look for their answers.
 */
export function compositeRows(
  answerMap: AnswerMap | undefined,
  listed: [number, ReadAs][],
): { answerIndex: number; answers: AnswerValue[] }[] {
  const [firstId] = listed[0] ?? [];
  const count = firstId === undefined ? 0 : (answerMap?.[firstId]?.length ?? 0);
  const rows: { answerIndex: number; answers: AnswerValue[] }[] = [];
  for (let i = 0; i < count; i += 1) {
    const answers = listed.flatMap(([id, readAs]): AnswerValue[] => {
      const value = answerMap?.[id]?.[i];
      if (value === undefined) return [];
      if (readAs === 'choice') {
        return isChoiceRecord(value)
          ? [{ questionBlockQuestionId: id, answerIndex: i, choices: [reduceChoice(value)] }]
          : [];
      }
      return [{ questionBlockQuestionId: id, answerIndex: i, answerText: String(value) }];
    });
    rows.push({ answerIndex: i, answers });
  }
  return rows;
}

/** Every stored choice of the id, in index order, in one value. */
export function readChoices(answerMap: AnswerMap | undefined, id: number): AnswerValue[] {
  const entry: AnswerEntry | undefined = answerMap?.[id];
  if (!entry) return [];
  const choices = entry.filter(isChoiceRecord).map(reduceChoice);
  return [{ questionBlockQuestionId: id, answerIndex: 0, choices }];
}

/** One value per stored text of the id. */
export function readTexts(answerMap: AnswerMap | undefined, id: number): AnswerValue[] {
  const entry: AnswerEntry | undefined = answerMap?.[id];
  if (!entry) return [];
  return entry
    .filter((value) => value !== undefined && !isChoiceRecord(value))
    .map((value) => ({ questionBlockQuestionId: id, answerIndex: 0, answerText: String(value) }));
}

export function readByQuestionType(
  answerMap: AnswerMap | undefined,
  id: number,
  type: QuestionTypeId,
): AnswerValue[] {
  switch (type) {
    case QuestionTypeId.Integer:
    case QuestionTypeId.Text:
    case QuestionTypeId.Date:
    case QuestionTypeId.Phone:
      return readTexts(answerMap, id);
    case QuestionTypeId.MultipleChoiceSingleSelect:
    case QuestionTypeId.DropdownSingleSelect:
    case QuestionTypeId.DropdownMultiSelect:
      return readChoices(answerMap, id);
    default:
      return [];
  }
}

function reduceChoice(value: AnswerChoice): AnswerChoice {
  return { blockChoiceId: value.blockChoiceId, blockChoiceText: value.blockChoiceText };
}

/** Names the two height numbers after the parts of the chosen unit ("ft/in": feet and inches). */
export function relabelHeight(
  unitChoices: QuestionChoice[],
  choiceId: unknown,
  first: FormQuestion,
  second: FormQuestion,
): void {
  const unit = unitChoices.find((c) => c.blockChoiceId === choiceId);
  if (!unit) return;
  const parts = String(unit.choiceText ?? '')
    .split('/')
    .map((part) => part.trim());
  if (parts.length !== 2) return;
  runInAction(() => {
    first.text = translateServerKey(`welcomePanel.questions.${parts[0]}.question`);
    first.placeHolder = translateServerKey(`welcomePanel.questions.${parts[0]}.placeholder`);
    second.text = translateServerKey(`welcomePanel.questions.${parts[1]}.question`);
    second.placeHolder = translateServerKey(`welcomePanel.questions.${parts[1]}.placeholder`);
  });
}
