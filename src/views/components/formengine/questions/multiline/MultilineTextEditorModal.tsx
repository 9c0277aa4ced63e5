/*
 * Edits a long text in a modal window, on a draft kept apart from the question's own value.
 * Opening copies the value prop into the draft, and every later change passes through one handler
 * that also switches the modal's submit buttons when validity flips. Submitting hands the draft to
 * the owner only if it passes, so an abandoned edit leaves the owner's value untouched. One
 * exported rule on length and emptiness serves the buttons, the counter and the submit check
 * alike.
 */
import { FontAwesome } from '../../../icon/iconSets';
import React from 'react';
import { Platform, StyleSheet, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';
// eslint-disable-next-line no-restricted-imports -- the editor colours the characters past the limit inside the field, which needs styled children of a bare field
import { Text as RNText, TextInput } from 'react-native';

import { translate } from '../../../../../i18n';
import { color, l16Body254Sb, l16Body275, l16Body275Sb, l18Body175Sb, spacing } from '../../../../../theme';
import { Modal, type ModalHandle } from '../../../modal/Modal';
import { Text } from '../../../text/Text';

export const MULTILINE_TEXT_LIMIT = 1000;

/** Valid when it holds something (or need not) and stays within the limit; length in UTF-16 units. */
export function isEditorTextValid(text: string, required: boolean | undefined): boolean {
  // Blanks count as text here, so three spaces pass even when an answer is required. An emoji of
  // two units counts twice: 500 of them reach the limit exactly.
  return (text.length > 0 || !required) && text.length <= MULTILINE_TEXT_LIMIT;
}

export interface MultilineTextEditorModalProps {
  title?: string | null;
  placeHolder?: string | null;
  value: string;
  required?: boolean;
  /**
   * Called only after the text has passed the rule, so valid arrives as true.
   */
  onSubmit: (text: string, valid: boolean) => void;
}

interface EditorState {
  value: string;
}

const ERROR = color.palette.angry;
const QUESTION: TextStyle = { ...l18Body175Sb, padding: spacing[4], backgroundColor: color.baseWhite };
const FIELD_ROW: ViewStyle = {
  flexDirection: 'row',
  backgroundColor: color.baseWhite,
  borderTopWidth: StyleSheet.hairlineWidth,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderColor: color.line,
};
const FIELD: TextStyle = {
  ...l16Body275,
  height: 150,
  flex: 1,
  textAlignVertical: 'top',
  padding: spacing[4],
};
const COUNTER_ROW: ViewStyle = {
  flexDirection: 'row',
  justifyContent: 'flex-end',
  alignItems: 'center',
  padding: spacing[3],
};

/** The full-screen editor of a multiline question, with a live count against the limit. */
export class MultilineTextEditorModal extends React.Component<MultilineTextEditorModalProps, EditorState> {
  override state: EditorState = { value: '' };
  private modal = React.createRef<ModalHandle>();

  async open(): Promise<void> {
    // The draft is taken afresh at each opening, so text typed earlier and never submitted does
    // not come back.
    const value = this.props.value ?? '';
    this.setState({ value });
    // Judged from the local value, because setState may not have applied yet and the state could
    // still hold the previous draft. The change handler reports only flips, so the starting
    // visibility has to be set here.
    this.modal.current?.setVisibilityOfSubmitButtons(isEditorTextValid(value, this.props.required));
    await this.modal.current?.open();
  }

  private valid(text: string = this.state.value): boolean {
    return isEditorTextValid(text, this.props.required);
  }

  private change = (value: string): void => {
    // The old text must be judged apart from the new one, or a flip could not be noticed.
    const wasValid = this.valid();
    this.setState({ value });
    const nowValid = this.valid(value);
    // Going from 1000 to 1001 characters sends false once; going on to 1002 sends nothing, as
    // validity stays the same.
    if (wasValid !== nowValid) this.modal.current?.setVisibilityOfSubmitButtons(nowValid);
  };

  private submit = (): boolean => {
    const { value } = this.state;
    // The draft is checked again whatever the buttons show. The false goes back through
    // onBeforeSubmit and the owner is not called.
    if (!this.valid(value)) return false;
    this.props.onSubmit(value, true);
    return true;
  };

  /**
   * Outside the web the text is given to the field as two styled children split at the limit: of
   * 1001 characters, 1000 take the normal style and the last one the error colour. On the web the
   * value prop carries the whole text without that split.
   */
  override render() {
    const { title, placeHolder } = this.props;
    const { value } = this.state;
    // The counter is drawn only for non-empty text, so there an invalid draft can only mean one
    // past the limit.
    const valid = this.valid();
    return (
      <Modal
        ref={this.modal}
        title={placeHolder ?? ''}
        showBottomSubmitButton={false}
        onBeforeSubmit={this.submit}
      >
        <Text style={QUESTION}>{title ?? ''}</Text>
        <View style={FIELD_ROW}>
          <TextInput
            style={FIELD}
            multiline
            allowFontScaling={false}
            placeholder={translate('customForms.provideTextResponse')}
            placeholderTextColor={color.textTertiary}
            onChangeText={this.change}
            underlineColorAndroid="transparent"
            // A browser's text area takes no children: there the text is its plain value.
            {...(Platform.OS === 'web' ? { value } : {})}
          >
            {Platform.OS === 'web' ? null : (
              <>
                <RNText style={l16Body275}>{value.slice(0, MULTILINE_TEXT_LIMIT)}</RNText>
                {value.length > MULTILINE_TEXT_LIMIT ? (
                  <RNText style={[l16Body254Sb, { color: ERROR }]}>
                    {value.slice(MULTILINE_TEXT_LIMIT)}
                  </RNText>
                ) : null}
              </>
            )}
          </TextInput>
          {value.length > 0 ? (
            <TouchableOpacity
              style={{ padding: spacing[3] }}
              onPress={() => this.change('')}
              accessibilityLabel="clear"
            >
              <FontAwesome name="times-circle" size={16} color={color.text} />
            </TouchableOpacity>
          ) : null}
        </View>
        {value.length > 0 ? (
          <View style={COUNTER_ROW}>
            {valid ? null : <FontAwesome name="exclamation-circle" size={20} color={ERROR} />}
            <Text style={valid ? l16Body275Sb : [l16Body254Sb, { color: ERROR, marginLeft: spacing[2] }]}>
              {`${value.length}/${MULTILINE_TEXT_LIMIT}`}
            </Text>
          </View>
        ) : null}
      </Modal>
    );
  }
}
