// The section component of a questionnaire section: an optional description page, then the
// section's question blocks in one scrolling list. Moving on validates every question; valid answers
// go to the wizard's answer store, otherwise the list scrolls to the first invalid question.
import React from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';

import { translateCustomForms } from '../../../../i18n';
import { isFormSectionModel, type AnswerGroup, type FormSection } from '../../../../models/customform';
import { Text } from '../../text/Text';
import { FULLSCREEN_WIDTH, getStyles } from '../../validation/wizardStyles';
import { blockHasTextField, QuestionBlock } from '../groups/QuestionBlock';
import { QuestionTypeId } from '../../../../models/customform/QuestionTypeId';
import { BaseNavigationComponent, type SectionComponentProps } from '../sections/BaseNavigationComponent';

interface ContainerState {
  /** The inner page shown, from 1. */
  currentInternalStep: number;
  /**
   * Both texts are taken from the props once, in the constructor. An empty string means there is
   * nothing to show.
   */
  formInstruction: string;
  formDescription: string;
}

/**
 * Hides a page without unmounting it, so the question blocks keep their state and their refs while
 * the description page is in view.
 */
const HIDDEN: ViewStyle = { display: 'none' };
const PAGE: ViewStyle = { flex: 1 };

/**
 * Used when the section's model is not a form section. With no blocks there is nothing to
 * validate, so moving on succeeds and records an empty list of answers.
 */
const EMPTY_SECTION: FormSection = { sectionId: 0, questionBlocks: [] };

/** A section of one consent question scrolls its own text, so its list must not scroll. */
function isSingleConsent(model: FormSection): boolean {
  // Needs exactly one block holding exactly one question. Two blocks with a consent question each
  // give undefined here, then an empty list, and so false.
  const block = model.questionBlocks.length === 1 ? model.questionBlocks[0] : undefined;
  const questions = block && Array.isArray(block.questions) ? block.questions : [];
  return questions.length === 1 && questions[0]!.questionTypeId === QuestionTypeId.LegalDocument;
}

/**
 * The caller asks this component before changing the wizard step. True from goNextIfRequired or
 * goPreviousIfRequired means the step was dealt with here and the wizard stays on the section;
 * false lets it move. The question blocks are reached through refs collected while drawing, so
 * validation and answers depend on the blocks being mounted, though not on their being visible.
 */
export class CustomFormContainer extends BaseNavigationComponent<SectionComponentProps, ContainerState> {
  private readonly styles = getStyles();
  private scrollView: ScrollView | null = null;
  // The blocks of the last draw of the questions page, in display order.
  private blocks: (QuestionBlock | null)[] = [];

  /**
   * The showDescription flag governs the description alone; an instruction is kept whatever the
   * flag says.
   */
  constructor(props: SectionComponentProps) {
    super(props);
    const { section } = props;
    this.state = {
      currentInternalStep: 1,
      formInstruction: section.instruction ?? '',
      formDescription: section.showDescription ? (section.description ?? '') : '',
    };
  }

  private get model(): FormSection {
    const model = this.props.section.model;
    return isFormSectionModel(model) ? model : EMPTY_SECTION;
  }

  /**
   * One non-empty text is enough for a second page: an instruction with an empty description gives
   * 2, and two empty strings give 1.
   */
  private get innerPages(): number {
    return this.state.formInstruction || this.state.formDescription ? 2 : 1;
  }

  /**
   * React puts null into a ref when its block unmounts; those gaps are dropped and the display
   * order is kept.
   */
  private mountedBlocks(): QuestionBlock[] {
    return this.blocks.filter((block): block is QuestionBlock => block !== null);
  }

  /**
   * Counts the questions whose state is truthy, over all blocks. Three questions with one invalid
   * give 2.
   */
  private countValid(): number {
    return this.mountedBlocks().reduce(
      (count, block) => count + block.getAllStates().filter((state) => state).length,
      0,
    );
  }

  /**
   * Leaving the description page only turns the inner page; nothing is validated or recorded until
   * the questions page is the current one.
   */
  override async goNextIfRequired(): Promise<boolean> {
    if (this.state.currentInternalStep < this.innerPages) {
      this.setState({ currentInternalStep: this.state.currentInternalStep + 1 });
      return true;
    }
    // The list is fixed before the first await. A redraw during validation replaces this.blocks,
    // and the loops below must go on with the same blocks.
    const blocks = this.mountedBlocks();
    // Has to be counted before validate runs, since the comparison further down tells whether
    // validation changed anything.
    const validBefore = this.countValid();
    let valid = true;
    // One block after another, and all of them, so every invalid question shows its message.
    for (const block of blocks) {
      const messages = await block.validate();
      if (messages.length > 0) valid = false;
    }
    if (valid) {
      // Without a store the answers are not recorded, yet the wizard is still let on.
      this.props.customFormStore?.addSectionAnswers({
        sectionId: this.props.section.sectionId,
        sectionName: this.model.name ?? '',
        answers: this.getAnswers(),
      });
      return false;
    }
    // If validation turns one of three valid questions invalid, the counts are 3 and 2: the target
    // stays queued until the new layout is reported. On a second press with nothing corrected they
    // are 2 and 2, and the target is taken at once.
    const validAfter = this.countValid();
    for (const block of blocks) {
      // A falsy id means the block has no invalid question. The first block that has one supplies
      // the target, and the break keeps later blocks from queueing theirs.
      const invalidId = block.getQuestionBlockQuestionId();
      if (!invalidId) continue;
      block.putQuestionToScrollQueue(invalidId);
      // Nothing changed height: no layout report will come to take the target, so take it now.
      if (validBefore === validAfter) block.popScrollQueue();
      break;
    }
    return true;
  }

