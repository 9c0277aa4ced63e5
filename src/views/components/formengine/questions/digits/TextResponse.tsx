import React from 'react';
import { View, type TextInputProps, type ViewStyle } from 'react-native';
// eslint-disable-next-line no-restricted-imports -- a bare one-line field whose owner passes any field prop through
import { TextInput } from 'react-native';

import { color, l18Body138, l20Title75Sb } from '../../../../../theme';
import { TouchableIcon } from '../../../controls/TouchableIcon';

export interface TextResponseProps extends Omit<
  TextInputProps,
  'defaultValue' | 'value' | 'onChangeText' | 'onFocus' | 'onBlur'
> {
  defaultValue?: string;
  /** Only exactly true shows the add icon. */
  showAddButton?: boolean;
  /** Applied to every typed or pasted text before the digit filter. */
  actionAfterTextChange: (text: string) => string;
  /** The committed text, whenever it has changed. */
  onResponseChanged: (value: string) => void;
  onRemoved?: () => void;
}

interface TextResponseState {
  editing: boolean;
  valueBuffer: string;
  value: string;
}

const ROW: ViewStyle = { height: 48, flexDirection: 'row', alignItems: 'center' };

/** Keeps only the digits 0 to 9. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A one-line response that keeps only digits and commits the typed text when it loses the focus. */
export class TextResponse extends React.Component<TextResponseProps, TextResponseState> {
  private field: TextInput | null = null;

  constructor(props: TextResponseProps) {
    super(props);
    const start = props.defaultValue ?? '';
    this.state = { editing: false, valueBuffer: start, value: start };
  }

  override componentDidUpdate(_props: TextResponseProps, previous: TextResponseState): void {
    if (previous.value !== this.state.value) this.props.onResponseChanged(this.state.value);
  }

  /** Takes the focus away (which commits the buffer) and gives the text typed so far. */
  blur(): string {
    this.field?.blur();
    return this.state.valueBuffer;
  }

  private changeText = (text: string): void => {
    this.setState({ valueBuffer: digitsOnly(this.props.actionAfterTextChange(text)) });
  };

  private remove = (): void => {
    this.setState({ valueBuffer: '', value: '' });
    this.props.onRemoved?.();
  };

  override render() {
    const {
      defaultValue: _default,
      showAddButton,
      actionAfterTextChange: _action,
      onResponseChanged: _changed,
      onRemoved: _removed,
      style,
      ...fieldProps
    } = this.props;
    const { editing, valueBuffer, value } = this.state;
    const textStyle =
      valueBuffer !== '' ? { ...l20Title75Sb, lineHeight: 26 } : { ...l18Body138, lineHeight: 26 };
    return (
      <View style={ROW}>
        <TextInput
          {...fieldProps}
          ref={(field) => {
            this.field = field;
          }}
          style={[{ flex: 1 }, textStyle, style]}
          allowFontScaling={false}
          editable
          numberOfLines={1}
          placeholderTextColor={color.textTertiary}
          underlineColorAndroid="transparent"
          value={valueBuffer}
          onChangeText={this.changeText}
          onFocus={() => this.setState({ editing: true })}
          onBlur={() => this.setState((state) => ({ editing: false, value: state.valueBuffer }))}
        />
        {editing && valueBuffer !== '' ? (
          <TouchableIcon
            name="circle-with-cross"
            size={16}
            color={color.textSecondary}
            onPress={() => this.setState({ valueBuffer: '' })}
          />
        ) : null}
        {!editing && value !== '' ? (
          <TouchableIcon name="circle-with-minus" size={24} color={color.accentColor} onPress={this.remove} />
        ) : null}
        {showAddButton === true && !editing && value === '' ? (
          <TouchableIcon
            name="circle-with-plus"
            size={24}
            color={color.actionColor}
            onPress={() => this.setState({ editing: true })}
          />
        ) : null}
      </View>
    );
  }
}
