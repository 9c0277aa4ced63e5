import React, { useState } from 'react';
import { TouchableOpacity, View, type ViewStyle } from 'react-native';

import { translate } from '../../../i18n';
import { body254, color, l16Body275Sb } from '../../../theme';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';

const ROW: ViewStyle = {
  height: 48,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 16,
  backgroundColor: color.baseWhite,
  borderBottomWidth: 1,
  borderBottomColor: color.line,
  shadowColor: color.shadowColor,
  shadowOpacity: 1,
  shadowRadius: 1,
  shadowOffset: { width: 0, height: 1 },
};

/** A plain white row of an editable list. */
export function ListItem({ children, testID }: { children?: React.ReactNode; testID?: string }) {
  return (
    <View style={ROW} testID={testID}>
      {children}
    </View>
  );
}

/**
 * A pressable row that starts adding an entry. It is a button named by `label`, else by its
 * placeholder, so a screen reader can find and press it even when the placeholder is empty.
 */
export function ListAddButton({
  placeholder,
  label,
  onPressed,
  testID,
}: {
  placeholder?: string;
  label?: string;
  onPressed?: () => void;
  testID?: string;
}) {
  return (
    <TouchableOpacity
      onPress={() => onPressed?.()}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label || placeholder || undefined}
    >
      <ListItem>
        <Text style={[body254, { color: color.textSecondary, flex: 1 }]} text={placeholder} />
        <BrioIcon name="circle-with-plus" size={28} color={color.actionColor} />
      </ListItem>
    </TouchableOpacity>
  );
}

/** A row with an entry's text; only its minus glyph is pressable. */
export function ListRemoveButton({
  answerText,
  showRemoveButton = true,
  onPressed,
  testID,
}: {
  answerText?: string;
  showRemoveButton?: boolean;
  onPressed?: () => void;
  testID?: string;
}) {
  return (
    <ListItem testID={testID}>
      <Text
        style={[l16Body275Sb, { color: color.textSecondary, flex: 1 }]}
        numberOfLines={1}
        text={answerText}
      />
      {showRemoveButton ? (
        <TouchableOpacity
          onPress={() => onPressed?.()}
          testID={testID && `${testID}--remove`}
          accessibilityRole="button"
          accessibilityLabel={`${translate('common.remove')} ${answerText ?? ''}`.trim()}
        >
          <BrioIcon name="circle-with-minus" size={28} color={color.accentColor} />
        </TouchableOpacity>
      ) : null}
    </ListItem>
  );
}

export interface Answer {
  answerText: string;
  [more: string]: unknown;
}

export interface AnswerListProps {
  answers?: Answer[];
  allowMultipleAnswers?: boolean;
  placeholder?: string;
  /** Receives a function that appends an answer to the list. */
  onAddButtonPressed?: (add: (answer: Answer) => void) => void;
  testID?: string;
}

/** A self-kept list of answers; later changes of `answers` are not taken over. */
export function AnswerList({
  answers,
  allowMultipleAnswers,
  placeholder,
  onAddButtonPressed,
  testID = 'answer-list',
}: AnswerListProps) {
  const [list, setList] = useState<Answer[]>(() => answers ?? []);
  const add = (answer: Answer) => setList((current) => [...current, answer]);

  return (
    <View testID={testID}>
      {list.map((answer, index) => (
        <ListRemoveButton
          key={`${index}-${answer.answerText}`}
          answerText={answer.answerText}
          testID={`${testID}--${index}`}
          onPressed={() => setList((current) => current.filter((_, position) => position !== index))}
        />
      ))}
      {list.length === 0 || allowMultipleAnswers ? (
        <ListAddButton
          placeholder={placeholder}
          onPressed={() => onAddButtonPressed?.(add)}
          testID={`${testID}--add`}
        />
      ) : null}
    </View>
  );
}