  /**
   * A section without a description page stays at step 1, so this returns false and the caller
   * goes back a whole section.
   */
  override goPreviousIfRequired(): boolean {
    if (this.state.currentInternalStep === 2) {
      this.setState({ currentInternalStep: 1 });
      return true;
    }
    return false;
  }

  getAnswers(): AnswerGroup[] {
    return this.mountedBlocks().flatMap((block) => block.getAnswers());
  }

  /**
   * An arrow property, because it is handed to the blocks as a prop and must keep its this.
   * Without a scrolling list, as for a single consent question, the call does nothing.
   */
  scrollTo = (y: number): void => {
    this.scrollView?.scrollTo({ x: 0, y, animated: true });
  };

  private renderDescriptionPage(shown: boolean): React.ReactNode {
    const { formDescription, formInstruction } = this.state;
    const s = this.styles;
    return (
      <ScrollView style={[FULLSCREEN_WIDTH, s.SECTION_DESCTIPTION_BLOCK, shown ? PAGE : HIDDEN]}>
        {formDescription ? (
          <View style={s.SECTION_DESCTIPTION_TEXT_WRAP_BLOCK}>
            <Text style={s.SECTION_DESCTIPTION_TEXT} text={formDescription} />
          </View>
        ) : null}
        {formInstruction ? (
          <View style={s.SECTION_DESCTIPTION_TEXT_WRAP_BLOCK}>
            <Text style={s.SECTION_DESCTIPTION_TEXT} text={formInstruction} />
          </View>
        ) : null}
      </ScrollView>
    );
  }

  private renderQuestionsPage(shown: boolean): React.ReactNode {
    const model = this.model;
    const s = this.styles;
    const blocks = model.questionBlocks;
    const drawn: (QuestionBlock | null)[] = [];
    // A fresh array for each draw. The ref callbacks are new each time too: React calls the old
    // ones with null, which lands in the old array, and the new ones fill this one. Sharing one
    // array would keep entries of blocks that are gone.
    this.blocks = drawn;
    // Flags of true, false, true give index 2. With no text field in the section it is -1, which
    // matches no block.
    const lastTextBlock = blocks.map(blockHasTextField).lastIndexOf(true);
    const list = blocks.map((block, index) => (
      <QuestionBlock
        key={block.blockId}
        ref={(instance) => {
          drawn[index] = instance;
        }}
        model={block}
        goNext={this.props.goNext}
        getAutoAdvance={this.props.getAutoAdvance}
        isLastBlock={index === blocks.length - 1}
        holdsLastTextField={index === lastTextBlock}
        scrollTo={this.scrollTo}
      />
    ));
    return (
      <View style={shown ? PAGE : HIDDEN}>
        {model.name ? (
          <View style={[FULLSCREEN_WIDTH, s.SECTION_TITLE_BLOCK]}>
            <Text style={s.SECTION_TITLE} text={translateCustomForms(model.name) ?? model.name} />
          </View>
        ) : null}
        {model.description ? (
          <View style={s.SECTION_MODEL_DESCRIPTION_WRAP}>
            <Text style={s.SECTION_MODEL_DESCRIPTION_TEXT} text={model.description} />
          </View>
        ) : null}
        {isSingleConsent(model) ? (
          <View style={s.SECTION_CUSTOM_FORM_BLOCK}>{list}</View>
        ) : (
          <ScrollView
            ref={(view) => {
              this.scrollView = view;
            }}
            style={s.SECTION_CUSTOM_FORM_BLOCK}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
          >
            {list}
          </ScrollView>
        )}
      </View>
    );
  }

  override render(): React.ReactNode {
    // With two pages at step 1 the description is shown and the questions are drawn hidden; at
    // step 2 it is the reverse. With one page the questions are always shown and no description
    // page is drawn.
    const twoPages = this.innerPages === 2;
    const onQuestions = !twoPages || this.state.currentInternalStep >= 2;
    return (
      <View testID={this.props.testID} style={[FULLSCREEN_WIDTH, this.styles.SECTION_BLOCK]}>
        {twoPages ? this.renderDescriptionPage(!onQuestions) : null}
        {this.renderQuestionsPage(onQuestions)}
      </View>
    );
  }
}
