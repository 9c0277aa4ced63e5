// Care options of the selected patient: see a provider now (an on-demand intake) and schedule an
// appointment, each shown as open or not, or the number to call when the provider offers neither.
import { observer } from 'mobx-react';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useRouteNavigation } from '../../navigation/routeNavigation';
import { translate, type TranslationKey, translateServerKey } from '../../../i18n';
import { Modules } from '../../../models/codeTables';
import { color, l16Body254, l18Body1C, l18Body175Sb, title75CB } from '../../../theme';
import { getAppInsights } from '../../../utils/telemetry';
import { ActionButton } from '../../components/actionbutton/ActionButton';
import { dialog } from '../../components/dialog/dialog';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { PersonLayout } from '../../components/personlayout/PersonLayout';
import { perPatientItems } from '../../components/personlayout/perPatientItems';
import { RootScreen } from '../../components/screen/RootScreen';
import { Text } from '../../components/text/Text';
import { useStores } from '../../stores/useStores';
import { careOptionBlocks, showsGlyphs, type CareOptionBlock } from './careOptionBlocks';
import type { ScreenProps } from '../ScreenComponent';

/** What the screen uses of the intake: its preparation and whether it is running. */
export interface IntakeStarter {
  /**
   * While true, a queue change does not reload the care options and the on-demand button shows
   * itself as loading. A missing value counts as not loading.
   */
  readonly loading?: boolean;
  /** Resolves false, or rejects, when the intake cannot be prepared. */
  load(navigation: unknown): Promise<unknown>;
}

export type PatientEngagementScreenProps = ScreenProps<'engagementStartScreen'>;

const t = (key: TranslationKey) => translate(key);
/**
 * The key is put together at run time and is a plain string, so the compiler does not catch a
 * misspelt name: section('questions') reads patientEngagementScreen.questions.
 */
const section = (key: string) => translateServerKey(`patientEngagementScreen.${key}`);

/** Prepares the intake and opens it; a failed preparation says so and stays. */
export async function goToIntake(
  intakeStore: IntakeStarter,
  navigation: unknown,
  open: () => void,
): Promise<void> {
  // Kept as unknown because the result is only compared with false; whatever else load resolves
  // with is ignored.
  let prepared: unknown;
  try {
    // The await has to stay inside the try: without it a rejected load would skip the catch and
    // leave the patient without the failure dialog.
    prepared = await intakeStore.load(navigation);
  } catch {
    prepared = false;
  }
  // The comparison is strict on purpose of the contract: a load that resolves with undefined
  // counts as prepared, so `!prepared` here would turn such a success into a failure.
  if (prepared === false) {
    // The dialog is shown but not waited for, so this function resolves at once and the caller's
    // busy mark ends while the dialog may still be open.
    dialog.show({
      title: section('immediateCare'),
      content: section('intakeFailed'),
      buttons: [
        {
          label: t('common.ok'),
          actionButton: true,
          testID: 'care-options--intake-failed--ok',
          onPressed: () => dialog.dismiss(),
        },
      ],
    });
    return;
  }
  // Called outside the try, so an error thrown while opening reaches the caller instead of being
  // reported as a failed preparation.
  open();
}

