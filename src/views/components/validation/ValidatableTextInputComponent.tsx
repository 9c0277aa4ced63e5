import { FontAwesome } from '../icon/iconSets';
import React from 'react';
// eslint-disable-next-line no-restricted-imports -- one of the kit's own text fields
import { TextInput, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';

import { color, l16Body275 } from '../../../theme';
import { BaseValidatableComponent, type ValidationState } from './BaseValidatableComponent';
import { isNotEmptyGenerator } from '../../../models/validation/validators';

export interface ValidatableTextInputProps<T = unknown> {
  value?: string | null;
  placeholder?: string;
  required?: boolean;
  /** Message for an empty required field, in place of the default one. */
  validationMessage?: string;
  item?: T;
  onFocus: () => void;
  onChangeCallback?: (value: string | null, item: T | undefined) => void;
  onInvalidCallback?: (value: string | null, item: T | undefined, messages: string[]) => void;
  testID?: string;
}

const ROW: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  height: 48,
  backgroundColor: color.baseWhite,
};
const FIELD: TextStyle = { ...l16Body275, flex: 1, marginLeft: 16, padding: 0 };
const CLEAR_BOX: ViewStyle = { width: 44, alignItems: 'center', justifyContent: 'center' };
const CLEAR_CIRCLE: ViewStyle = {
  width: 16,
  height: 16,
  borderRadius: 8,
  backgroundColor: color.baseWhite,
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * A free-text field that checks itself when it loses focus. It is not driven after its first
 * drawing: typing only records the text, and it redraws on focus, blur and clear.
 */
export class ValidatableTextInputComponent<T = unknown> extends BaseValidatableComponent<
  ValidatableTextInputProps<T>,
  ValidationState
> {
  override state: ValidationState = { isValid: true, validationMessage: '' };
  private currentValue: string | null;
  private readonly field = React.createRef<TextInput>();

  constructor(props: ValidatableTextInputProps<T>) {
    super(props);
    this.currentValue = props.value ?? null;
    if (props.required) this.validators.push(isNotEmptyGenerator(props.validationMessage));
  }

  /** Checks the field's current text when called without a value, as owners do. */
  override validate(value: unknown = this.currentValue): Promise<string[]> {
    return super.validate(value);
  }

  /** The field's focus handler. */
  focus = (): void => {
    this.props.onFocus();
    this.clearValidation();
  };

  clear = (): void => {
    this.field.current?.clear();
    this.currentValue = null;
    this.props.onChangeCallback?.(null, this.props.item);
    this.focus();
  };

  private readonly onChangeText = (text: string): void => {
    this.currentValue = text === '' ? null : text;
  };

  private readonly onBlur = async (): Promise<void> => {
    const value = this.currentValue;
    const { messages, isLatest } = await this.runValidation(value);
    // A check overtaken by a newer one must not report an outcome the field no longer shows.
    if (!isLatest) return;
    if (messages.length === 0) this.props.onChangeCallback?.(value, this.props.item);
    else this.props.onInvalidCallback?.(value, this.props.item, messages);
  };

  override render(): React.JSX.Element {
    const hasValue = this.currentValue !== null && this.currentValue !== '';
    const testID = this.props.testID ?? 'validatable-text-input';
    return (
      <View style={ROW}>
        <TextInput
          ref={this.field}
          allowFontScaling={false}
          style={FIELD}
          defaultValue={this.props.value ?? undefined}
          placeholder={this.props.placeholder}
          placeholderTextColor={color.textTertiary}
          underlineColorAndroid={color.transparent}
          onChangeText={this.onChangeText}
          onFocus={this.focus}
          onBlur={() => void this.onBlur()}
          testID={testID}
        />
        <View style={CLEAR_BOX}>
          {hasValue ? (
            <TouchableOpacity
              onPress={this.clear}
              accessibilityRole="button"
              accessibilityLabel="clear"
              testID={`${testID}--clear`}
            >
              <View style={CLEAR_CIRCLE}>
                <FontAwesome name="times-circle" size={18} color={color.text} />
              </View>
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    );
  }
}
