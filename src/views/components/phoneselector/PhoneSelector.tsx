// The choice of the number at which the care team can reach the patient: the profile's home or mobile
// number, or another one typed in. The owner learns the number through its callbacks only.
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  LayoutAnimation,
  // eslint-disable-next-line no-restricted-imports -- a bare field under the selector's own floating label, focused when "other" is chosen
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { translate } from '../../../i18n';
import { color, l16Body275, l16Body275B, spacing } from '../../../theme';
import { ActionButton } from '../actionbutton/ActionButton';
import { BrioIcon } from '../icon/BrioIcon';
import { useStores } from '../../stores/useStores';
import { Text } from '../text/Text';
import {
  initialSelection,
  isValidPhone,
  offeredBlocks,
  PHONE_MAX_LENGTH,
  PhoneType,
  type ProfileNumbers,
} from './phoneSelection';

export { PhoneType } from './phoneSelection';

/**
 * `phoneType`, when given, decides the starting block even if `phone` equals another block's
 * number. `homeNumber` and `mobileNumber` replace the profile's numbers whenever they are not
 * undefined, so an empty string takes that block away.
 */
export interface PhoneSelectorProps {
  phone?: string;
  phoneType?: PhoneType;
  homeNumber?: string;
  mobileNumber?: string;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  buttonAtBottom?: boolean;
  showUpdateButton?: boolean;
  testIDPrefix?: string;
  /**
   * Called from `submit` alone, with a number that passed the length check.
   */
  onPhoneSelected?: (number: string, type: PhoneType) => void;
  /**
   * Also called on every keystroke and block change, before any check, so the owner must expect an
   * empty or too short number here.
   */
  onPhoneChange?: (number: string) => void;
}

/**
 * Needed when `showUpdateButton` is false, as no button then calls `submit` from inside.
 */
export interface PhoneSelectorHandle {
  /** Checks the selected block's number and hands it to the owner when it may be used. */
  submit(): boolean;
}

const BLOCK: ViewStyle = {
  flex: 1,
  maxWidth: 110,
  height: 44,
  marginHorizontal: spacing[1],
  borderRadius: 4,
  borderWidth: 1,
  borderColor: color.textTertiary,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: color.baseWhite,
};
/**
 * A box of no size whose top border alone has a colour draws as a triangle pointing down; the
 * offset of -7 equals its height and hangs it just below the block.
 */
const POINTER: ViewStyle = {
  position: 'absolute',
  bottom: -7,
  width: 0,
  height: 0,
  borderLeftWidth: 7,
  borderRightWidth: 7,
  borderTopWidth: 7,
  borderLeftColor: 'transparent',
  borderRightColor: 'transparent',
  borderTopColor: color.textTertiary,
};
const FIELD: ViewStyle = {
  marginTop: spacing[5],
  paddingTop: 18,
  flexDirection: 'row',
  alignItems: 'center',
};
const INPUT: TextStyle = { ...l16Body275, flex: 1, color: color.textPrimary, paddingVertical: spacing[2] };

/**
 * Uses the reverse mapping of a numeric enum: `PhoneType[1]` gives 'mobile'. String members would
 * have no such mapping, and the translation keys and test ids built from the name would break.
 */
const blockName = (type: PhoneType) => PhoneType[type] as keyof typeof PhoneType;