export const PatientEngagementScreen = observer(function PatientEngagementScreen({
  navigation,
}: PatientEngagementScreenProps) {
  const { navigateHome, navigateTo } = useRouteNavigation();
  const { patientEngagementStore: store, intakeStore, hospitalProfileStore } = useStores();
  const [refreshing, setRefreshing] = useState(false);
  // Covers the whole of startIntake, from the press until goToIntake settles, so the button is
  // busy even where intakeStore.loading is not set.
  const [starting, setStarting] = useState(false);
  const { height } = useWindowDimensions();

  // Ties two sources of reloads to the life of the screen, focus and broadcast messages. The
  // returned cleanup undoes both, also when one of the dependencies changes, so that no second
  // listener is left beside the new one.
  useEffect(() => {
    // One function object per effect run: the cleanup passes this same reference to
    // stopListeningSignalr, so it should not be replaced by inline functions at the two calls.
    const onBroadcastMessage2 = (type: unknown) => {
      // Message types other than patientqueue_changed are ignored. The loading flag is read from
      // the store when the message arrives, not when the effect ran, so the check sees the current
      // value.
      if (type === 'patientqueue_changed' && !intakeStore?.loading) void store.loadData();
    };
    // A stack keeps this screen mounted while another covers it, so loading on mount alone would
    // show old availability after coming back. Each focus reloads and also counts as a page view.
    const offFocus = navigation.addListener('focus', () => {
      void store.loadData();
      getAppInsights().trackPageView({ name: 'Patient Engagement Page', isLoggedIn: true });
    });
    store.startListeningSignalr(onBroadcastMessage2);
    return () => {
      offFocus();
      store.stopListeningSignalr(onBroadcastMessage2);
    };
  }, [navigation, store, intakeStore]);

  // The pull-to-refresh mark is lowered in the finally, so a rejected loadData cannot leave the
  // spinner turning.
  const handleRefresh = async () => {
    setRefreshing(true);
    try {
      await store.loadData();
    } finally {
      setRefreshing(false);
    }
  };

  // Navigation is handed over as a callback, so it happens only after a successful preparation.
  // The finally frees the button again after success, after a refused preparation and after an
  // error.
  const startIntake = async () => {
    setStarting(true);
    try {
      await goToIntake(intakeStore, navigation, () => navigateTo('intakeScreen'));
    } finally {
      setStarting(false);
    }
  };

  // Reading the four flags during render makes the observer redraw when one of them changes. One
  // object feeds both showsGlyphs and careOptionBlocks, so the glyph choice and the blocks rest on
  // the same values.
  const state = {
    isOnDemandEnabled: store.isOnDemandEnabled,
    isSelfSchedulingEnabled: store.isSelfSchedulingEnabled,
    isOnDemandAvailable: store.isOnDemandAvailable,
    isSelfSchedulingAvailable: store.isSelfSchedulingAvailable,
  };
  // Depends on the window height only when both options are enabled, for instance no glyphs at 700
  // and glyphs at 736. The height comes from a hook, so turning the device decides it anew.
  const glyphs = showsGlyphs(state, height);
  const contact = store.contactNumber;

  // Shared by the two unavailable blocks; when both are on the screen, the number to call appears
  // in each.
  const callLines = (
    <Text style={styles.lines}>
      {section('questions')}
      {'\n'}
      {section('pleaseCall')} {contact}
    </Text>
  );

  // Works in two steps: the switch picks the body for the block, then one common frame is put
  // around it with the background that fits its state.
  const renderBlock = (block: CareOptionBlock) => {
    // callUs is not available in this sense, yet it is not greyed like the unavailable blocks
    // either, which is why the frame below tests for it separately.
    const available = block === 'schedule' || block === 'onDemand';
    // callUs keeps its glyph whatever the height; careOptionBlocks returns it only on its own,
    // never beside another block.
    const glyph = (name: string, size: number) =>
      glyphs || block === 'callUs' ? <BrioIcon name={name} size={size} color={color.textQuaternary} /> : null;
    const titleStyle = [styles.title, available ? null : styles.muted];
    // ReactNode admits undefined, so a new kind of block without a case below would still compile
    // and draw an empty frame.
    let body: React.ReactNode;
    switch (block) {
      case 'callUs':
        body = (
          <View style={styles.narrow}>
            {glyph('old-phone', 88)}
            <Text style={[styles.title, styles.muted]} text={section('callToScheduleAppointment')} />
            <Text style={styles.contact} text={contact} />
          </View>
        );
        break;
      case 'schedule':
        body = (
          <>
            {glyph('new_calendar_item', 79)}
            <Text style={titleStyle} text={section('makeAppointment')} />
            <Text
              style={styles.lines}
              text={`${section('seeSpecificProvider')}\n${section('timeConvenient')}`}
            />
            <ActionButton
              testID="care-options--schedule"
              style={styles.button}
              label={section('scheduleAppointment')}
              onPress={() => navigateTo('selfScheduleScreen')}
            />
          </>
        );
        break;
      case 'scheduleUnavailable':
        body = (
          <>
            {glyph('new_calendar_item', 79)}
            <Text style={titleStyle} text={section('appointmentUnavailable')} />
            {callLines}
          </>
        );
        break;
      // The button is busy for either reason: a press on this screen, or an intake load already
      // under way in the store.
      case 'onDemand':
        body = (
          <>
            {glyph('flash', 100)}
            <Text style={titleStyle} text={section('immediateCare')} />
            <Text style={styles.lines} text={`${section('connectWith')}\n${section('availableProvider')}`} />
            <ActionButton
              testID="care-options--on-demand"
              style={styles.button}
              labelStyle={styles.buttonLabel}
              label={section('seeProviderNow')}
              loading={starting || intakeStore?.loading === true}
              onPress={startIntake}
            />
          </>
        );
        break;
      case 'onDemandUnavailable':
        body = (
          <>
            {glyph('flash', 100)}
            <Text style={titleStyle} text={section('onDemandUnavailable')} />
            {callLines}
          </>
        );
        break;
    }
    // careOptionBlocks returns a kind at most once, so the block name is unique enough to be the
    // key and the test id.
    return (
      <View
        key={block}
        testID={`care-options--block-${block}`}
        style={[
          styles.block,
          available || block === 'callUs' ? null : styles.unavailable,
          block === 'callUs' ? styles.callUsBlock : null,
        ]}
      >
        <View style={styles.blockContent}>{body}</View>
      </View>
    );
  };

  // Either module being on means there is availability to find out, so the longer wording is used;
  // with both off the general loading text is shown. It also serves as the spinner's spoken label.
  const loadingLabel =
    hospitalProfileStore.isMoudleEnabled(Modules.OnDemand) ||
    hospitalProfileStore.isMoudleEnabled(Modules.ClinicianSearch)
      ? section('determiningProviderAvailability')
      : t('common.loading');

  // During loading the scroll view is not mounted, so there is no pull-to-refresh then, but the
  // person layout with its back button and bottom navigation stays in place.
  return (
    <RootScreen testID="care-options" forceInset={{ top: 'never' }} style={styles.screen}>
      <PersonLayout
        personColor={store.patientColor}
        personDisplayName={store.patientFirstName}
        personFullName={store.patientFullName}
        personImagePath={store.patientProfileImagePath}
        showBackButton
        onBackButtonPressed={() => navigateHome()}
        bottomNavigationItems={perPatientItems('careOptions', (route) =>
          navigateTo(route, undefined, { pop: true }),
        )}
      >
        {store.isDataLoading ? (
          <View style={styles.loading} testID="care-options--loading">
            <ActivityIndicator size="large" color={color.brandColor} accessibilityLabel={loadingLabel} />
            <Text style={styles.lines} text={`${loadingLabel}...`} />
          </View>
        ) : (
          <ScrollView
            contentContainerStyle={styles.scroll}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />}
          >
            {careOptionBlocks(state).map((block, index) => (
              <React.Fragment key={block}>
                {index > 0 ? <View style={styles.rule} /> : null}
                {renderBlock(block)}
              </React.Fragment>
            ))}
          </ScrollView>
        )}
      </PersonLayout>
    </RootScreen>
  );
});

