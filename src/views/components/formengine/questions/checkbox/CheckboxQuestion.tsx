/*
 * Draws a titled list of choices with checkboxes and keeps the ticked ones in state as key and
 * label pairs. A press goes through toggle into selectedItems, and the update that follows reports
 * the whole selection to onChange. Validation turns that same selection into one string and leaves
 * the verdict to the base class, whose validators are filled in the constructor.
 */
import React from 'react';
import { TouchableOpacity, View } from 'react-native';

import { QUESTION_BLOCK, QUESTION_TITLE, QUESTION_TITLE_TEXT } from '../../../datepicker/datePickerStyles';
import { CheckboxSelector } from '../../../pickers/SelectionMarks';
import { Text } from '../../../text/Text';
import {
  BaseValidatableComponent,
  isNotEmpty,
  ValidatableWrapperComponent,
  type ValidationState,
} from '../../../validation';
import { Asterisk } from '../common/Asterisk';
import {
  RADIO_LIST_ITEM,
  RADIO_LIST_ITEM_CONTAINER,
  RADIO_LIST_ITEM_TEXT,
  toPairs,
  type ChoiceKey,
  type ChoicePair,
} from '../common/choiceListStyles';

export interface CheckboxQuestionState extends ValidationState {
  selectedItems: ChoicePair[];
}

export interface CheckboxQuestionProps {
  text?: string | null;
  required?: boolean;
  items: Map<ChoiceKey, string> | ChoicePair[];
  initialState?: Partial<CheckboxQuestionState>;
  onChange?: (selected: ChoicePair[]) => void;
}

/**
 * Keys are compared as text, so a stored "2" matches an offered 2.
 */
function sameKey(a: ChoiceKey, b: ChoiceKey): boolean {
  return String(a) === String(b);
}

/** A validatable list of choices that are ticked and unticked one by one, kept in ticking order. */
export class CheckboxQuestion extends BaseValidatableComponent<CheckboxQuestionProps, CheckboxQuestionState> {
  /**
   * Built once from the props; a later change of the items prop does not alter the list until the
   * component is mounted anew.
   */
  readonly items: ChoicePair[];

  constructor(props: CheckboxQuestionProps) {
    super(props);
    this.items = toPairs(props.items);
    // selectedItems comes after the spread so that it is an array even when initialState carries
    // an explicit undefined; the validity defaults come before it so that initialState can replace
    // them.
    this.state = {
      isValid: true,
      validationMessage: '',
      ...props.initialState,
      selectedItems: props.initialState?.selectedItems ?? [],
    };
    if (props.required) this.validators.push(isNotEmpty);
  }

  /**
   * Reports the starting selection, so the listener learns of preloaded ticks without a press.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    this.props.onChange?.(this.state.selectedItems);
  }

  /**
   * Runs after every update, including validation results and parent renders, not just after a
   * tick. A listener that set new parent state on each call would cause an endless round of
   * updates.
   */
  override componentDidUpdate(): void {
    this.props.onChange?.(this.state.selectedItems);
  }

  /**
   * Ticks [1, Red] and [3, Blue] become "1, Red, 3, Blue"; no ticks give an empty string, which a
   * required question rejects.
   */
  override validate(): Promise<string[]> {
    return super.validate(this.state.selectedItems.map((pair) => pair.join(', ')).join(', '));
  }

  private toggle([key, label]: ChoicePair): void {
    // The updater form works from the latest state, so two presses before a redraw both count.
    // With 3 and 1 ticked, pressing 2 gives 3, 1, 2; pressing 3 then leaves 1, 2.
    this.setState((state) => {
      const ticked = state.selectedItems.some(([k]) => sameKey(k, key));
      const selectedItems = ticked
        ? state.selectedItems.filter(([k]) => !sameKey(k, key))
        : [...state.selectedItems, [key, label] as ChoicePair];
      // Any change of ticks lifts the failed state at once, even an untick that empties the list;
      // the next validation decides again.
      return { selectedItems, isValid: true };
    });
  }

  override render() {
    const { text, required } = this.props;
    const { isValid, validationMessage, selectedItems } = this.state;
    return (
      <ValidatableWrapperComponent isValid={isValid} validationMessage={validationMessage}>
        <View style={QUESTION_BLOCK}>
          <View style={QUESTION_TITLE}>
            <Text style={QUESTION_TITLE_TEXT}>
              {text ?? ''}
              {required ? <Asterisk /> : null}
            </Text>
          </View>
          <View style={RADIO_LIST_ITEM_CONTAINER}>
            {this.items.map((pair) => {
              // A ticked key that is not among the items gets no row, yet stays in the selection.
              const marked = selectedItems.some(([k]) => sameKey(k, pair[0]));
              return (
                <TouchableOpacity
                  key={String(pair[0])}
                  style={RADIO_LIST_ITEM}
                  onPress={() => this.toggle(pair)}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: marked }}
                  aria-checked={marked}
                >
                  <CheckboxSelector isSelected={marked} />
                  <Text style={RADIO_LIST_ITEM_TEXT}>{pair[1]}</Text>
                </TouchableOpacity>
              );
            })}
          </View>
        </View>
      </ValidatableWrapperComponent>
    );
  }
}
