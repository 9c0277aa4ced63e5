/*
 * Draws a question whose answer is a list of responses, one card each, with a window for adding or
 * editing one response at a time. Preloaded responses go into state at construction, and
 * getAnswers and validate read them from there. The add row and the card menu lead to editAnswer,
 * which redraws the member questions and opens the window. On submit the members on screen are
 * validated, their values are regrouped by member id and stamped with the response's index, and
 * the result replaces or extends the list. The composite then validates itself and notifies the
 * model's callback.
 */
import React from 'react';
import { TouchableOpacity, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { translate, translateCustomForms } from '../../../../../i18n';
import type { AnswerGroup, AnswerValue, FormQuestion } from '../../../../../models/customform';
import { body254, body254Sb, color, l18Body175Sb, spacing } from '../../../../../theme';
import { SHADOW } from '../../../../../theme/stylePresets';
import { BrioIcon } from '../../../icon/BrioIcon';
import { ActionMenu, type ActionMenuHandle, type ActionMenuItem } from '../../../menu/ActionMenu';
import { ListAddButton } from '../../../menu/listRows';
import { Modal, type ModalHandle } from '../../../modal/Modal';
import { Text } from '../../../text/Text';
import { isNotEmpty, ValidatableWrapperComponent, type ValidationState } from '../../../validation';
import { QuestionGroup } from '../../groups/QuestionGroup';
import { Asterisk } from '../common/Asterisk';
import { QuestionTypeId } from '../../../../../models/customform/QuestionTypeId';
import { QuestionTypeMapper, type QuestionWrapperComponent } from '../QuestionTypeMapper';
import type { QuestionContract, QuestionWrapperProps } from '../QuestionWrapper';
import {
  buildAnswers as buildMemberAnswers,
  formatterFor,
  isDuplicateChoice,
  isPartlyAnswered,
  nextAnswerIndex,
  stampIndex,
} from './compositeAnswers';
import { withStores } from '../../../../stores/useStores';

export interface CompositeLabels {
  changeResponse: string;
  deleteResponse: string;
  editResponse: string;
  addResponse: string;
  defaultAddPlaceholder: string;
}

/** What the composite reads of the patient store: the selected patient's birth date. */
export interface CompositePatientStore {
  selectedPatient?: { dob?: string | null } | null;
}

/**
 * The labels override the translated defaults key by key, and the patient store is needed only for
 * birth-date limits; without it date members are drawn as they are.
 */
export interface CompositeQuestionProps {
  model: FormQuestion;
  onLayout?: QuestionWrapperProps['onLayout'];
  labels?: Partial<CompositeLabels>;
  patientStore?: CompositePatientStore;
}

interface CompositeQuestionState extends ValidationState {
  answers: AnswerGroup[];
  /** The response open in the editor; undefined while adding, null after a submit. */
  answerIndexBeingEdited?: number | null;
  /** Counts editor openings, so each opening draws its members afresh. */
  editorOpening: number;
}

/**
 * Turns the mapper's exception for an unmapped type into undefined. The editor then leaves such a
 * member out, and the formatter falls back to the stored text, instead of one bad member breaking
 * the whole question.
 */
const lookup = (questionTypeId: number): QuestionWrapperComponent | undefined => {
  try {
    return QuestionTypeMapper.mapOrThrow(questionTypeId);
  } catch {
    return undefined;
  }
};
const formatAnswerText = formatterFor(lookup);

const HEADER: ViewStyle = {
  backgroundColor: color.baseWhite,
  borderBottomWidth: 1,
  borderBottomColor: color.line,
  padding: spacing[4],
};
/**
 * SHADOW is spread first so that the opacity and elevation below override the preset.
 */
const CARD: ViewStyle = {
  ...SHADOW,
  shadowOpacity: 0.2,
  backgroundColor: color.baseWhite,
  borderRadius: 4,
  margin: spacing[2],
  elevation: 1,
};
const CARD_ANSWER: ViewStyle = { paddingHorizontal: spacing[4], paddingTop: spacing[3] };
const CARD_ROW: ViewStyle = {
  height: 48,
  marginTop: spacing[3],
  borderTopWidth: 1,
  borderTopColor: color.line,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingHorizontal: spacing[4],
};

/** A question answered by a list of responses, each a set of answers to its member questions. */
export class CompositeQuestionBase extends QuestionGroup<CompositeQuestionProps, CompositeQuestionState> {
  private readonly labels: CompositeLabels;
  /**
   * Member questions by id, built once from the model at construction. It supplies the card titles
   * and the display form of answers.
   */
  private readonly members: Map<number, FormQuestion>;
  /**
   * The mounted member questions of the current editor, by position in model.questions. A slot is
   * null once its question unmounts, and a member without a wrapper leaves a hole.
   */
  private editorQuestions: (QuestionContract | null)[] = [];
  private editor = React.createRef<ModalHandle>();
  private menu = React.createRef<ActionMenuHandle>();
  private readonly menuItems: ActionMenuItem[];

  constructor(props: CompositeQuestionProps) {
    super(props);
    const { model } = props;
    // Only undefined and null are refused; an id of 0 would pass.
    if (model.questionCompositeId === undefined || model.questionCompositeId === null) {
      throw new Error('Not a composite question');
    }
    this.labels = {
      changeResponse: translate('questions.changeResponse'),
      deleteResponse: translate('questions.deleteResponse'),
      editResponse: translate('questions.editResponse'),
      addResponse: translate('questions.addResponse'),
      defaultAddPlaceholder: translate('questions.addResponse'),
      ...props.labels,
    };
    this.members = new Map((model.questions ?? []).map((member) => [member.questionBlockQuestionId, member]));
    this.menuItems = [
      {
        label: this.labels.deleteResponse,
        icon: 'circle-with-minus',
        // The target is the answerIndex that the card passed to the menu's open, not a position in
        // the list.
        onSelected: (target) => this.deleteAnswer(target as number),
      },
      {
        label: this.labels.editResponse,
        icon: 'note',
        onSelected: (target) => this.editAnswer(target as number),
      },
    ];
    // Must follow the assignment of members, because preloadAnswers builds the display texts
    // through that map.
    this.state = {
      answers: this.preloadAnswers(props),
      isValid: true,
      validationMessage: '',
      editorOpening: 0,
    };
  }

  buildAnswers(values: readonly AnswerValue[]) {
    return buildMemberAnswers(values, this.members, formatAnswerText);
  }

  /**
   * Stored responses count only when the model's preloadAnswer flag is set. They keep their stored
   * index, so gaps such as 0 and 3 survive loading.
   */
  preloadAnswers(props: CompositeQuestionProps): AnswerGroup[] {
    if (!props.model.preloadAnswer) return [];
    return (props.model.preloadedCompositeAnswers ?? []).map((record) => ({
      answerIndex: record.answerIndex,
      answers: this.buildAnswers(record.answers ?? []),
    }));
  }

  /**
   * The cap on responses, with 0 meaning none. A limit of "3" gives 3, while a missing, negative
   * or non-numeric one gives 0.
   */
  private get limit(): number {
    const limit = Number(this.props.model.properties?.limit);
    return Number.isFinite(limit) && limit > 0 ? limit : 0;
  }

  /**
   * An empty list shows the row in every case. After that a composite without sequence stops at
   * one response, and a sequence with limit 3 shows the row at 2 responses and hides it at 3.
   */
  private showsAddRow(): boolean {
    const count = this.state.answers.length;
    if (count === 0) return true;
    if (!this.props.model.sequence) return false;
    return this.limit === 0 || count < this.limit;
  }

  /**
   * The group name is added on reading and not held in state, so it follows the model's current
   * text. The response objects are shallow copies that share their answers with state.
   */
  override getAnswers(): AnswerGroup[] {
    return this.state.answers.map((response) => ({ ...response, groupName: this.props.model.text }));
  }

  /**
   * Null even though the model has an id, because the values returned by getAnswers carry the ids
   * of their members.
   */
  override getQuestionBlockQuestionId(): number | null {
    return null;
  }

  getState(): boolean {
    return this.state.isValid;
  }

  /**
   * A partly filled response takes precedence over the required check, so only one message is
   * reported. The promise resolves after the state is applied, so the message is already set when
   * a caller continues; an empty array means valid.
   */
  override async validate(): Promise<string[]> {
    const responses = this.getAnswers();
    let message = '';
    if (responses.some(isPartlyAnswered)) message = translate('validations.fillAllFields');
    else if (this.props.model.required) message = isNotEmpty(responses);
    await new Promise<void>((resolve) =>
      this.setState({ isValid: message === '', validationMessage: message }, resolve),
    );
    return message ? [message] : [];
  }

  /**
   * Without an index the editor adds a response; with one it edits that response. Raising
   * editorOpening changes the key of the editor's content, so members remount and drop what was
   * typed before. The window opens in the setState callback, once the content for this response
   * has been rendered.
   */
  editAnswer(answerIndex?: number): void {
    this.editorQuestions = [];
    this.setState(
      (state) => ({ answerIndexBeingEdited: answerIndex, editorOpening: state.editorOpening + 1 }),
      () => void this.editor.current?.open(answerIndex),
    );
  }

  /**
   * Removes by index and leaves the others' indexes alone, so they may have gaps. An unknown index
   * removes nothing, but the callback still runs. Validation is not repeated here, so a message on
   * screen stays until the next validate.
   */
  deleteAnswer(answerIndex: number): void {
    this.setState(
      (state) => ({ answers: state.answers.filter((response) => response.answerIndex !== answerIndex) }),
      () => this.notifyAccount(false),
    );
  }

  /**
   * The flag is true after a submitted response and false after a deletion.
   */
  private notifyAccount(changed: boolean): void {
    const callback = this.props.model.__accountQuestions_onChange;
    if (typeof callback === 'function') callback(changed);
  }

  /**
   * The returned check reads state when it is called, not when it is created, so it compares
   * against the current responses and skips the one being edited.
   */
  isDuplicate(member: FormQuestion) {
    return (selected: { value: unknown }[]) =>
      isDuplicateChoice(
        this.state.answers,
        this.state.answerIndexBeingEdited,
        member.questionBlockQuestionId,
        selected,
      );
  }

  /**
   * Resolving to false keeps the window open; true lets it close. A number replaces the response
   * with that index, and anything else appends a new one.
   */
  async onEditResponseSubmit(answerIndex: unknown): Promise<boolean> {
    // Drops the null slots, and filter also passes over the holes left by members that have no
    // wrapper.
    const shown = this.editorQuestions.filter((question): question is QuestionContract => question !== null);
    // The members are validated together and not one by one until a failure, so every invalid
    // member can show its message in the same attempt.
    const results = await Promise.all(shown.map((question) => question.validate()));
    if (results.some((messages) => messages.length > 0)) return false;
    // Takes the raw values out of their groups and answers, because buildAnswers regroups them by
    // member id and makes the display text again.
    const values = shown.flatMap((question) =>
      question.getAnswers().flatMap((group) => group.answers.flatMap((answer) => answer.answers)),
    );
    const built = this.buildAnswers(values);
    await new Promise<void>((resolve) =>
      this.setState((state) => {
        // The new answers replace the old ones entirely, so values of members that were not drawn
        // are dropped. If no response has this index any more, the list keeps its contents.
        if (typeof answerIndex === 'number') {
          return {
            answers: state.answers.map((response) =>
              response.answerIndex === answerIndex
                ? { ...response, answers: stampIndex(built, answerIndex) }
                : response,
            ),
            answerIndexBeingEdited: null,
          };
        }
        // Worked out inside the updater so it sees the latest list. With responses 1 and 4 the new
        // index is 5; counting the responses would give 2 and could later collide with an existing
        // index.
        const index = nextAnswerIndex(state.answers);
        return {
          answers: [...state.answers, { answerIndex: index, answers: stampIndex(built, index) }],
          answerIndexBeingEdited: null,
        };
      }, resolve),
    );
    // Runs after the response is stored, and its result does not hold the window open. A partly
    // filled response is therefore kept, with the message shown on the composite.
    await this.validate();
    this.notifyAccount(true);
    return true;
  }

  private onLayoutOuter = (event: LayoutChangeEvent): void => {
    const { y, height } = event.nativeEvent.layout;
    this.props.onLayout?.(this.props.model.questionBlockQuestionId, y, height);
  };

  /** A date member with birth-date limits offers dates from the patient's birth to now, set once. */
  private applyBirthDateLimits(member: FormQuestion): void {
    const properties = member.properties;
    if (member.questionTypeId !== QuestionTypeId.Date || !properties) return;
    // The test is for the key minDate, so even a member that has it with an empty value keeps its
    // own setting.
    if (Object.keys(properties).length === 0 || !properties.dobLimits || 'minDate' in properties) return;
    const dob = this.props.patientStore?.selectedPatient?.dob;
    if (!dob) return;
    // Written into the model's own properties object. The key is then present on later renders, so
    // the upper limit stays at the time of the first one.
    properties.minDate = dob;
    (properties as Record<string, unknown>).maxDate = new Date();
  }

  private renderEditorModal() {
    const { model } = this.props;
    const { answerIndexBeingEdited, answers, editorOpening } = this.state;
    // Nothing is drawn until the first opening, so member questions are not mounted just because
    // the composite is on screen.
    if (editorOpening === 0) return null;
    const editing =
      typeof answerIndexBeingEdited === 'number'
        ? answers.find((response) => response.answerIndex === answerIndexBeingEdited)
        : undefined;
    // Empty when adding, which gives each member an empty preload list and so a blank start.
    const editedValues = editing?.answers.flatMap((answer) => answer.answers) ?? [];
    return (
      <View key={editorOpening}>
        <View style={HEADER}>
          <Text style={l18Body175Sb}>{translateCustomForms(model.text ?? '')}</Text>
        </View>
        {(model.questions ?? []).map((member, position) => {
          const Wrapper = lookup(member.questionTypeId);
          if (!Wrapper) return null;
          this.applyBirthDateLimits(member);
          // The copy leaves the model's member without the editor's preload fields, and each
          // member gets only the values with its own id. It is shallow, so the date limits written
          // above reach the wrapper through the shared properties.
          const copy: FormQuestion = {
            ...member,
            preloadAnswer: true,
            preloadedAnswers: editedValues.filter(
              (value) => value.questionBlockQuestionId === member.questionBlockQuestionId,
            ),
          };
          return (
            <Wrapper
              key={`${member.questionBlockQuestionId}-${position}`}
              ref={(question: QuestionContract | null) => {
                // Storing by position keeps the answers in model order. React calls an inline ref
                // with null and then with the instance on re-render, so the slot ends up holding
                // the mounted question.
                this.editorQuestions[position] = question;
              }}
              model={copy}
              answerIndex={typeof answerIndexBeingEdited === 'number' ? answerIndexBeingEdited : undefined}
              isDuplicate={model.sequence ? this.isDuplicate(member) : undefined}
            />
          );
        })}
      </View>
    );
  }

  private renderCard(response: AnswerGroup) {
    return (
      <View key={response.answerIndex} style={CARD}>
        {response.answers.map((answer) => {
          // An answer whose member is not in the model is still shown, with an empty title.
          const member = this.members.get(answer.questionBlockQuestionId);
          const title = member?.text ? (translateCustomForms(member.text) ?? '') : '';
          return (
            <View key={answer.questionBlockQuestionId} style={CARD_ANSWER}>
              <Text style={[body254, { color: color.textSecondary }]}>{title.toUpperCase()}</Text>
              <Text style={[body254Sb, { color: color.textPrimary }]}>{answer.answerText}</Text>
            </View>
          );
        })}
        <TouchableOpacity style={CARD_ROW} onPress={() => void this.menu.current?.open(response.answerIndex)}>
          <Text style={[body254, { color: color.textSecondary }]}>{this.labels.changeResponse}</Text>
          <BrioIcon name="dots-three-horizontal" size={20} color={color.textSecondary} />
        </TouchableOpacity>
      </View>
    );
  }

  override render() {
    const { model } = this.props;
    const { isValid, validationMessage, answers, answerIndexBeingEdited } = this.state;
    // The model's placeholder wins over the label for the add row.
    const addText = model.placeHolder ? translateCustomForms(model.placeHolder) : this.labels.addResponse;
    return (
      <View onLayout={this.onLayoutOuter}>
        <ValidatableWrapperComponent
          isValid={isValid}
          validationMessage={validationMessage}
          containerStyle={{ marginTop: 0, marginBottom: spacing[4] }}
        >
          <View style={HEADER}>
            <Text style={l18Body175Sb}>
              {translateCustomForms(model.text ?? '')}
              {model.required ? <Asterisk /> : null}
            </Text>
          </View>
          {answers.map((response) => this.renderCard(response))}
          {this.showsAddRow() ? (
            <ListAddButton placeholder={addText ?? ''} onPressed={() => this.editAnswer(undefined)} />
          ) : null}
        </ValidatableWrapperComponent>
        <Modal
          ref={this.editor}
          title={
            typeof answerIndexBeingEdited === 'number' ? this.labels.editResponse : this.labels.addResponse
          }
          scrollViewContentStyle={{ backgroundColor: color.value1One }}
          onBeforeSubmit={(data) => this.onEditResponseSubmit(data)}
        >
          {this.renderEditorModal()}
        </Modal>
        <ActionMenu ref={this.menu} title={this.labels.changeResponse} items={this.menuItems} />
      </View>
    );
  }
}

/** The composite question with the app's patient store, when the store provider has one. */
export const CompositeQuestion = withStores(CompositeQuestionBase, (stores) => ({
  patientStore: stores.patientStore,
}));
