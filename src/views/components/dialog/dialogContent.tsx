/*
 * Turns the plain options of a message dialog into the configuration the dialog stack holds and
 * the host draws. The result is two React blocks, a title with rounded upper corners and a body
 * column with rounded lower ones, which meet to form one card. Sizes and elements are fixed at the
 * moment of building, so a change in the options or the window width shows only after another show
 * or update.
 */
import React from 'react';
import { Dimensions, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { color, GloberRegular, l16Body275, title75CB } from '../../../theme';
import { ActionButton } from '../actionbutton/ActionButton';
import { ActionButton2 } from '../actionbutton/ActionButton2';
import { SecondaryButton } from '../actionbutton/SecondaryButton';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';
import type { DialogButtonOptions, DialogOptions } from '../../../models/dialog/dialogTypes';
import type { DialogConfig } from './dialogStack';

export type { DialogButtonOptions, DialogOptions } from '../../../models/dialog/dialogTypes';

/**
 * Used both for the host's scale animation and for the stack's removal timer. Were the two to
 * differ, a dialog would vanish mid-animation or linger after it.
 */
export const DIALOG_ANIMATION_MS = 200;

const CONTAINER: ViewStyle = {
  backgroundColor: color.baseWhite,
  borderBottomLeftRadius: 8,
  borderBottomRightRadius: 8,
  paddingBottom: 24,
};
const TITLE: ViewStyle = {
  backgroundColor: color.baseWhite,
  borderTopLeftRadius: 8,
  borderTopRightRadius: 8,
  minHeight: 32,
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * Applied only when there is a body, to divide it from the title.
 */
const TITLE_LINE: ViewStyle = {
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: color.textPrimary12,
};
const TITLETEXT: TextStyle = { ...title75CB, textAlign: 'center', lineHeight: 30 };
const ICON_CONTAINER: ViewStyle = { marginBottom: 8 };
const ICON_SIZE = 30;
const ICON_COLOR = color.textSecondary;
const BODYCONTAINER: ViewStyle = { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 };
const BODYTEXTCONTAINER: ViewStyle = { backgroundColor: color.baseWhite, padding: 24 };
/**
 * Order matters: the entries after the spreads override the theme styles, so the size is 17
 * whatever those styles carry.
 */
const BODYTEXT: TextStyle = {
  ...l16Body275,
  ...GloberRegular,
  fontSize: 17,
  color: color.textPrimary,
  flexWrap: 'wrap',
  textAlign: 'center',
};
const BUTTONCONTAINER: ViewStyle = {
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'stretch',
  paddingLeft: 24,
  paddingRight: 24,
};
const BUTTON_BOTTOM_SPACING: ViewStyle = { marginBottom: 12 };

/** 350 on windows wider than 380, else 288; read at every show and update. */
export function dialogWidth(windowWidth = Dimensions.get('window').width): number {
  return windowWidth > 380 ? 350 : 288;
}

/**
 * The flags are tested in order, so a button with both actionButton2 and actionButton becomes an
 * ActionButton2. Only the secondary button receives isLoading; on the other two kinds the flag has
 * no effect.
 */
function DialogButton({ button }: { button: DialogButtonOptions }) {
  const common = { testID: button.testID, label: button.label, onPress: button.onPressed };
  if (button.actionButton2 === true) return <ActionButton2 {...common} />;
  if (button.actionButton === true) return <ActionButton {...common} />;
  return <SecondaryButton {...common} isLoading={button.isLoading} />;
}

/** Builds the title block and the body column of one dialog from its options. */
export function makeDialogContent(options: DialogOptions): DialogConfig {
  const { iconName, title, content, bodyStyle, buttons } = options;
  // An empty string, null and undefined all mean no body; an element counts as one. This one flag
  // decides the title's dividing line, the body block and the padding above the buttons, so they
  // stay in step.
  const hasBody = typeof content === 'string' ? content !== '' : content != null;
  const body = typeof content === 'string' ? <Text style={BODYTEXT} text={content} /> : content;

  const titleBlock = (
    <View style={[TITLE, hasBody ? TITLE_LINE : null]}>
      {iconName ? (
        <View style={ICON_CONTAINER}>
          <BrioIcon name={iconName} size={ICON_SIZE} color={ICON_COLOR} />
        </View>
      ) : null}
      <Text style={TITLETEXT} text={title} />
    </View>
  );

  // Without a body the button area adds its own 24 of top padding. With three buttons the first
  // two get 12 below them and the last none, as the container's bottom padding follows it. The
  // index in the key lets two buttons share a label.
  const bodyColumn = (
    <View style={[CONTAINER, BODYCONTAINER]}>
      {hasBody ? <View style={[BODYTEXTCONTAINER, bodyStyle]}>{body}</View> : null}
      <View style={[BUTTONCONTAINER, hasBody ? null : { paddingTop: 24 }]}>
        {buttons.map((button, index) => (
          <View
            key={`${index}-${button.label}`}
            style={index < buttons.length - 1 ? BUTTON_BOTTOM_SPACING : null}
          >
            <DialogButton button={button} />
          </View>
        ))}
      </View>
    </View>
  );

  // The touch flag becomes a strict boolean, so leaving it out means false. The back-button flag
  // is passed on as it is, because the host closes on undefined and refuses only on false. The
  // title is handed over twice: as an element to draw and as plain text for the window's
  // accessible name.
  return {
    width: dialogWidth(),
    dialogStyle: { backgroundColor: color.transparent },
    animationDuration: DIALOG_ANIMATION_MS,
    dismissOnTouchOutside: options.dismissOnTouchOutside === true,
    dismissOnHardwareBackPress: options.dismissOnHardwareBackPress,
    onDismissed: options.onDismissed,
    title: titleBlock,
    name: title,
    content: bodyColumn,
  };
}
