// One question block of a questionnaire section: its questions in order, follow-ups shown while the
// primary question has their choice, the wizard moved on after a single choice on the section's last
// question, and the section's list scrolled to the next or the first invalid question once the
// questions have reported where they are.
import React from 'react';

import type { FormQuestion, FormQuestionBlock } from '../../../../models/customform';
import { QuestionTypeId } from '../../../../models/customform/QuestionTypeId';
import { compositeComponent, questionComponentFor, type QuestionComponent } from './questionComponents';
import { QuestionGroup } from './QuestionGroup';

export interface QuestionBlockProps {
  model: FormQuestionBlock;
  isLastBlock: boolean;
  goNext?: () => unknown;
  getAutoAdvance: () => boolean;
  scrollTo: (y: number) => void;
}

interface QuestionBlockState {
  /** The choices chosen on the primary question: they decide which follow-ups show. */
  chosenChoices: unknown[];
}

type ChoiceId = unknown;

/** A target is worked out when it is taken, from the positions known by then. */
interface ScrollTarget {
  questionBlockQuestionId: number;
  edge: 'top' | 'bottom';
}

// A choice on one of these is an answer complete in itself, so the form may move along.
const AUTO_ADVANCE_TYPES: ReadonlySet<number> = new Set([
  QuestionTypeId.DropdownSingleSelect,
  QuestionTypeId.MultipleChoiceSingleSelect,
  QuestionTypeId.LegalDocument,
]);

const LAST_LAYOUT_DELAY_MS = 100;