function PhoneSelectorBase({ ref, ...props }: PhoneSelectorProps & { ref?: React.Ref<PhoneSelectorHandle> }) {
  const { patientStore } = useStores();
  // The initialiser runs on the first render only. An owner that wants other props or another
  // patient taken up must mount the selector anew, for example with a different `key`.
  const [start] = useState(() =>
    initialSelection(props, patientStore.selectedPatient as ProfileNumbers | null | undefined),
  );
  const [selected, setSelected] = useState(start.selected);
  const [phones, setPhones] = useState(start.phones);
  // Set by a failed `submit` and cleared by a valid one or by choosing a block; typing leaves it
  // as it is.
  const [invalid, setInvalid] = useState(false);
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const input = useRef<TextInput>(null);
  const shown = phones[selected] ?? '';
  // Starts at 1 when the first block already has a number, so the label is in its raised place at
  // once instead of moving there on mount.
  const [floated] = useState(() => new Animated.Value(start.phones[start.selected] ? 1 : 0));
  const prefix = props.testIDPrefix;
  const idOf = (suffix: string) => (prefix ? `${prefix}--${suffix}` : undefined);

  // Runs the label up when the field gains its first character and down when it is emptied. The
  // native driver must stay off, because it cannot animate `top` and `fontSize`.
  useEffect(() => {
    Animated.timing(floated, { toValue: shown ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [shown, floated]);

  useEffect(() => {
    // The layout animation is configured before the state change, since it applies to the next
    // layout; the title's margin and the button's place then move smoothly with the keyboard.
    const follow = (visible: boolean) => () => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setKeyboardVisible(visible);
    };
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', follow(true)),
      Keyboard.addListener('keyboardDidHide', follow(false)),
    ];
    // Without the removal the listeners would go on setting state after the selector has gone.
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  // Checks the number of the selected block only. '1234' has four characters, below the minimum of
  // five, so the error shows, no callback runs and the result is false; '12345' goes to
  // `onPhoneSelected` first, then to `onPhoneChange`, and gives true.
  const submit = (): boolean => {
    const number = phones[selected] ?? '';
    const valid = isValidPhone(number);
    setInvalid(!valid);
    if (valid) {
      props.onPhoneSelected?.(number, selected);
      props.onPhoneChange?.(number);
    }
    return valid;
  };
  // Has no dependency list, so the handle is renewed on each render and its `submit` sees the
  // current block and numbers rather than those of the first render.
  useImperativeHandle(ref, () => ({ submit }));

  // The numbers of the other blocks stay in `phones`, so going back to a block shows what was
  // typed there. The owner hears the new block's number at once, an empty string if it has none.
  const choose = (type: PhoneType) => {
    const wasOther = selected === PhoneType.other;
    setSelected(type);
    setInvalid(false);
    props.onPhoneChange?.(phones[type] ?? '');
    // Focus waits for the next timer turn, so that the state changes above can be drawn first. A
    // second tap on "other" does not ask for focus again.
    if (type === PhoneType.other && !wasOther) setTimeout(() => input.current?.focus(), 0);
  };

  // Edits go to whichever block is selected, so a home or mobile number can be changed here too;
  // the change lives in this component and in what the owner is told.
  const edit = (text: string) => {
    setPhones((current) => ({ ...current, [selected]: text }));
    props.onPhoneChange?.(text);
  };

  // `floated` drives place and size together: at 0 the label rests at 26 in size 18, halfway it is
  // at 13 in size 15, and at 1 it sits at the top in size 12.
  const labelStyle = {
    position: 'absolute' as const,
    left: 0,
    top: floated.interpolate({ inputRange: [0, 1], outputRange: [26, 0] }),
    fontSize: floated.interpolate({ inputRange: [0, 1], outputRange: [18, 12] }),
    color: shown ? color.textSecondary : color.textPrimary,
  };
  const label = translate(`phoneSelector.label.${blockName(selected)}`);
  // Only an explicit false hides the button; leaving the prop out shows it.
  const button =
    props.showUpdateButton === false ? null : (
      <ActionButton
        label={translate('phoneSelector.useThisNumber')}
        onPress={submit}
        testID={idOf('use-this-number')}
        style={{ marginTop: spacing[6] }}
      />
    );
  // While true, an empty view with `flex: 1` before the button takes the free height and pushes it
  // down. With the keyboard open the button moves up under the field.
  const atBottom = props.buttonAtBottom && !keyboardVisible;

  return (
    <View style={{ flex: 1, padding: spacing[5] }} testID={prefix ? `${prefix}--phone-selector` : undefined}>
      {props.title ? (
        <Text
          style={[
            l16Body275,
            { marginBottom: spacing[5], marginTop: keyboardVisible ? -30 : 0 },
            props.titleStyle,
          ]}
          text={props.title}
        />
      ) : null}
      <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
        {offeredBlocks(phones).map((type) => {
          const isSelected = type === selected;
          return (
            <TouchableOpacity
              key={type}
              style={[BLOCK, isSelected ? { borderWidth: 2, borderColor: color.greenBorder } : null]}
              onPress={() => choose(type)}
              testID={idOf(blockName(type))}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
            >
              <Text
                style={isSelected ? l16Body275B : l16Body275}
                text={translate(`phoneSelector.block.${blockName(type)}`).toUpperCase()}
              />
              {isSelected ? <View style={[POINTER, { borderTopColor: color.greenBorder }]} /> : null}
            </TouchableOpacity>
          );
        })}
      </View>
      <View
        style={[
          FIELD,
          {
            borderBottomWidth: invalid ? 2 : 1,
            borderBottomColor: invalid ? color.alertColor : color.textTertiary,
          },
        ]}
      >
        {/* the label lies over the field: a tap on it goes to the field */}
        <Animated.Text style={[labelStyle, { pointerEvents: 'none' }]} testID={idOf('label')}>
          {shown ? label.toUpperCase() : label}
        </Animated.Text>
        <TextInput
          ref={input}
          style={INPUT}
          value={shown}
          onChangeText={edit}
          keyboardType="number-pad"
          maxLength={PHONE_MAX_LENGTH}
          accessibilityLabel={label}
          testID={idOf('input')}
        />
        {invalid ? <BrioIcon name="circle-exclamation" size={18} color={color.alertColor} /> : null}
      </View>
      {invalid ? (
        <Text
          style={{ color: color.alertColor, marginTop: spacing[2] }}
          text={translate('phoneSelector.error')}
          testID={idOf('error')}
        />
      ) : null}
      {atBottom ? <View style={{ flex: 1 }} /> : null}
      {button}
    </View>
  );
}

/** Reads the selected patient's numbers once; a ref reaches `submit`. */
export const PhoneSelector = PhoneSelectorBase;
