/*
 * Connects a dropdown question of a form to `DropDownQuestion`: it supplies the choices, passes
 * changes on and turns the selection into answer groups. Choices held by the model are shown at
 * once; if the model has a `choicesUrl`, they are loaded after mounting, and a loading or error
 * view takes the place of the dropdown until they arrive. The selection lives in the inner
 * dropdown, which this class reads through a ref, so no answers exist before the dropdown is
 * mounted.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { translate, translateCustomForms } from '../../../../../i18n';
import type { AnswerGroup, QuestionChoice } from '../../../../../models/customform';
import { color, spacing } from '../../../../../theme';
import { Button } from '../../../button/Button';
import { Text } from '../../../text/Text';
import { ValidatableWrapperComponent } from '../../../validation';
import { QuestionTitle } from '../common/QuestionTitle';
import { QuestionWrapper, type QuestionWrapperProps } from '../QuestionWrapper';
import {
  defaultChoicePageSource,
  loadAllChoices,
  type ChoicePageSource,
} from '../../../../../models/customform/choiceLoader';
import { buildItems, dropdownAnswers, listTypeOf, type DropDownItem } from './dropdownLogic';
import { DropDownQuestion } from './DropDownQuestion';

export interface DropDownQuestionWrapperProps extends QuestionWrapperProps {
  /** Where remote choices come from; the provider service by default. */
  choiceSource?: ChoicePageSource;
}

/**
 * A question without `choicesUrl` starts and stays 'ready'. Otherwise it goes from 'loading' to
 * 'ready' or 'failed', and a reload leads from 'failed' back to 'loading'.
 */
type LoadState = 'loading' | 'failed' | 'ready';

interface DropDownWrapperState {
  choicesFromUrl: QuestionChoice[];
  loadState: LoadState;
}

/** The dropdown question types; choices come from the question or, page by page, from its address. */
export class DropDownQuestionWrapper extends QuestionWrapper<
  DropDownQuestionWrapperProps,
  DropDownWrapperState
> {
  private dropdown: DropDownQuestion | null = null;
  /**
   * Lets a load that ends after unmounting skip its state update.
   */
  private mounted = false;

  constructor(props: DropDownQuestionWrapperProps) {
    super(props);
    // Starting in 'loading' matters: the dropdown takes its initial selection in its constructor,
    // so it must not be mounted before the remote choices are there.
    this.state = { choicesFromUrl: [], loadState: props.model.choicesUrl ? 'loading' : 'ready' };
  }

  override componentDidMount(): void {
    this.mounted = true;
    if (this.props.model.choicesUrl) void this.loadChoices();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Used for the first load and for the reload button. Both happen only with a `choicesUrl`, which
   * the `!` below relies on. Any rejection ends in 'failed', and choices are stored only once the
   * whole load has succeeded.
   */
  private async loadChoices(): Promise<void> {
    const source = this.props.choiceSource ?? defaultChoicePageSource();
    if (this.mounted) this.setState({ loadState: 'loading' });
    try {
      const choicesFromUrl = await loadAllChoices(source, this.props.model.choicesUrl!);
      if (this.mounted) this.setState({ choicesFromUrl, loadState: 'ready' });
    } catch {
      if (this.mounted) this.setState({ loadState: 'failed' });
    }
  }

  /**
   * Being a class field, this keeps the same identity between renders, so React does not detach
   * and reattach the ref each time. It receives null when the dropdown unmounts.
   */
  private bindInput = (input: DropDownQuestion | null): void => {
    this.dropdown = input;
    this.setInput(input);
  };

  /**
   * Reports plain values: the choice id for an offered item, the typed text for an own answer. The
   * callback on the model gets the full items, and `wasInvalid` is undefined after a removal.
   */
  private onChange = (items: DropDownItem[], wasInvalid?: boolean): void => {
    this.props.onChoiceChanged?.(items.map((item) => item.value));
    const callback = this.props.model.__accountQuestions_onChange;
    if (typeof callback === 'function') callback(items, wasInvalid);
  };

  /**
   * Reads the dropdown's current state at the time of the call, so no copy of the selection has to
   * be kept in step here.
   */
  getAnswers(): AnswerGroup[] {
    if (!this.dropdown) return [];
    return dropdownAnswers(this.props.model, this.dropdown.state.selectedItems);
  }

  /**
   * Serves both 'loading' and 'failed'; only the latter offers the reload button.
   */
  private renderPending(): React.JSX.Element {
    const { model } = this.props;
    const failed = this.state.loadState === 'failed';
    return (
      <ValidatableWrapperComponent isValid>
        <QuestionTitle text={translateCustomForms(model.text ?? '')} required={model.required} />
        <View style={{ padding: spacing[4], alignItems: 'center', backgroundColor: color.baseWhite }}>
          {failed ? (
            <>
              <Text
                style={{ color: color.alertColor, textAlign: 'center' }}
                tx="questions.dropdown.errorOccurred"
              />
              <Button preset="link" tx="questions.dropdown.reload" onPress={() => void this.loadChoices()} />
            </>
          ) : (
            <>
              <ActivityIndicator
                color={color.textSecondary}
                accessibilityLabel={translate('common.loading')}
              />
              <Text tx="questions.dropdown.loadingChoices" />
            </>
          )}
        </View>
      </ValidatableWrapperComponent>
    );
  }

  override render() {
    const { model, isDuplicate } = this.props;
    if (this.state.loadState !== 'ready') {
      return <View onLayout={this.onLayout}>{this.renderPending()}</View>;
    }
    const choices = model.choicesUrl ? this.state.choicesFromUrl : (model.choices ?? []);
    // A missing limit becomes NaN, and NaN > 0 is false, so `maxSelected` stays undefined, as it
    // does for 0. A limit of 2 or '2' gives 2.
    const limit = Number(model.properties?.limit);
    return (
      <View onLayout={this.onLayout}>
        <DropDownQuestion
          ref={this.bindInput}
          text={translateCustomForms(model.text ?? '')}
          placeholder={translateCustomForms(model.placeHolder ?? '')}
          required={model.required}
          custom={model.custom}
          sequence={model.sequence}
          listItemType={listTypeOf(model.questionTypeId)}
          listItems={buildItems(model, choices)}
          maxSelected={model.properties && limit > 0 ? limit : undefined}
          isDuplicate={isDuplicate}
          onChange={this.onChange}
        />
      </View>
    );
  }
}
