/*
 * Shows a free-text answer that cannot be typed in place, only changed through the editor window
 * or a menu. An empty answer draws an add row that opens the editor; a filled one draws the text
 * beside a button for the menu with delete and edit. Text accepted by the editor returns through
 * one callback into the state, which getValue and validate both read.
 */
import React from 'react';
import { TouchableOpacity, View, type ViewStyle } from 'react-native';

import { translate, translateCustomForms } from '../../../../../i18n';
import { body254Sb, color, spacing } from '../../../../../theme';
import { BrioIcon } from '../../../icon/BrioIcon';
import { ActionMenu, type ActionMenuHandle } from '../../../menu/ActionMenu';
import { ListAddButton } from '../../../menu/listRows';
import { Text } from '../../../text/Text';
import {
  BaseValidatableComponent,
  isNotEmpty,
  ValidatableWrapperComponent,
  type ValidationState,
} from '../../../validation';
import { QuestionTitle } from '../common/QuestionTitle';
import { MultilineTextEditorModal } from './MultilineTextEditorModal';

export interface MultilineTextQuestionProps {
  text?: string | null;
  placeHolder?: string | null;
  required?: boolean;
  /**
   * Read once, in the constructor; a new value in this prop does not replace the text in the
   * state.
   */
  value?: string;
}

export interface MultilineTextQuestionState extends ValidationState {
  /**
   * The accepted text exactly as typed; trimming is left to the wrapper when it builds the answer.
   */
  value: string;
}

const ROW: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 48,
  paddingHorizontal: spacing[4],
  backgroundColor: color.baseWhite,
};

/** A longer free-text answer, written in its own editor window. */
export class MultilineTextQuestion extends BaseValidatableComponent<
  MultilineTextQuestionProps,
  MultilineTextQuestionState
> {
  private editor = React.createRef<MultilineTextEditorModal>();
  private menu = React.createRef<ActionMenuHandle>();

  constructor(props: MultilineTextQuestionProps) {
    super(props);
    this.state = { value: props.value ?? '', isValid: true, validationMessage: '' };
    // The length limit is not among the validators, since only the editor applies it. A preloaded
    // text of 1200 characters therefore passes validation.
    if (props.required) this.validators.push(isNotEmpty);
  }

  getValue(): string {
    return this.state.value;
  }

  override validate(): Promise<string[]> {
    return super.validate(this.state.value);
  }

  private openEditor = (): void => {
    void this.editor.current?.open();
  };

  /**
   * The editor has already applied its own rule, so an earlier message can go at once. No
   * validator runs here: blanks accepted by the editor for a required question fail only at the
   * next validate().
   */
  private submitted = (text: string): void => {
    this.setState({ value: text, isValid: true });
  };

  /**
   * Field initialisers run in order, so openEditor has to stay declared above this list; below it,
   * the edit item would get undefined as its handler. The labels are translated once, when the
   * component is created.
   */
  private readonly menuItems = [
    {
      label: translate('questions.deleteResponse'),
      icon: 'circle-with-minus',
      // The validity is left as it was, so deleting a required answer brings no message until the
      // next validation.
      onSelected: () => this.setState({ value: '' }),
    },
    { label: translate('questions.editResponse'), icon: 'note', onSelected: this.openEditor },
  ];

  override render() {
    const { text, placeHolder, required } = this.props;
    // Only the empty string counts as no answer for the display; a text of blanks still draws the
    // answer row with its menu.
    const { value, isValid, validationMessage } = this.state;
    const title = translateCustomForms(text ?? '') ?? '';
    // When this comes out empty, the add row is labelled with the title instead.
    const placeholder = translateCustomForms(placeHolder ?? '') ?? '';
    return (
      <ValidatableWrapperComponent isValid={isValid} validationMessage={validationMessage}>
        <View style={{ backgroundColor: color.baseWhite }}>
          <QuestionTitle text={title} required={required} />
          {value ? (
            <View style={ROW}>
              <Text style={[body254Sb, { color: color.textSecondary, flex: 1 }]}>{value}</Text>
              <TouchableOpacity
                hitSlop={{ top: 16, left: 16, right: 16 }}
                onPress={() => void this.menu.current?.open()}
                accessibilityRole="button"
                accessibilityLabel={translate('questions.changeResponse')}
              >
                <BrioIcon name="dots-three-horizontal" size={20} color={color.textSecondary} />
              </TouchableOpacity>
            </View>
          ) : (
            <ListAddButton
              placeholder={placeholder}
              label={placeholder || title}
              onPressed={this.openEditor}
            />
          )}
        </View>
        <ActionMenu ref={this.menu} title={translate('questions.changeResponse')} items={this.menuItems} />
        <MultilineTextEditorModal
          ref={this.editor}
          title={title}
          placeHolder={placeholder}
          value={value}
          required={required}
          onSubmit={this.submitted}
        />
      </ValidatableWrapperComponent>
    );
  }
}