/** By `seq`, ascending; equal `seq` keeps the listed order. */
export function orderBySeq(questions: readonly FormQuestion[] | null | undefined): FormQuestion[] {
  return (Array.isArray(questions) ? questions : [])
    .map((question, index) => ({ question, index }))
    .sort((a, b) => (a.question.seq ?? 0) - (b.question.seq ?? 0) || a.index - b.index)
    .map(({ question }) => question);
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

// Choice ids may arrive as numbers or as their text (a dropdown's values); they name the same choice.
const sameChoice = (a: ChoiceId, b: ChoiceId): boolean => isSet(a) && isSet(b) && String(a) === String(b);

const hasCondition = (question: FormQuestion): boolean => isSet(question.displayWhenChoiceIs);

/** The block's first listed question, when it has follow-ups, starts the block from its preloaded choice. */
export function initialChosenChoices(block: FormQuestionBlock): unknown[] {
  const first = Array.isArray(block.questions) ? block.questions[0] : undefined;
  const children = first?.questions;
  const preloaded = first?.preloadedAnswers;
  if (!first || !Array.isArray(children) || children.length === 0) return [];
  const choices = Array.isArray(preloaded) ? preloaded[0]?.choices : undefined;
  return Array.isArray(choices) && choices.length > 0 ? [choices[0]!.blockChoiceId] : [];
}

export class QuestionBlock extends QuestionGroup<QuestionBlockProps, QuestionBlockState> {
  private readonly positions = new Map<number, { y: number; height: number }>();
  private readonly scrollQueue: ScrollTarget[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(props: QuestionBlockProps) {
    super(props);
    this.state = { chosenChoices: initialChosenChoices(props.model) };
  }

  override componentWillUnmount(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  putQuestionToScrollQueue(questionBlockQuestionId: number): void {
    this.scrollQueue.push({ questionBlockQuestionId, edge: 'top' });
  }

  putNextQuestionToScrollQueue(questionBlockQuestionId: number): void {
    this.scrollQueue.push({ questionBlockQuestionId, edge: 'bottom' });
  }

  /** Takes the target added last and scrolls to it when its position is known and not 0. */
  popScrollQueue(): void {
    const target = this.scrollQueue.pop();
    if (!target) return;
    const position = this.positions.get(target.questionBlockQuestionId);
    if (!position) return;
    const y = target.edge === 'top' ? position.y : position.y + position.height;
    if (y) this.props.scrollTo(y);
  }

  private isChosen(choice: unknown): boolean {
    return this.state.chosenChoices.some((chosen) => sameChoice(chosen, choice));
  }

  private isShown(question: FormQuestion): boolean {
    return !hasCondition(question) || this.isChosen(question.displayWhenChoiceIs);
  }

  private layoutHandler(isLast: boolean) {
    return (questionBlockQuestionId: number, y: number, height: number): void => {
      this.positions.set(questionBlockQuestionId, { y, height });
      // A change anywhere above moves the last question, so its report follows every such change.
      if (!isLast) return;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.popScrollQueue();
      }, LAST_LAYOUT_DELAY_MS);
      this.timers.add(timer);
    };
  }

  private plainChangeHandler(question: FormQuestion, isLast: boolean) {
    return (chosen: unknown[], layoutWillChange?: boolean): void => {
      if (!Array.isArray(chosen) || !isSet(chosen[0])) return;
      if (!AUTO_ADVANCE_TYPES.has(question.questionTypeId)) return;
      if (this.props.isLastBlock && isLast) {
        if (this.props.getAutoAdvance()) this.props.goNext?.();
        return;
      }
      this.putNextQuestionToScrollQueue(question.questionBlockQuestionId);
      if (!layoutWillChange) this.popScrollQueue();
    };
  }

  private primaryChangeHandler(question: FormQuestion, isLast: boolean) {
    return (chosen: unknown[], layoutWillChange?: boolean): void => {
      if (!Array.isArray(chosen) || !isSet(chosen[0])) return;
      const current = this.state.chosenChoices;
      const same = current.length === chosen.length && current.every((id, i) => sameChoice(id, chosen[i]));
      if (same) return;
      this.setState({ chosenChoices: [...chosen] }, () => {
        if (!AUTO_ADVANCE_TYPES.has(question.questionTypeId)) return;
        const children = question.questions;
        // Without a child list the question is taken to have follow-ups, and waits for their layout.
        const noFollowUp =
          Array.isArray(children) &&
          !children.some(
            (child) =>
              hasCondition(child) && chosen.some((choice) => sameChoice(choice, child.displayWhenChoiceIs)),
          );
        if (this.props.isLastBlock && isLast && noFollowUp) {
          if (this.props.getAutoAdvance() && this.props.goNext) this.props.goNext();
          return;
        }
        this.putNextQuestionToScrollQueue(question.questionBlockQuestionId);
        if (noFollowUp && !layoutWillChange) this.popScrollQueue();
      });
    };
  }

  private drawQuestion(question: FormQuestion, isLast: boolean): React.ReactNode {
    const id = question.questionBlockQuestionId;
    const onLayout = this.layoutHandler(isLast);
    if (isSet(question.questionCompositeId)) {
      const members = Array.isArray(question.questions) ? question.questions : [];
      if (members.some((member) => !this.isShown(member))) return null;
      const Composite = compositeComponent();
      if (!Composite) return null;
      return <Composite key={`c_${id}`} model={question} onLayout={onLayout} ref={this.collectQuestion()} />;
    }
    let Wrapper: QuestionComponent;
    try {
      Wrapper = questionComponentFor(question.questionTypeId);
    } catch {
      // A type this app does not know is left out; the rest of the section still works.
      return null;
    }
    const onChoiceChanged = question.primary
      ? this.primaryChangeHandler(question, isLast)
      : this.plainChangeHandler(question, isLast);
    return (
      <Wrapper
        key={`q${id}`}
        model={question}
        onLayout={onLayout}
        onChoiceChanged={onChoiceChanged}
        ref={this.collectQuestion()}
      />
    );
  }

  private drawList(questions: FormQuestion[]): React.ReactNode[] {
    const drawn: React.ReactNode[] = [];
    questions.forEach((question, index) => {
      if (!this.isShown(question)) return;
      drawn.push(this.drawQuestion(question, index === questions.length - 1));
      // A composite draws its own members; other questions' children are their follow-ups.
      if (!isSet(question.questionCompositeId) && Array.isArray(question.questions)) {
        drawn.push(...this.drawList(orderBySeq(question.questions)));
      }
    });
    return drawn;
  }

  override render(): React.ReactNode {
    this.startQuestionRefs();
    // No frame of its own: the questions sit in the section's list, so their positions are its own.
    return <>{this.drawList(orderBySeq(this.props.model.questions))}</>;
  }
}
