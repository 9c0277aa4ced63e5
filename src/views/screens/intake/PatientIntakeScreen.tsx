// The intake wizard's screen: the step frame bound to the intake store, the checkout popup over it,
// a page view at each return into view, the header titled by the intake, and the emergency warning
// once each intake begins.
import { reaction } from 'mobx';
import { observer } from 'mobx-react';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { translate } from '../../../i18n';
import { ReservedSectionIds } from '../../../models/customform';
import type { IntakeStore } from '../../../models/intake/IntakeStore';
import { handOverRoute } from '../../../models/intake/intakeTypes';
import { getAppInsights } from '../../../utils/telemetry';
import { Form } from '../../components/formengine/frame/Form';
import { useStores } from '../../stores/useStores';
import { CheckoutPopup } from './checkout/CheckoutPopup';
import { EmergencyModal } from './steps/callback/EmergencyModal';
import type { ScreenProps } from '../ScreenComponent';

/**
 * Supplies the navigation object that the effect below listens to and sets the title on.
 */
export type PatientIntakeScreenProps = ScreenProps<'patientIntakeScreen'>;

/** The five ways out of the popup's views. */
export function checkoutPopupHandlers(store: IntakeStore) {
  return {
    onGoToWaitingRoomPressed: () => {
      // Read before store.reset() so that the route and its parameter both carry the type of the
      // intake being handed over. The reset comes last, once the navigation has been asked for.
      const encounterType = store.encounterType;
      store.checkoutStore.hide();
      store.navigate(handOverRoute(encounterType), { encounterType });
      store.reset();
    },
    onReviewPaymentPressed: async () => {
      // The checkout is cancelled before the wizard moves to the payment step, where the back
      // reference offers the return to the summary.
      store.cancelCheckout();
      await store.goToWithBackRef(ReservedSectionIds.payments);
    },
    onReviewFilesPressed: async () => {
      store.cancelCheckout();
      // No section is named here, unlike for payments: the store picks the step to show.
      await store.goToWithBackRefFile();
    },
    // Hides without cancelling or moving, so the wizard stays on the step where it stood.
    onGoToSummaryPressed: () => store.checkoutStore.hide(),
    onTryAgainPressed: () => store.submit(),
  };
}

function PatientIntake({ navigation }: PatientIntakeScreenProps) {
  const store = useStores().intakeStore;
  useEffect(() => {
    const onFocus = () => getAppInsights().trackPageView({ isLoggedIn: true, name: 'Patient Intake Page' });
    const unsubscribe = navigation.addListener('focus', onFocus);
    // Follows the name outside rendering. fireImmediately also sends the name already present at
    // mounting; without it only a later change would reach the header.
    const stopTitle = reaction(
      () => store.name,
      (name) => navigation.setParams({ intakeTitle: name }),
      { fireImmediately: true },
    );
    // The title reaction stops before the reset, so a name changed by the reset is not sent to a
    // screen that is going away.
    return () => {
      unsubscribe();
      stopTitle();
      store.reset();
    };
  }, [navigation, store]);

  const handlers = checkoutPopupHandlers(store);
  return (
    <View style={{ flex: 1 }} testID="intake-form">
      <Form
        loading={store.loading}
        showNavigation={store.showNavigation}
        showBack={store.showBack}
        showNext={store.showNext}
        showBackRef={store.showBackRef}
        showCancel
        nextLabel={translate(`formEngine.${store.nextLabel}`)}
        currentStep={store.currentStep}
        totalSteps={store.totalSteps}
        goNext={() => store.goNext()}
        goBack={() => store.goBack()}
        goToSummary={() => store.goToSummary()}
        cancelPressed={() => store.cancelIntake()}
        keyboardAvoiding={false}
      >
        {store.steps}
      </Form>
      <CheckoutPopup checkoutStore={store.checkoutStore} {...handlers} />
      {store.steps.length > 0 ? <EmergencyModal /> : null}
    </View>
  );
}

/**
 * The render reads the steps, loading and button flags straight from the store; without observer
 * their changes would not redraw the screen.
 */
export const PatientIntakeScreen = observer(PatientIntake);
