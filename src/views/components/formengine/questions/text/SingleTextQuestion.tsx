/*
 * Draws a one-line text field with its title, validation message and one glyph at its right edge.
 * Typed text lives in the component's state and is reported through onChange once that state is
 * set, so a parent reading getValue from the callback sees the new text. Focus and blur decide
 * which glyph shows: plus for an empty field at rest, minus for a filled one at rest, and the
 * clear cross while a focused field has text.
 */
import { FontAwesome } from '../../../icon/iconSets';
import React from 'react';
import {
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
// eslint-disable-next-line no-restricted-imports -- a bare one-line field with its own glyphs over it; the kit fields draw labels and frames of their own
import { TextInput } from 'react-native';

import { color, l16Body254, spacing } from '../../../../../theme';
import { BrioIcon } from '../../../icon/BrioIcon';
import {
  BaseValidatableComponent,
  isNotEmpty,
  ValidatableWrapperComponent,
  type ValidationState,
  type Validator,
} from '../../../validation';
import { QuestionTitle } from '../common/QuestionTitle';

export interface SingleTextQuestionProps {
  text?: string | null;
  required?: boolean;
  placeholder?: string | null;
  /**
   * Read only in the constructor; a later change of this prop does not replace what the user
   * typed.
   */
  initialValue?: string | null;
  maxLength?: number | null;
  validators?: Validator[] | null;
  keyboardType?: KeyboardTypeOptions;
  onChange?: (text: string) => void;
  /** Enter in the field; with it the keyboard's return key reads as going on. */
  onSubmitEditing?: () => void;
}

export interface SingleTextQuestionState extends ValidationState {
  text: string;
  isFocused: boolean;
  visibleAdd: boolean;
  visibleRemove: boolean;
}

const ROW: ViewStyle = { backgroundColor: color.baseWhite, justifyContent: 'center' };
const FIELD: TextStyle = {
  ...l16Body254,
  minHeight: 48,
  textAlignVertical: 'top',
  paddingLeft: 16,
  paddingRight: 48,
  paddingTop: 13,
};
/**
 * The glyph ends 12 from the right and is 28 wide, taking up 40 of the field's 48 right padding,
 * so text does not run beneath it. With top 10 it sits centred in the minimum height of 48.
 */
const GLYPH: ViewStyle = { position: 'absolute', right: 12, top: 10 };

/** A one-line validatable answer with a plus (focus), a minus and a clear control. */
export class SingleTextQuestion extends BaseValidatableComponent<
  SingleTextQuestionProps,
  SingleTextQuestionState
> {
  /**
   * Null until the input mounts and again after it unmounts, hence the optional call in focus.
   */
  private field: TextInput | null = null;

  constructor(props: SingleTextQuestionProps) {
    super(props);
    const initial = props.initialValue ?? '';
    this.state = {
      text: initial,
      isFocused: false,
      visibleAdd: initial === '',
      visibleRemove: initial !== '',
      isValid: true,
      validationMessage: '',
    };
    // The non-empty rule is installed even for an optional question; whoever calls validate must
    // skip it for an empty optional field, as TextQuestionWrapper does. The spread makes a new
    // array, so appendValidator does not grow the caller's list.
    this.validators = [isNotEmpty, ...(Array.isArray(props.validators) ? props.validators : [])];
  }

  getValue(): string {
    return this.state.text ?? '';
  }

  override validate(): Promise<string[]> {
    return super.validate(this.getValue());
  }

  appendValidator(rule: Validator): void {
    this.validators.push(rule);
  }

  private changeText = (text: string): void => {
    // onChange runs in the setState callback, after the state holds the new text.
    this.setState({ text }, () => this.props.onChange?.(text));
  };

  private focus = (): void => {
    // Serves both the plus glyph and the input's own focus event. A press on the plus hides the
    // glyphs first and then focuses the field, whose event sets the same values again.
    this.setState({ isFocused: true, visibleAdd: false, visibleRemove: false }, () => this.field?.focus());
  };

  private blur = (): void => {
    // The resting glyph is chosen here from the text as it stands on leaving, because typing
    // itself does not touch the two flags.
    const hasText = this.getValue() !== '';
    this.setState({ isFocused: false, visibleAdd: !hasText, visibleRemove: hasText });
  };

  private clear = (): void => {
    // While focused, both flags stay as they are and blur settles them later; at rest, the minus
    // must give way to the plus at once. The empty text is reported here because this path does
    // not pass through changeText.
    this.setState(
      (state): Pick<SingleTextQuestionState, 'text' | 'visibleAdd' | 'visibleRemove'> =>
        state.isFocused
          ? { text: '', visibleAdd: state.visibleAdd, visibleRemove: state.visibleRemove }
          : { text: '', visibleAdd: true, visibleRemove: false },
      () => this.props.onChange?.(''),
    );
  };

  override render() {
    // A maxLength that is null, zero or negative becomes undefined below, which leaves the field
    // unlimited; 24 is passed on as 24.
    const { text, required, placeholder, maxLength, keyboardType, onSubmitEditing } = this.props;
    const { isFocused, visibleAdd, visibleRemove, isValid, validationMessage } = this.state;
    return (
      <ValidatableWrapperComponent
        isValid={isValid}
        validationMessage={validationMessage}
        containerStyle={{ marginVertical: spacing[3] }}
      >
        <QuestionTitle text={text} required={required} />
        <View style={ROW}>
          <TextInput
            ref={(field) => {
              this.field = field;
            }}
            style={FIELD}
            allowFontScaling={false}
            value={this.state.text}
            placeholder={placeholder ?? undefined}
            placeholderTextColor={color.textSecondary}
            // the field is named by its question, also when it shows no placeholder
            accessibilityLabel={text ?? placeholder ?? undefined}
            maxLength={typeof maxLength === 'number' && maxLength > 0 ? maxLength : undefined}
            keyboardType={keyboardType}
            onChangeText={this.changeText}
            onFocus={this.focus}
            onBlur={this.blur}
            returnKeyType={onSubmitEditing ? 'next' : undefined}
            onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
            underlineColorAndroid="transparent"
          />
          {visibleAdd ? (
            <TouchableOpacity style={GLYPH} onPress={this.focus} accessibilityLabel="add">
              <BrioIcon name="circle-with-plus" size={28} color={color.actionColor} />
            </TouchableOpacity>
          ) : null}
          {visibleRemove ? (
            <TouchableOpacity style={GLYPH} onPress={this.clear} accessibilityLabel="remove">
              <BrioIcon name="circle-with-minus" size={28} color={color.accentColor} />
            </TouchableOpacity>
          ) : null}
          {isFocused && this.getValue() !== '' ? (
            <TouchableOpacity style={[GLYPH, { top: 15 }]} onPress={this.clear} accessibilityLabel="clear">
              <FontAwesome name="times-circle" size={18} color={color.text} />
            </TouchableOpacity>
          ) : null}
        </View>
      </ValidatableWrapperComponent>
    );
  }
}
