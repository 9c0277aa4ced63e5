/*
 * Shows an HTML document in a scroll view with an acknowledgement and a tick box below it, and
 * reports or validates whether the box is ticked. The measured heights of the content and of the
 * view, together with the scroll position, decide whether a floating button offers to jump to the
 * end. Ticking updates state first and then calls onChange, while validate hands the current tick
 * to the validators of the base class. When a validation fails and the agreement is laid out
 * again, the view scrolls down to it.
 */
import React from 'react';
import {
  Linking,
  ScrollView,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { DomVisitorCallbacks, MixedStyleDeclaration } from 'react-native-render-html';

import { translate, translateCustomForms } from '../../../../../i18n';
import {
  color,
  GloberBold,
  l16Body254Sb,
  l16Body275,
  l16Body275Sb,
  l18Body175Sb,
  spacing,
} from '../../../../../theme';
import { HtmlView } from '../../../html/HtmlView';
import { CheckRadioSelector } from '../../../pickers/SelectionMarks';
import { Text } from '../../../text/Text';
import {
  BaseValidatableComponent,
  FULLSCREEN_WIDTH,
  isTrue,
  ValidatableWrapperComponent,
  type ValidationState,
} from '../../../validation';
import { windowWidth } from '../../../../../utils/helpers';
import { adjustElement, fillHospitalName, isOpenableLink, REFUSED_TAGS } from './documentElements';

/**
 * Both heights stay 0 until layout reports them, and scrollToReviewVisible means only that the
 * view is at its top, not that the button is shown.
 */
export interface ConsentQuestionState extends ValidationState {
  isSelected: boolean;
  scrollToReviewVisible: boolean;
  consentHeight: number;
  scrollViewHeight: number;
}

/**
 * The text serves twice, as the title and inside the acknowledgement sentence; bigText is the HTML
 * body, into which the hospital name is filled.
 */
export interface ConsentQuestionProps {
  text?: string | null;
  bigText?: string | null;
  hospitalName?: string | null;
  required?: boolean;
  onChange?: (isSelected: boolean) => void;
}

const CONSENT_QUESTION: ViewStyle = { ...FULLSCREEN_WIDTH, flex: 1 };
const TITLE_BAR: ViewStyle = {
  height: 72,
  justifyContent: 'center',
  paddingHorizontal: spacing[4],
  backgroundColor: color.baseWhite,
  borderBottomWidth: 1,
  borderBottomColor: color.line,
};
const CONSENT_QUESTION_SCROLL: ViewStyle = { flex: 1 };
const BIG_TEXT_CONTAINER: ViewStyle = {
  backgroundColor: color.baseWhite,
  overflow: 'hidden',
  paddingTop: 8,
  paddingHorizontal: 16,
  paddingBottom: 12,
};
/**
 * Positioned absolutely so that it floats over the document without taking height from the scroll
 * view.
 */
const SCROLL_TO_DOWN: ViewStyle = {
  position: 'absolute',
  width: 224,
  height: 44,
  borderRadius: 24,
  bottom: 40,
  alignSelf: 'center',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: 'rgba(0, 0, 0, 0.54)',
};
const SCROLL_TO_DOWN_TEXT: TextStyle = { ...GloberBold, color: 'white', fontSize: 16, lineHeight: 24 };
const AGREEMENT: TextStyle = {
  ...l16Body275Sb,
  padding: spacing[4],
  borderTopWidth: 1,
  borderBottomWidth: 1,
  borderColor: color.line,
};
const CONFIRMATION: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  padding: spacing[4],
  backgroundColor: color.baseWhite,
};
const CONFIRMATION_MARK: TextStyle = { ...l16Body275, marginLeft: spacing[3] };

/**
 * This and the other renderer settings live outside render, so the HTML renderer gets the same
 * objects each time and not new props on every state change.
 */
const domVisitors: DomVisitorCallbacks = {
  onElement: (element) => adjustElement(element),
};
const renderersProps = {
  a: {
    // Replaces the renderer's own link handling. A link that isOpenableLink turns down does
    // nothing when pressed.
    onPress: (_event: unknown, href: string) => {
      if (isOpenableLink(href)) void Linking.openURL(href);
    },
  },
};
// The document's base font is the question's preset; the renderer takes it as a style declaration.
const baseStyle = l16Body254Sb as MixedStyleDeclaration;
const tagsStyles = { blockquote: { fontStyle: 'italic' as const, margin: 1.5, marginTop: 0 } };

/** A provider's legal document, read to its end and agreed to with a tick. */
export class ConsentQuestion extends BaseValidatableComponent<ConsentQuestionProps, ConsentQuestionState> {
  private scroll = React.createRef<ScrollView>();

