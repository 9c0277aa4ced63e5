// A dropdown's remote choices: every page behind the question's address, from the questionnaire service.
import { CustomFormService } from '../../services/CustomFormService';
import type { CustomFormRequests } from './customFormRetrieval';
import type { QuestionChoice } from './formModel';

/** Where a dropdown takes pages of its remote choices from. */
export type ChoicePageSource = Pick<CustomFormRequests, 'getCustomFormChoices'>;

export const CHOICE_PAGE_SIZE = 100;

let defaultSource: ChoicePageSource | null = null;

/** The questionnaire service's choice pages, created on first use. */
export function defaultChoicePageSource(): ChoicePageSource {
  defaultSource ??= new CustomFormService();
  return defaultSource;
}

/** Thrown when a page of choices cannot be had; what was loaded before it is dropped. */
export class ChoicesUnavailableError extends Error {
  constructor() {
    super('The choices could not be loaded');
  }
}

/**
 * Every choice behind a question's address, a hundred at a time, one page after another. A page
 * without a readable total, or an empty page, ends the list, so a server that miscounts cannot keep
 * the loader asking forever.
 */
export async function loadAllChoices(
  source: ChoicePageSource,
  choicesUrl: string,
): Promise<QuestionChoice[]> {
  const collected: QuestionChoice[] = [];
  let skip = 0;
  for (;;) {
    const page = await source.getCustomFormChoices(choicesUrl, skip, CHOICE_PAGE_SIZE);
    if (!page) throw new ChoicesUnavailableError();
    const result = Array.isArray(page.result) ? page.result : [];
    collected.push(...result);
    skip += CHOICE_PAGE_SIZE;
    if (typeof page.total !== 'number' || result.length === 0 || skip >= page.total) return collected;
  }
}
