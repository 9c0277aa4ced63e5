import { translateCustomForms } from '../../../../../i18n';
import type {
  AnswerGroup,
  AnswerValue,
  FormQuestion,
  QuestionChoice,
} from '../../../../../models/customform';
import { ListItemType, type SearchableListItem } from '../../../pickers/searchableListLogic';

export type DropDownItem = SearchableListItem<unknown>;

/** Single-select dropdowns pick one item at a time; multi-select ones submit several marks. */
export function listTypeOf(questionTypeId: number): ListItemType.radio | ListItemType.checkbox {
  return questionTypeId === 4 ? ListItemType.checkbox : ListItemType.radio;
}

/** The items at start: each preloaded own answer first, then one per choice, marked when preloaded. */
export function buildItems(model: FormQuestion, choices: QuestionChoice[]): DropDownItem[] {
  const preloaded: AnswerValue[] = model.preloadAnswer ? (model.preloadedAnswers ?? []) : [];
  const custom = preloaded
    .filter((value) => typeof value.answerText === 'string' && value.answerText !== '')
    .map((value) => ({
      name: value.answerText!,
      value: value.answerText,
      isCustomAnswer: true,
      isSelected: true,
    }));
  const chosenIds = new Set(
    preloaded.flatMap((value) => (value.choices ?? []).map((choice) => String(choice.blockChoiceId))),
  );
  const offered = choices.map((choice) => ({
    name: translateCustomForms(choice.choiceText ?? '') ?? '',
    value: choice.blockChoiceId,
    isCustomAnswer: false,
    isSelected: model.preloadAnswer === true && chosenIds.has(String(choice.blockChoiceId)),
  }));
  return [...custom, ...offered];
}

const sameValue = (a: DropDownItem, b: DropDownItem) => a.value === b.value;

/** What the list window offers after a change, from the question's items and the chosen ones. */
export function offeredItems(
  listItems: DropDownItem[],
  selected: DropDownItem[],
  listType: ListItemType,
  sequence: boolean | undefined,
): DropDownItem[] {
  const isChosen = (item: DropDownItem) => selected.some((chosen) => sameValue(chosen, item));
  if (listType === ListItemType.checkbox && !sequence) {
    return listItems.map((item) => ({ ...item, isSelected: isChosen(item) }));
  }
  return listItems.filter((item) => !isChosen(item)).map((item) => ({ ...item, isSelected: false }));
}

/** The chosen items after the window's submit. */
export function pickedItems(
  previous: DropDownItem[],
  submitted: DropDownItem[],
  other: DropDownItem | null,
  otherLabel: string,
  sequence: boolean | undefined,
): DropDownItem[] {
  const chosen: DropDownItem[] = submitted.filter((item) => item.isSelected);
  if (other) chosen.push({ name: otherLabel, value: other.value, isCustomAnswer: true, isSelected: true });
  if (!sequence) return chosen;
  return [...previous, ...chosen.filter((item) => !previous.some((earlier) => sameValue(earlier, item)))];
}

/** The row text of a chosen item: its name, the typed text for an own answer. */
export function rowText(item: DropDownItem): string {
  return item.isCustomAnswer ? String(item.value ?? '') : item.name;
}

function group(model: FormQuestion, value: AnswerValue, index: number): AnswerGroup {
  const texts = (value.choices ?? []).map((choice) => choice.blockChoiceText);
  if (value.answerText) texts.push(value.answerText);
  return {
    answerIndex: index,
    answers: [
      {
        questionBlockQuestionId: model.questionBlockQuestionId,
        questionText: model.text,
        answers: [value],
        answerText: texts.join(', '),
      },
    ],
  };
}

const asChoice = (item: DropDownItem) => ({
  blockChoiceId: item.value as number | string,
  blockChoiceText: item.name,
});

/** The answer groups of the chosen items: one value for all, or one per item with `sequence`. */
export function dropdownAnswers(model: FormQuestion, selected: DropDownItem[]): AnswerGroup[] {
  if (selected.length === 0) return [];
  const id = model.questionBlockQuestionId;
  if (!model.sequence) {
    const firstCustom = selected.find((item) => item.isCustomAnswer);
    const value: AnswerValue = {
      questionBlockQuestionId: id,
      choices: selected.filter((item) => !item.isCustomAnswer).map(asChoice),
      answerIndex: 0,
    };
    if (firstCustom) value.answerText = String(firstCustom.value ?? '');
    return [group(model, value, 0)];
  }
  return selected.map((item, index) => {
    const value: AnswerValue = {
      questionBlockQuestionId: id,
      choices: item.isCustomAnswer ? [] : [asChoice(item)],
      answerIndex: index,
    };
    if (item.isCustomAnswer) value.answerText = String(item.value ?? '');
    return group(model, value, index);
  });
}
