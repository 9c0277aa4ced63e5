// Where a phone or in-person visit stands: being placed in the queue, queued, or under way. The
// workflow (PhoneConsultationWorkflow) checks the visit at each focus; this screen draws it and
// feeds it the device's network changes.
import { observer } from 'mobx-react';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { BackButtonHandler } from '../../components/backbutton/BackButtonHandler';
import { hospitalConfig } from '../../../config/hospitalConfig';
import { translate } from '../../../i18n';
import { EncounterTypeCode } from '../../../models/codeTables';
import { PhoneConsultationWorkflow } from '../../../models/visitflow/PhoneConsultationWorkflow';
import { followScreenFocus } from '../../../models/visitflow/screenFocus';
import { appStateEvents } from '../../../platform/appState';
import { network } from '../../../platform/network';
import { color } from '../../../theme';
import { ActionButton } from '../../components/actionbutton/ActionButton';
import { SecondaryButton } from '../../components/actionbutton/SecondaryButton';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { RootScreen } from '../../components/screen';
import { Text } from '../../components/text/Text';
import { useStores } from '../../stores/useStores';
import { goHome, logOutOfVisit } from '../exit/visitExits';
import type { ScreenProps } from '../ScreenComponent';
import { BrandTitleBar } from '../waitingroom/BrandTitleBar';
import { phoneConsultationDeps } from './phoneConsultationDeps';
import { WaitingRoomSpinner } from './WaitingRoomSpinner';

/**
 * Ring and glyph share one tint, so the circle changes colour as a whole: the action colour once
 * the visit is under way, grey while a place is being found or after queuing has failed. The
 * radius of 54 is just over half of 107, which makes the square box a circle.
 */
