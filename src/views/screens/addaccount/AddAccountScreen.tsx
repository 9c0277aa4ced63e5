// The add-account screen: runs the add-account wizard for the flow its route names (adding a
// dependent or a co-user, or completing the required or optional profile fields) in the form
// engine's multi-step frame, publishes the wizard's title to the header, asks before cancelling and
// takes the hardware back button. A run whose lists could not be loaded offers "Try again".
import { StackActions } from '@react-navigation/native';
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react';
import React, { useEffect } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { BackButtonHandler } from '../../components/backbutton/BackButtonHandler';
import { hospitalConfig } from '../../../config/hospitalConfig';
import { translate, type TranslationKey } from '../../../i18n';
import { Flow } from '../../../models/addaccount/addAccountTypes';
import type { AddAccountNavigation, AddAccountStore } from '../../../models/addaccount/AddAccountStore';
import { color, l18Body1C, spacing, title75B } from '../../../theme';
import { ActionButton } from '../../components/actionbutton/ActionButton';
import { SecondaryButton } from '../../components/actionbutton/SecondaryButton';
import { dialog } from '../../components/dialog';
import { Form } from '../../components/formengine/frame/Form';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { Text } from '../../components/text/Text';
import { useRouteNavigation, type RouteNavigation } from '../../navigation/routeNavigation';
import { useStores } from '../../stores/useStores';
import { COMPLETE_PROFILE_DIALOG, REGISTRATION_COMPLETE_DIALOG, translatedDialog } from './informationDialog';
import type {
  AddAccountRouteParams,
  AppNavigation,
  ScreenProps,
} from '../../../models/navigation/routeParams';

export type { AddAccountRouteParams };

export interface AddAccountScreenStores {
  addAccountStore: AddAccountStore;
  patientStore: { userPatient?: { profileId: number } | null; loadPatients(): Promise<void> };
  hospitalProfileStore: { getHospitalProfile(hospitalId: number | string): Promise<void> };
}

type Props = ScreenProps<'addAccountScreen'>;

const FAILURE: ViewStyle = {
  ...{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  backgroundColor: color.baseWhite,
  justifyContent: 'center',
  padding: spacing[6],
};
const FAILURE_TITLE: TextStyle = { ...title75B, textAlign: 'center', marginTop: spacing[4] };
const FAILURE_TEXT: TextStyle = { ...l18Body1C, marginTop: spacing[4] };
const FAILURE_BUTTONS: ViewStyle = { marginTop: spacing[6], gap: spacing[3] };

const tr = (key: TranslationKey) => translate(key);
const HOME_ROUTE = 'landingScreen';

/**
 * Route names go through the app's route table, so the wizard reaches the home screen from this modal.
 * Home closes the modal: the signed-in stack goes back to its main area (or replaces the modal with it
 * when the app opened straight into this screen, as after a registration).
 */
export function wizardNavigation(navigation: AppNavigation, routes: RouteNavigation): AddAccountNavigation {
  return {
    navigate(route, params) {
      const signedIn = navigation.getParent();
      if (route === HOME_ROUTE && signedIn) {
        signedIn.dispatch(
          StackActions.popTo('main', { screen: 'patientSelectionScreen', params: { screen: HOME_ROUTE } }),
        );
        return;
      }
      routes.navigateTo(route, params);
    },
  };
}

/** The Cancel question; "Yes" closes the screen and clears the run. */
export function confirmCancel(stores: AddAccountScreenStores, navigation: AppNavigation): void {
  const store = stores.addAccountStore;
  dialog.show({
    title: tr('common.cancel'),
    content: tr('addAccount.cancelConfirmation'),
    buttons: [
      {
        label: tr('common.yes'),
        actionButton: true,
        testID: 'add-account--cancel-yes',
        onPressed: async () => {
          if (store.flow === Flow.OptionalFields) await stores.patientStore.loadPatients();
          navigation.goBack();
          dialog.dismiss();
          store.reset();
          store.resetQuestionsFields();
        },
      },
      { label: tr('common.no'), testID: 'add-account--cancel-no', onPressed: () => dialog.dismiss() },
    ],
  });
}

function LoadFailure({ store, onLeave }: { store: AddAccountStore; onLeave: () => void }) {
  return (
    <View style={FAILURE} testID="add-account--load-failure">
      <BrioIcon name="warning" size={64} color={color.value4Four} style={{ alignSelf: 'center' }} />
      <Text style={FAILURE_TITLE} text={tr('welcomePanel.requestFailed')} />
      <Text style={FAILURE_TEXT} text={tr('addAccount.loadFailed')} />
      <View style={FAILURE_BUTTONS}>
        <ActionButton
          label={tr('errors.tryAgain')}
          onPress={() => void store.retry()}
          testID="add-account--retry"
        />
        <SecondaryButton label={tr('common.cancel')} onPress={onLeave} testID="add-account--leave" />
      </View>
    </View>
  );
}

function AddAccountScreenView({ navigation, route }: Props) {
  const stores: AddAccountScreenStores = useStores();
  const routes = useRouteNavigation();
  const store = stores.addAccountStore;
  const params = route.params ?? {};
  useEffect(
    () =>
      reaction(
        () => store.screenTitle,
        (screenTitle) => navigation.setParams({ screenTitle }),
      ),
    [navigation, store],
  );

  useEffect(() => {
    // When built: take the route's title, reset the store, greet when asked.
    runInAction(() => {
      if (params.screenTitle) store.screenTitle = params.screenTitle;
    });
    store.reset();
    if (params.showInformationDialog) dialog.show(translatedDialog(COMPLETE_PROFILE_DIALOG));
    else if (params.isAfterRegistration) dialog.show(translatedDialog(REGISTRATION_COMPLETE_DIALOG));

    const flow = params.flow ?? Flow.AddAccount;
    store.resetQuestionsFields();
    runInAction(() => (store.isAfterRegistration = params.isAfterRegistration ?? false));
    let active = true;
    void (async () => {
      try {
        await stores.hospitalProfileStore.getHospitalProfile(hospitalConfig.providerId ?? '');
      } catch {
        // the run goes on with the provider profile already held
      }
      const profileId = stores.patientStore.userPatient?.profileId;
      if (active && profileId !== undefined) {
        void store.loadData(flow, profileId, wizardNavigation(navigation, routes)).catch(() => undefined);
      }
    })();
    return () => {
      active = false;
    };
    // Once per opening: the route's parameters are read when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <BackButtonHandler canExit={() => false} onBackPressed={() => navigation.goBack()}>
      <View style={{ flex: 1 }} testID="add-account">
        <Form
          loading={store.loading}
          showNavigation={store.showNavigation}
          showBack={store.showBack}
          showNext={store.showNext}
          currentStep={store.currentStep}
          totalSteps={store.totalSteps}
          keyboardAvoiding={store.keyboardAvoiding}
          showBackRef={false}
          // the run's own flow, which moves on to the optional fields after the required ones
          showCancel={(store.flow ?? params.flow) !== Flow.RequiredFields}
          nextLabel={tr(`formEngine.${store.nextLabel}`)}
          goNext={() => store.goNext()}
          goBack={() => store.goBack()}
          cancelPressed={() => confirmCancel(stores, navigation)}
        >
          {store.steps}
        </Form>
        {store.loadFailed ? <LoadFailure store={store} onLeave={() => navigation.goBack()} /> : null}
      </View>
    </BackButtonHandler>
  );
}

export const AddAccountScreen = observer(AddAccountScreenView);
