import type { Answer, AnswerGroup, AnswerValue, FormQuestion } from '../../../../../models/customform';
import type { QuestionWrapperComponent } from '../QuestionTypeMapper';

/** How a member's answer text is shown: the member type's own display form, where it has one. */
export type AnswerTextFormatter = (text: string, member: FormQuestion) => string;

/** The display form from the member type's wrapper (the date's), else the text itself. */
export function formatterFor(
  lookup: (questionTypeId: number) => QuestionWrapperComponent | undefined,
): AnswerTextFormatter {
  return (text, member) => {
    const format = lookup(member.questionTypeId)?.formatAnswerText as
      ((value: string, question: FormQuestion) => string) | undefined;
    return format ? format(text, member) : text;
  };
}

/**
 * Groups values by member id, in ascending id, one `Answer` each. A value naming no known member keeps
 * its value and shows its text as stored, under no member text.
 */
export function buildAnswers(
  values: readonly AnswerValue[],
  members: ReadonlyMap<number, FormQuestion>,
  format: AnswerTextFormatter,
): Answer[] {
  const byId = new Map<number, AnswerValue[]>();
  for (const value of values) {
    const list = byId.get(value.questionBlockQuestionId) ?? [];
    list.push(value);
    byId.set(value.questionBlockQuestionId, list);
  }
  return [...byId.keys()]
    .sort((a, b) => a - b)
    .map((id) => {
      const member = members.get(id);
      const group = byId.get(id)!;
      const texts = group.map((value) => {
        const parts = (value.choices ?? []).map((choice) => choice.blockChoiceText);
        if (value.answerText) parts.push(member ? format(value.answerText, member) : value.answerText);
        return parts.join(', ');
      });
      return {
        questionBlockQuestionId: id,
        questionText: member?.text ?? '',
        answers: group,
        answerText: texts.join(', '),
      };
    });
}

/** The index of a new response: one more than the highest in use, 0 for the first. */
export function nextAnswerIndex(responses: readonly AnswerGroup[]): number {
  return responses.length === 0 ? 0 : Math.max(...responses.map((response) => response.answerIndex)) + 1;
}

/** Every value of the response carries the response's index. */
export function stampIndex(answers: readonly Answer[], answerIndex: number): Answer[] {
  return answers.map((answer) => ({
    ...answer,
    answers: answer.answers.map((value) => ({ ...value, answerIndex })),
  }));
}

/** True when another response already chose one of the selected items for the same member. */
export function isDuplicateChoice(
  responses: readonly AnswerGroup[],
  editedIndex: number | null | undefined,
  memberId: number,
  selected: readonly { value: unknown }[],
): boolean {
  if (selected.length === 0) return false;
  const wanted = new Set(selected.map((item) => String(item.value)));
  return responses
    .filter((response) => typeof editedIndex !== 'number' || response.answerIndex !== editedIndex)
    .some((response) =>
      response.answers
        .filter((answer) => answer.questionBlockQuestionId === memberId)
        .some((answer) =>
          answer.answers.some((value) =>
            (value.choices ?? []).some((choice) => wanted.has(String(choice.blockChoiceId))),
          ),
        ),
    );
}

/** A partly answered response: one of its answers is empty while another is not. */
export function isPartlyAnswered(response: AnswerGroup): boolean {
  const empty = response.answers.some((answer) => !answer.answerText);
  const filled = response.answers.some((answer) => Boolean(answer.answerText));
  return empty && filled;
}
