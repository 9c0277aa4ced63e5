/*
 * Shows the chosen items of a dropdown question as rows and opens a searchable list in a modal
 * window to pick more. The state holds both the selection and the items the window offers; each
 * pick or removal computes the two together and then reports the new selection to the owner. The
 * item rules themselves live in `dropdownLogic`, while this component decides when the add row,
 * the remove buttons and the window appear. Validation runs on request and stores its message in
 * the state, where it stays until the next pick.
 */
import React from 'react';
import { Modal as SystemModal, View } from 'react-native';

import { translate } from '../../../../../i18n';
import { color } from '../../../../../theme';
import { ListAddButton, ListRemoveButton } from '../../../menu/listRows';
import { SearchableListForm } from '../../../pickers/SearchableListForm';
import { ListItemType } from '../../../pickers/searchableListLogic';
import {
  BaseValidatableComponent,
  ValidatableWrapperComponent,
  type ValidationState,
} from '../../../validation';
import { QuestionTitle } from '../common/QuestionTitle';
import type { DuplicateTest } from '../QuestionWrapper';
import { offeredItems, pickedItems, rowText, type DropDownItem } from './dropdownLogic';
import { windowA11y } from '../../../modal/windowA11y';

/**
 * `listItems` is the full set of items and also carries the initial selection in `isSelected`.
 * `maxSelected` of 0 or undefined means no limit.
 */
export interface DropDownQuestionProps {
  text?: string | null;
  required?: boolean;
  placeholder?: string | null;
  listItemType: ListItemType.radio | ListItemType.checkbox;
  listItems: DropDownItem[];
  custom?: boolean;
  sequence?: boolean;
  maxSelected?: number;
  isDuplicate?: DuplicateTest;
  onChange?: (items: DropDownItem[], wasInvalid?: boolean) => void;
  requiredNumberOfAnswers?: number;
  showQuestionText?: boolean;
}

/**
 * `selectedItems` keeps the order in which the rows are shown. `listItems` is what the window
 * offers, which can be fewer items than the prop of the same name.
 */
export interface DropDownQuestionState extends ValidationState {
  listItems: DropDownItem[];
  selectedItems: DropDownItem[];
  isModalOpen: boolean;
}

/** Chosen items as removable rows, an add row, and a searchable list window to pick from. */
export class DropDownQuestion extends BaseValidatableComponent<DropDownQuestionProps, DropDownQuestionState> {
  /**
   * The items are copied, so the state does not share objects with the props. The initial
   * selection is read here only: a later change of `isSelected` in the props does not alter
   * `selectedItems`.
   */
  constructor(props: DropDownQuestionProps) {
    super(props);
    const listItems = props.listItems.map((item) => ({ ...item }));
    this.state = {
      listItems,
      selectedItems: listItems.filter((item) => item.isSelected),
      isModalOpen: false,
      isValid: true,
      validationMessage: '',
    };
  }

  /**
   * A missing required answer takes precedence over a duplicate. Without a problem it returns an
   * empty list and leaves the state as it is.
   */
  override async validate(): Promise<string[]> {
    const { required, isDuplicate } = this.props;
    const { selectedItems } = this.state;
    let message = '';
    if (required && selectedItems.length === 0) message = translate('validations.provideResponse');
    else if (isDuplicate && isDuplicate(selectedItems)) message = translate('validations.duplicateId');
    if (!message) return [];
    // Waits for the state update, so the message is already in the state when the caller gets the
    // result.
    await new Promise<void>((resolve) =>
      this.setState({ isValid: false, validationMessage: message }, resolve),
    );
    return [message];
  }

  /**
   * Starts from the items in the props, not from those in the state: the state's list may already
   * lack the chosen items, and a removed one could then never be offered again.
   */
  private offered(selected: DropDownItem[]): DropDownItem[] {
    return offeredItems(this.props.listItems, selected, this.props.listItemType, this.props.sequence);
  }