  constructor(props: ConsentQuestionProps) {
    super(props);
    this.state = {
      isValid: true,
      validationMessage: '',
      isSelected: false,
      scrollToReviewVisible: true,
      consentHeight: 0,
      scrollViewHeight: 0,
    };
    // The rule is added once at construction, so a later change of the required prop does not add
    // or remove it.
    if (props.required) this.validators.push(isTrue);
  }

  /**
   * Takes the tick from state, so a caller that reacts to a change should validate from onChange,
   * which runs after the new value is applied.
   */
  override validate(): Promise<string[]> {
    return super.validate(this.state.isSelected);
  }

  /**
   * Ticking clears a failed state at once. Unticking keeps the validity as it was, so an error
   * does not appear until the next validate.
   */
  private toggle = (): void => {
    const isSelected = !this.state.isSelected;
    this.setState(
      (state) => (isSelected ? { isSelected, isValid: true } : { isSelected, isValid: state.isValid }),
      () => this.props.onChange?.(isSelected),
    );
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Bouncing past the top on iOS gives negative offsets, so -12 still counts as the top while 1
    // does not.
    const visible = event.nativeEvent.contentOffset.y <= 0;
    // Scroll events arrive in quick succession, so state is set only when the answer changes, to
    // avoid rendering on each of them.
    if (visible !== this.state.scrollToReviewVisible) this.setState({ scrollToReviewVisible: visible });
  };

  /**
   * Hides the button at once instead of waiting for the first scroll event of the animation.
   */
  private scrollToReview = (): void => {
    this.scroll.current?.scrollToEnd({ animated: true });
    this.setState({ scrollToReviewVisible: false });
  };

  /**
   * A validation message makes the agreement block taller, which triggers its layout event;
   * scrolling then brings the message into view. On first layout isValid is true, so the document
   * opens at its top.
   */
  private agreementLaidOut = (): void => {
    if (this.state.isValid === false) this.scroll.current?.scrollToEnd({ animated: true });
  };

  override render() {
    const { text, bigText, hospitalName } = this.props;
    const { isValid, validationMessage, isSelected, scrollToReviewVisible, consentHeight, scrollViewHeight } =
      this.state;
    // Content of 1200 in a view of 600 shows the button while at the top; content of 400 never
    // needs it. Before measurement 0 > 0 is false, so the button does not flash up early.
    const showScrollButton = consentHeight > scrollViewHeight && scrollToReviewVisible;
    return (
      <View style={CONSENT_QUESTION}>
        <View style={TITLE_BAR}>
          <Text style={l18Body175Sb}>{translateCustomForms(text ?? '')}</Text>
        </View>
        <ScrollView
          ref={this.scroll}
          style={CONSENT_QUESTION_SCROLL}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          onLayout={(event: LayoutChangeEvent) =>
            this.setState({ scrollViewHeight: event.nativeEvent.layout.height })
          }
          onContentSizeChange={(_w: number, height: number) => this.setState({ consentHeight: height })}
        >
          <View style={BIG_TEXT_CONTAINER}>
            <HtmlView
              contentWidth={windowWidth - 32}
              source={{ html: fillHospitalName(bigText, hospitalName) }}
              defaultTextProps={{ allowFontScaling: false }}
              baseStyle={baseStyle}
              tagsStyles={tagsStyles}
              domVisitors={domVisitors}
              ignoredDomTags={REFUSED_TAGS}
              renderersProps={renderersProps}
            />
          </View>
          <View onLayout={this.agreementLaidOut} style={{ marginTop: 16 }}>
            <ValidatableWrapperComponent
              isValid={isValid}
              validationMessage={validationMessage}
              containerStyle={{ backgroundColor: color.baseWhite }}
            >
              <Text style={AGREEMENT}>
                {translate('questions.consent.iAcknowledgeAndAgreeTo', { text: text ?? '' })}
              </Text>
              <TouchableOpacity
                style={CONFIRMATION}
                onPress={this.toggle}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: isSelected }}
                aria-checked={isSelected}
              >
                <CheckRadioSelector isSelected={isSelected} />
                <Text style={CONFIRMATION_MARK}>{translate('questions.consent.iAcknowledgeAndAgree')}</Text>
              </TouchableOpacity>
            </ValidatableWrapperComponent>
          </View>
        </ScrollView>
        {showScrollButton ? (
          <TouchableOpacity style={SCROLL_TO_DOWN} onPress={this.scrollToReview}>
            <Text style={SCROLL_TO_DOWN_TEXT}>{translate('questions.consent.scrollToReview')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}
