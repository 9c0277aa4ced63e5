/*
 * Draws a titled list of radio rows, keeps the picked key in the state and lets the base class
 * validate it. A tap goes through select(), which updates the state first and reports to the owner
 * once the update is done. There are two ways of reporting, and onChange shuts out onSelected when
 * both are given: onChange hears about changes of key, onSelected about the starting key and every
 * tap.
 */
import React from 'react';
import { TouchableOpacity, View } from 'react-native';

import { QUESTION_BLOCK, QUESTION_TITLE, QUESTION_TITLE_TEXT } from '../../../datepicker/datePickerStyles';
import { RadioSelector } from '../../../pickers/SelectionMarks';
import { Text } from '../../../text/Text';
import {
  BaseValidatableComponent,
  isNotEmpty,
  ValidatableWrapperComponent,
  type ValidationState,
} from '../../../validation';
import { Asterisk } from '../common/Asterisk';
import {
  LINKED_TEXT,
  RADIO_LIST_ITEM,
  RADIO_LIST_ITEM_CONTAINER,
  RADIO_LIST_ITEM_RADIO,
  RADIO_LIST_ITEM_TEXT,
  toPairs,
  type ChoiceKey,
  type ChoicePair,
} from '../common/choiceListStyles';

export interface RadioQuestionState extends ValidationState {
  selectedKey?: ChoiceKey | null;
}

export interface RadioQuestionProps {
  text?: string | null;
  required?: boolean;
  items: Map<ChoiceKey, string> | ChoicePair[];
  /**
   * Supplies the starting key; any isValid or validationMessage in it is overwritten by the
   * constructor. Later changes of this prop have no effect.
   */
  initialState?: Partial<RadioQuestionState>;
  /**
   * Not called for a tap on the row that is already selected. The flag tells whether the question
   * was showing as invalid just before the tap.
   */
  onChange?: (key: ChoiceKey, wasInvalid: boolean) => void;
  /**
   * Ignored when onChange is given. It is also called once on mounting, with undefined or null if
   * nothing is selected.
   */
  onSelected?: (key: ChoiceKey | null | undefined) => void;
  linkedText?: string;
  afterLinkedText?: string;
  onTextPress?: () => void;
}

/** A key of 0 or the empty text counts as no selection. */
export function isChosenKey(key: ChoiceKey | null | undefined): key is ChoiceKey {
  // The comparison is strict, so the text '0' does count as a selection while the number 0 does
  // not.
  return key !== undefined && key !== null && key !== 0 && key !== '';
}

/**
 * Compares as text, so a stored '12' marks the row with key 12. Unlike isChosenKey it accepts 0
 * and the empty text: such a row can be drawn as marked and still fail a required question.
 */
function isMarked(selectedKey: ChoiceKey | null | undefined, key: ChoiceKey): boolean {
  return selectedKey !== undefined && selectedKey !== null && String(selectedKey) === String(key);
}

/** A validatable list of labelled choices, at most one of them marked. */
export class RadioQuestion extends BaseValidatableComponent<RadioQuestionProps, RadioQuestionState> {
  /**
   * Converted once in the constructor, so a new items prop does not change the rows of a mounted
   * question.
   */
  readonly items: ChoicePair[];

  constructor(props: RadioQuestionProps) {
    super(props);
    this.items = toPairs(props.items);
    // The validity fields come after the spread so that the question starts out valid whatever
    // initialState holds.
    this.state = { ...props.initialState, isValid: true, validationMessage: '' };
    if (props.required) this.validators.push(isNotEmpty);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    const key = this.state.selectedKey;
    if (this.props.onChange) {
      // Reports a preselected key as a change that followed no error; without one, onChange stays
      // silent at the start.
      if (key !== undefined && key !== null) this.props.onChange(key, false);
    } else {
      this.props.onSelected?.(key);
    }
  }

  override validate(): Promise<string[]> {
    const key = this.state.selectedKey;
    // Turns null, undefined and 0 into the empty text, the one form of "nothing selected" that
    // isNotEmpty has to recognise.
    return super.validate(isChosenKey(key) ? key : '');
  }

  /**
   * Clears the key without telling onChange or onSelected, and leaves a message on screen as it
   * is.
   */
  reset(): void {
    this.setState({ selectedKey: undefined });
  }

  private select(key: ChoiceKey): void {
    // Both values are read before setState, because the callback below runs when the state already
    // holds the new key and isValid is true.
    const previous = this.state.selectedKey;
    const wasInvalid = this.state.isValid === false;
    // A tap clears the error without running the validators. Reporting from the callback means an
    // owner that calls validate() in response finds the new key in place.
    this.setState({ selectedKey: key, isValid: true }, () => {
      if (this.props.onChange) {
        // With 12 selected, a tap on 12 is not reported and a tap on 11 is; with nothing selected,
        // the first tap counts as a change.
        const changed = previous === undefined || previous === null || String(previous) !== String(key);
        if (changed) this.props.onChange(key, wasInvalid);
      } else {
        this.props.onSelected?.(key);
      }
    });
  }

  override render() {
    const { text, required, linkedText, afterLinkedText, onTextPress } = this.props;
    const { isValid, validationMessage, selectedKey } = this.state;
    return (
      <ValidatableWrapperComponent isValid={isValid} validationMessage={validationMessage}>
        <View style={QUESTION_BLOCK}>
          <View style={QUESTION_TITLE}>
            <Text style={QUESTION_TITLE_TEXT} onPress={onTextPress}>
              {text ?? ''}
              {linkedText ? <Text style={LINKED_TEXT}>{linkedText}</Text> : null}
              {afterLinkedText ?? null}
              {required ? <Asterisk /> : null}
            </Text>
          </View>
          <View style={RADIO_LIST_ITEM_CONTAINER}>
            {this.items.map(([key, label]) => (
              <TouchableOpacity
                key={String(key)}
                style={RADIO_LIST_ITEM}
                onPress={() => this.select(key)}
                accessibilityRole="radio"
                accessibilityState={{ checked: isMarked(selectedKey, key) }}
                aria-checked={isMarked(selectedKey, key)}
              >
                <RadioSelector isSelected={isMarked(selectedKey, key)} style={RADIO_LIST_ITEM_RADIO} />
                <Text style={RADIO_LIST_ITEM_TEXT}>{label}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </ValidatableWrapperComponent>
    );
  }
}