function GlyphCircle({ icon, active }: { icon: string; active: boolean }) {
  const tint = active ? color.actionColor : color.textQuaternary;
  return (
    <View
      style={{
        width: 107,
        height: 107,
        borderRadius: 54,
        borderWidth: 5,
        borderColor: tint,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BrioIcon name={icon} size={64} color={tint} />
    </View>
  );
}

/**
 * The workflow owns the visit's state and this component keeps none of its own. Wrapping it in
 * observer makes it redraw when an observable workflow field read during the render changes, so
 * handlers call the workflow and never set anything here.
 */
export const PhoneConsultationScreen = observer(function PhoneConsultationScreen({
  navigation,
  route,
}: ScreenProps<'phoneConsultationScreen'>) {
  const stores = useStores();
  // Visit kind and workflow are fixed at the first render. A new workflow on each render would
  // lose its state and rerun both effects below; the cost is that route parameters changed later
  // on a mounted screen are not picked up.
  const [{ phone, workflow }] = useState(() => {
    // Missing parameters are legal. Number(undefined) is NaN, which equals no code, so the visit
    // is drawn as in-person; inProgress must be exactly true, so its absence means not yet under
    // way. Number() also lets the encounter type arrive as numeric text.
    const params = route?.params ?? {};
    return {
      phone: Number(params.encounterType) === EncounterTypeCode.phone,
      workflow: new PhoneConsultationWorkflow(
        phoneConsultationDeps(stores, navigation),
        params.inProgress === true,
      ),
    };
  });

  // The arrow returns what followScreenFocus returns, which makes that the effect's cleanup;
  // adding braces without a return would leave the subscriptions behind on unmount.
  useEffect(
    () =>
      followScreenFocus(navigation, appStateEvents, {
        // The returned promise is dropped on purpose with void: results come back through the
        // workflow's fields, not through this call.
        focus: () => void workflow.handleDidFocus(),
        blur: () => workflow.handleDidBlur(),
        appStateChanged: (state) => void workflow.handleAppStateChange(state),
      }),
    [navigation, workflow],
  );
  // Kept apart from the focus effect because it lasts from mount to unmount: network reports reach
  // the workflow even while another screen is in front.
  useEffect(() => {
    const reachability = network.addChangeListener((report) => workflow.handleNetworkChange(report));
    return () => reachability.remove();
  }, [workflow]);

  // The visit kind doubles as the prefix of the translation keys below. A phone visit under way,
  // for instance, reads phoneConsultation.inConsultation, and a queued in-person one
  // inPersonConsultation.inQueue, so both groups must hold the same key names.
  const kind = phone ? 'phoneConsultation' : 'inPersonConsultation';
  const icon = phone ? 'phone' : 'users';
  // Shared by the button and the hardware back press. The check is needed here because a back
  // press does not go through the button's disabled state; while leaving is blocked, the press
  // does nothing.
  const returnToHome = () => {
    if (!workflow.returnHomeDisabled) goHome(navigation);
  };
  const stateText = workflow.inProgress ? translate(`${kind}.inConsultation`) : translate(`${kind}.inQueue`);
  // Drawn further down only when the workflow's phone number is not empty. In-person visits need
  // that number for the sentence to appear as well, although the number itself is shown for phone
  // visits alone.
  const infoText = workflow.inProgress
    ? translate(`${kind}.notSpeakingWithProvider`)
    : translate(`${kind}.providerWillCall`);

  // The order of the branches matters. While leaving is disabled, the placing text wins over all
  // else; then a queue failure offers a retry, but not once the visit is under way; whatever
  // remains is queued or in progress. With queueFailed and inProgress both true, the active circle
  // shows and no error does. The offline notice stands outside this choice and can appear above
  // any of the three. canExit is fixed to false, so back leads to returnToHome instead of out of
  // the app.
  return (
    <BackButtonHandler canExit={() => false} onBackPressed={returnToHome}>
      <RootScreen style={{ flex: 1, backgroundColor: color.baseWhite }}>
        <BrandTitleBar />
        <View
          testID="consultation-room-phone"
          style={{ flex: 1, justifyContent: 'space-between', padding: 24 }}
        >
          <View style={{ alignItems: 'center', gap: 16, marginTop: 24 }}>
            {workflow.offline && (
              <Text
                testID="consultation-room-phone--offline"
                accessibilityRole="alert"
                style={{ textAlign: 'center', fontSize: 17, color: color.redCognac }}
                tx="phoneConsultation.offline"
              />
            )}
            {workflow.returnHomeDisabled ? (
              <>
                <GlyphCircle icon={icon} active={false} />
                <Text
                  style={{ textAlign: 'center', fontSize: 20 }}
                  tx="phoneConsultation.establishingYourPlace"
                />
              </>
            ) : workflow.queueFailed && !workflow.inProgress ? (
              <>
                <GlyphCircle icon={icon} active={false} />
                <Text
                  testID="consultation-room-phone--queue-failed"
                  accessibilityRole="alert"
                  style={{ textAlign: 'center', fontSize: 20, color: color.redCognac }}
                  tx="phoneConsultation.queueFailed"
                />
                <ActionButton
                  testID="consultation-room-phone--retry"
                  label={translate('errors.tryAgain')}
                  onPress={() => void workflow.retry()}
                />
              </>
            ) : (
              <>
                {workflow.inProgress ? (
                  <GlyphCircle icon={icon} active />
                ) : (
                  <WaitingRoomSpinner
                    iconName={icon}
                    brandColor={hospitalConfig.brandColor ?? color.actionColor}
                  />
                )}
                <Text
                  testID="consultation-room-phone--state"
                  style={{ textAlign: 'center', fontSize: 24, fontWeight: 'bold' }}
                  text={stateText}
                />
                {workflow.phoneNumber !== '' && (
                  <>
                    <Text style={{ textAlign: 'center', fontSize: 17 }} text={infoText} />
                    {phone && (
                      <Text
                        testID="consultation-room-phone--number"
                        style={{ fontWeight: 'bold', fontSize: 20 }}
                        text={workflow.phoneNumber}
                      />
                    )}
                  </>
                )}
              </>
            )}
          </View>
          <View style={{ gap: 8 }}>
            <ActionButton
              testID="consultation-room-phone--return-home"
              label={translate('phoneConsultation.returnToHome')}
              disabled={workflow.returnHomeDisabled}
              onPress={returnToHome}
            />
            <SecondaryButton
              testID="consultation-room-phone--log-out"
              label={translate('phoneConsultation.logOut')}
              disabled={workflow.returnHomeDisabled}
              onPress={() => {
                // Repeats the disabled condition at the moment of the press, as returnToHome does,
                // so logging out cannot start while a place in the queue is still being set up.
                if (!workflow.returnHomeDisabled) void logOutOfVisit(stores, navigation);
              }}
            />
          </View>
        </View>
      </RootScreen>
    </BackButtonHandler>
  );
});
