// One question block of a questionnaire section: its questions in order, follow-ups shown while the
// primary question has their choice, the wizard moved on after a single choice on the section's last
// question, and the section's list scrolled to the next or the first invalid question once the
// questions have reported where they are. Enter in the page's last text field acts as Next.
import React from 'react';

import { EnterAsNextContext, ONE_LINE_TEXT_TYPES } from '../frame/enterAsNext';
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
  /** No later block of the page holds a text field: this block's last one is the page's. */
  holdsLastTextField?: boolean;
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

/** The block's questions as drawn, follow-ups after their question; a composite stands for its members. */
function shownInOrder(questions: FormQuestion[], isShown: (q: FormQuestion) => boolean): FormQuestion[] {
  return questions.flatMap((question) => {
    if (!isShown(question)) return [];
    const followUps =
      !isSet(question.questionCompositeId) && Array.isArray(question.questions)
        ? shownInOrder(orderBySeq(question.questions), isShown)
        : [];
    return [question, ...followUps];
  });
}

const isOneLineText = (question: FormQuestion): boolean =>
  !isSet(question.questionCompositeId) && ONE_LINE_TEXT_TYPES.has(question.questionTypeId);

/** Whether any question of the block, shown or not, is a one-line text field. */
export function blockHasTextField(block: FormQuestionBlock): boolean {
  const all = (questions: readonly FormQuestion[] | null | undefined): boolean =>
    (Array.isArray(questions) ? questions : []).some(
      (q) => isOneLineText(q) || (!isSet(q.questionCompositeId) && all(q.questions)),
    );
  return all(block.questions);
}

export class QuestionBlock extends QuestionGroup<QuestionBlockProps, QuestionBlockState> {
  // The question whose Enter acts as Next in this draw, and the press it makes, if any.
  private enterAsNextId: number | undefined;
  private enterAsNext: (() => void) | undefined;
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
    const enterAsNext = this.enterAsNext;
    return (
      <Wrapper
        key={`q${id}`}
        model={question}
        onLayout={onLayout}
        onChoiceChanged={onChoiceChanged}
        onSubmitEditing={id === this.enterAsNextId && enterAsNext ? enterAsNext : undefined}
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
    // No frame of its own: the questions sit in the section's list, so their positions are its own.
    return (
      <EnterAsNextContext.Consumer>
        {(enterAsNext) => {
          this.startQuestionRefs();
          const questions = orderBySeq(this.props.model.questions);
          this.enterAsNext = enterAsNext;
          this.enterAsNextId = this.props.holdsLastTextField
            ? shownInOrder(questions, (q) => this.isShown(q))
                .filter(isOneLineText)
                .at(-1)?.questionBlockQuestionId
            : undefined;
          return <>{this.drawList(questions)}</>;
        }}
      </EnterAsNextContext.Consumer>
    );
  }
}
