// The frame of a multi-step wizard screen: the step bar, the section pages side by side in a pager
// that only the frame moves, and the navigation bar with Back, Cancel and Next, or the one
// return-to-summary button.
import { Ionicons } from '../../icon/iconSets';
import { HeaderHeightContext } from '@react-navigation/elements';
import React, { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, TouchableOpacity, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../../../../i18n';
import { color } from '../../../../theme';
import { windowWidth } from '../../../../utils/helpers';
import { noteFailure } from '../../../../utils/note';
import { outOfReach } from '../../a11y/outOfReach';
import { ProgressIndicator } from '../../controls/ProgressIndicator';
import { isIphoneX } from '../../screen/iphoneDimensions';
import { Text } from '../../text/Text';
import { getStyles, NAVIGATION_ICON_SIZE } from './formStyles';
import { EnterAsNextContext } from './enterAsNext';
import { Steps } from './Steps';

export interface FormProps {
  /** The section pages, one window wide each, in wizard order. */
  children?: React.ReactNode;
  currentStep: number;
  totalSteps: number;
  loading: boolean;
  showNavigation: boolean;
  showBackRef: boolean;
  showBack: boolean;
  showCancel: boolean;
  showNext: boolean;
  /** Already translated. */
  nextLabel: string;
  goBack: () => unknown;
  goNext: () => unknown;
  goToSummary?: () => unknown;
  cancelPressed?: () => unknown;
  keyboardAvoiding: boolean;
}

const S = getStyles();
const PAGE_SETTLE_MS = 600;

type Start = (operation?: () => unknown) => () => Promise<void>;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null | undefined)?.then === 'function';
}

/**
 * A press starts the operation and awaits it; the buttons stay enabled meanwhile, but a press of
 * Back, Next or Return to summary while one of them is still being handled is ignored, so a double
 * tap moves one step, never two.
 */
function useMoveOneAtATime(): Start {
  const moving = useRef(false);
  return useCallback<Start>(
    (operation) => async () => {
      if (moving.current) return;
      const running = operation?.();
      if (!isThenable(running)) return;
      moving.current = true;
      try {
        await running;
      } catch (error) {
        noteFailure('A wizard step could not be taken', error);
      } finally {
        moving.current = false;
      }
    },
    [],
  );
}

function NavigationIcon({ name }: { name: React.ComponentProps<typeof Ionicons>['name'] }) {
  return <Ionicons name={name} size={NAVIGATION_ICON_SIZE} color={color.baseWhite} />;
}

function NavigationBar({ start, ...props }: FormProps & { start: Start }) {
  if (props.showBackRef) {
    return (
      <View style={S.NAVIGATION} testID="form--navigation">
        <TouchableOpacity
          style={S.BACK_REF_BUTTON}
          onPress={start(props.goToSummary)}
          testID="form--return-to-summary"
        >
          <Text style={S.BUTTON_TEXT} text={translate('intake.summary.returnToSummary')} />
          <NavigationIcon name="arrow-forward" />
        </TouchableOpacity>
      </View>
    );
  }
  return (
    <View style={S.NAVIGATION} testID="form--navigation">
      {props.showBack ? (
        <TouchableOpacity style={S.SIDE_BUTTON} onPress={start(props.goBack)} testID="form--back">
          <NavigationIcon name="chevron-back-outline" />
          <Text style={S.BUTTON_TEXT} text={translate('formEngine.back')} />
        </TouchableOpacity>
      ) : (
        <View style={S.SIDE_BUTTON} testID="form--back-space" />
      )}
      <View style={S.CENTER}>
        {props.showCancel ? (
          <TouchableOpacity
            style={S.CANCEL_BUTTON}
            onPress={() => props.cancelPressed?.()}
            testID="form--cancel"
          >
            <Text style={S.CANCEL_TEXT} text={translate('formEngine.cancel')} />
          </TouchableOpacity>
        ) : null}
      </View>
      {props.showNext ? (
        <TouchableOpacity style={S.SIDE_BUTTON} onPress={start(props.goNext)} testID="form--next">
          <Text style={S.BUTTON_TEXT} text={props.nextLabel} />
          <NavigationIcon name="chevron-forward-outline" />
        </TouchableOpacity>
      ) : (
        <View style={S.SIDE_BUTTON} testID="form--next-space" />
      )}
    </View>
  );
}

export function Form(props: FormProps): React.JSX.Element {
  const { children, currentStep, totalSteps, loading, showNavigation, keyboardAvoiding } = props;
  const pager = useRef<ScrollView>(null);
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const homeIndicator = isIphoneX();
  const bottomInset = useSafeAreaInsets().bottom;
  const start = useMoveOneAtATime();
  const { showBackRef, showNext, goNext } = props;
  // Enter in a page's last text field presses Next, under the same one-move-at-a-time rule
  const enterAsNext = useMemo(
    () => (showNavigation && !showBackRef && showNext ? () => void start(goNext)() : undefined),
    [showNavigation, showBackRef, showNext, goNext, start],
  );

  const showCurrentPage = useCallback(() => {
    pager.current?.scrollTo({ x: windowWidth * currentStep, y: 0, animated: true });
  }, [currentStep]);

  useEffect(() => {
    showCurrentPage();
    // A window that closes hands the focus back to the control that opened it, and the browser may
    // scroll the pager to that control's page: once the move has settled, the page is set again.
    const settle = setTimeout(
      () => pager.current?.scrollTo({ x: windowWidth * currentStep, y: 0, animated: false }),
      PAGE_SETTLE_MS,
    );
    return () => clearTimeout(settle);
  }, [showCurrentPage, currentStep]);

  return (
    <KeyboardAvoidingView
      style={S.CONTAINER}
      enabled={keyboardAvoiding}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={keyboardAvoiding ? headerHeight + (homeIndicator ? 20 : 0) : 0}
    >
      <SafeAreaView style={S.SAFE_AREA} edges={['top', 'left', 'right']}>
        <View style={S.STEPS_AREA}>
          <Steps totalStep={totalSteps} currentStep={currentStep} />
        </View>
        <View style={S.BODY}>
          {/* around the pager, not inside it: the pager snaps to each of its own children */}
          <EnterAsNextContext.Provider value={enterAsNext}>
            <ScrollView
              ref={pager}
              horizontal
              pagingEnabled
              scrollEnabled={false}
              showsHorizontalScrollIndicator={false}
              onContentSizeChange={showCurrentPage}
              testID="form--pager"
            >
              {React.Children.toArray(children).map((page, index) => (
                // the pages beside the one in view are drawn but out of reach: no Tab stop, nothing
                // read out, until the wizard moves to them
                <View
                  key={React.isValidElement(page) ? (page.key ?? index) : index}
                  style={S.PAGE}
                  testID={`form--page-${index}`}
                  {...outOfReach(index !== currentStep)}
                >
                  {page}
                </View>
              ))}
            </ScrollView>
          </EnterAsNextContext.Provider>
        </View>
        {showNavigation ? <NavigationBar {...props} start={start} /> : null}
      </SafeAreaView>
      {homeIndicator ? (
        <View
          testID="form--home-indicator"
          style={{
            height: bottomInset,
            backgroundColor: showNavigation ? color.value7Seven : color.value1One,
          }}
        />
      ) : null}
      {loading ? <ProgressIndicator testID="form--progress" /> : null}
    </KeyboardAvoidingView>
  );
}