/**
 * flexGrow on the scroll content together with flex on the blocks shares out spare height: one
 * block fills the window, two split it. In contact the order of the spreads matters: later presets
 * override earlier ones, and fontSize 22 overrides both.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: color.baseWhite },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  scroll: { flexGrow: 1, paddingTop: 22 },
  block: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.baseWhite,
    paddingVertical: 24,
  },
  unavailable: { backgroundColor: color.value1One },
  callUsBlock: {},
  blockContent: { maxWidth: 360, width: '100%', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  narrow: { width: 288, alignItems: 'center', gap: 8 },
  title: { ...title75CB, fontSize: 22, textAlign: 'center' },
  muted: { color: color.textSecondary },
  lines: { ...l16Body254, textAlign: 'center' },
  contact: { ...l18Body175Sb, ...l18Body1C, fontSize: 22 },
  // a longer label ("Ver a un proveedor ahora") widens the pill up to the screen's width, then takes a
  // second line in a taller pill rather than running out of it
  button: {
    width: 'auto',
    minWidth: 260,
    maxWidth: '100%',
    height: 'auto',
    minHeight: 44,
    paddingHorizontal: 20,
    paddingVertical: 8,
    marginTop: 8,
  },
  buttonLabel: { textAlign: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: color.textQuaternary },
});