  /**
   * Takes the window's result. With `sequence` the new items are appended to the earlier
   * selection; otherwise they replace it.
   */
  private pick = (submitted: DropDownItem[], other: DropDownItem | null): void => {
    // Read before the update below sets `isValid` back to true, as the owner is told whether this
    // pick followed a failed validation.
    const wasInvalid = this.state.isValid === false;
    const selectedItems = pickedItems(
      this.state.selectedItems,
      submitted,
      other,
      translate('common.Other'),
      this.props.sequence,
    );
    // The owner is notified in the callback of `setState`, so code that reads this component's
    // state in response, as the wrapper's `getAnswers` does, finds the new selection.
    this.setState(
      {
        selectedItems,
        listItems: this.offered(selectedItems),
        isModalOpen: false,
        isValid: true,
        validationMessage: '',
      },
      () => this.props.onChange?.(selectedItems, wasInvalid),
    );
  };

  /**
   * Removes by position, not by value, so exactly one row goes even if two rows hold equal values.
   * `isValid` and the message are left untouched, and `onChange` gets no `wasInvalid`.
   */
  private remove(position: number): void {
    const selectedItems = this.state.selectedItems.filter((_item, index) => index !== position);
    this.setState({ selectedItems, listItems: this.offered(selectedItems) }, () =>
      this.props.onChange?.(selectedItems),
    );
  }

  /**
   * An empty selection may always add. After that, a single-select question without `sequence`
   * offers no further pick, while the others need something left to offer or permission for an own
   * answer. With `maxSelected` 2, one chosen item gives 1 < 2 and keeps the row; two give 2 < 2
   * and hide it.
   */
  private showsAddRow(): boolean {
    const { sequence, listItemType, custom, maxSelected } = this.props;
    const { selectedItems, listItems } = this.state;
    const mayAddMore =
      selectedItems.length === 0 ||
      ((sequence === true || listItemType === ListItemType.checkbox) &&
        (listItems.length > 0 || custom === true));
    const belowLimit = !maxSelected || selectedItems.length < maxSelected;
    return mayAddMore && belowLimit;
  }

  override render() {
    const { text, required, placeholder, showQuestionText, requiredNumberOfAnswers, custom, sequence } =
      this.props;
    const { isValid, validationMessage, selectedItems, isModalOpen, listItems } = this.state;
    // With 1 required answer and 1 chosen, 1 > 1 is false and no row can be removed; a second
    // chosen item makes all rows removable. An undefined number sets no lower bound.
    const showRemove =
      requiredNumberOfAnswers === undefined || selectedItems.length > requiredNumberOfAnswers;
    // The window has one field for an own answer, so only the first one is handed to it, and none
    // with `sequence`.
    const firstCustom = selectedItems.find((item) => item.isCustomAnswer);
    return (
      <ValidatableWrapperComponent isValid={isValid} validationMessage={validationMessage}>
        {showQuestionText === false ? null : <QuestionTitle text={text} required={required} />}
        {selectedItems.map((item, index) => (
          <ListRemoveButton
            key={`${index}-${String(item.value)}`}
            answerText={rowText(item)}
            showRemoveButton={showRemove}
            onPressed={() => this.remove(index)}
          />
        ))}
        {this.showsAddRow() ? (
          <ListAddButton
            placeholder={placeholder ?? ''}
            label={placeholder || text || undefined}
            onPressed={() => this.setState({ isModalOpen: true })}
          />
        ) : null}
        {isModalOpen ? (
          <SystemModal
            {...windowA11y(placeholder || text)}
            visible
            animationType="slide"
            onRequestClose={() => this.setState({ isModalOpen: false })}
          >
            <View style={{ flex: 1, backgroundColor: color.brandColor }}>
              <View style={{ height: 20, backgroundColor: color.brandColor }} />
              <SearchableListForm
                listItems={listItems}
                listType={this.props.listItemType}
                isOtherEnabled={custom === true}
                title={placeholder ?? ''}
                text={text ?? ''}
                otherValue={!sequence && firstCustom ? String(firstCustom.value ?? '') : null}
                maxSelected={this.props.maxSelected}
                submit={(items, other) => this.pick(items, other)}
                cancel={() => this.setState({ isModalOpen: false })}
              />
            </View>
          </SystemModal>
        ) : null}
      </ValidatableWrapperComponent>
    );
  }
}
