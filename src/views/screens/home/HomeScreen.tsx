// The landing screen of the signed-in area: "Who needs care today?" over the user's people, each
// with the banner of their next visit, a dependent's authorization terms, the add-account button,
// the location check before care options, and the re-entry of visits that are not finished.
import { observer } from 'mobx-react';
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useRouteNavigation } from '../../navigation/routeNavigation';
import { appSettings } from '../../../config/appSettings';
import { translate } from '../../../i18n';
import { Flow } from '../../../models/addaccount/addAccountTypes';
import { Modules } from '../../../models/codeTables';
import { SSOMethod } from '../../../models/codeTables/ssoMethod';
import type { PatientAppointment, PatientEntry } from '../../../models/patient/patientTypes';
import { IN_PERSON_AND_PHONE } from '../../../models/visitflow/homeReEntry';
import { HomeWorkflow } from '../../../models/visitflow/HomeWorkflow';
import { color, l18Body175Sb, l18Body1C } from '../../../theme';
import { ActionButton } from '../../components/actionbutton/ActionButton';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { LocationUpdateContainer } from '../../components/location/LocationUpdateContainer';
import { PatientItem } from '../../components/patient/PatientItem';
import { UnauthorizedPatient } from '../../components/patient/UnauthorizedPatient';
import { RootScreen } from '../../components/screen/RootScreen';
import { Text } from '../../components/text/Text';
import { useStores } from '../../stores/useStores';
import type { ScreenProps } from '../ScreenComponent';
import { existScheduledAppointments, getGreenBannerMessageAndColor, type Banner } from './greenBanner';
import { homeDeps, openAddAccount } from './homeDeps';
import { PatientTap } from './patientTap';

type Props = ScreenProps<'landingScreen'>;

/**
 * Icons by `encounterTypeCode`; a code outside 1 to 4, or the -1 used for a missing one, finds
 * nothing and the banner is drawn without an icon.
 */
const ENCOUNTER_GLYPHS: Record<number, string> = { 1: 'chat', 2: 'phone', 3: 'video_camera', 4: 'users2' };

/** The appointment a person's banner tells about: a phone or in-person visit going on, else the next one. */
export function bannerAppointment(
  person: PatientEntry,
  inProgress: Map<number, { encounterTypeCode?: number }>,
): PatientAppointment | undefined {
  // A visit in progress counts here only if its type code is in `IN_PERSON_AND_PHONE`; any other
  // falls through to the person's own appointments.
  const going = inProgress.get(person.patientId as number);
  if (going && IN_PERSON_AND_PHONE.includes(going.encounterTypeCode ?? -1))
    return going as PatientAppointment;
  // Takes the first appointment marked visible, in the order of the list. Nothing is sorted here,
  // so "next" depends on the list arriving in order of time.
  return (person.appointments ?? []).find((appointment) => appointment.patientCanSeeProvider === true);
}

/**
 * Draws only what it is given: the caller decides whether there is a banner and what a press does.
 * The triangle takes the banner's colour so that the two read as one shape.
 */
function BannerBar({
  banner,
  glyph,
  onPress,
  testID,
}: {
  banner: Banner;
  glyph?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.bannerArea}>
      <View style={[styles.triangle, { borderBottomColor: banner.color }]} />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.banner, { backgroundColor: banner.color }]}
      >
        {glyph ? <BrioIcon name={glyph} size={24} color={color.baseWhite} /> : null}
        <Text style={styles.bannerText} text={banner.message} />
        <View style={styles.pill}>
          <Text style={styles.pillText} tx="homeScreen.greenBar.details" />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The screen draws; `HomeWorkflow` runs the opening, refresh and location steps, and `PatientTap`
 * decides what a tap on a person leads to. Both report back through the callbacks handed to them
 * here, which set this component's state.
 */
export const HomeScreen = observer(function HomeScreen({ navigation }: Props) {
  const routes = useRouteNavigation();
  const stores = useStores();
  const { patientStore, consultationStore, hospitalProfileStore } = stores;
  // While this holds a person, the authorization terms take the place of the list and the
  // add-account button is hidden.
  const [unauthorizedPatient, setUnauthorizedPatient] = useState<PatientEntry | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [showLocationSet, setShowLocationSet] = useState(false);
  const [hospitalDateFormat, setHospitalDateFormat] = useState('MM/dd/yyyy');
  // The number itself is not read. Raising it forces a render, in which `serverClock` is taken
  // from the workflow again and the banners are worked out anew.
  const [, setRedraws] = useState(0);

  // One workflow must last as long as the screen: the opening effect depends on it, so a new
  // instance would run the opening again.
  const workflow = useMemo(
    () =>
      new HomeWorkflow(homeDeps(stores, navigation, routes), {
        redraw: () => setRedraws((n) => n + 1),
        setDateFormat: setHospitalDateFormat,
        showLocationEntry: () => setShowLocationSet(true),
      }),
    // The screen's stores and navigation stay the same for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const { serverClock } = workflow;

  // The empty dependency list works because these callbacks use only state setters, the stores and
  // the one workflow, none of which changes between renders. A callback that read a state value
  // here would keep seeing the value from the first render.
  const tap = useMemo(
    () =>
      new PatientTap({
        patientStore,
        now: () => Date.now(),
        holdUnauthorized: setUnauthorizedPatient,
        showLocationDialog: () => workflow.showLocationDialog(),
        openCareOptions: () => workflow.openCareOptions(),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The opening runs once per screen.
  useEffect(() => workflow.open(), [workflow]);

  const profile = hospitalProfileStore.currentHospitalProfile;
  // With mandatory sign-on only people whose flag is exactly true are listed; a missing flag
  // leaves a person out just as false does.
  const patients =
    profile?.customerSso === 'Mandatory'
      ? patientStore.patients.filter((person) => person.isAuthorized === true)
      : patientStore.patients;
  // Called on each render with the filtered list, so the workflow hears the same answer many times
  // over, and people left out above do not count.
  workflow.followScheduledAppointments(existScheduledAppointments(patients));
  const inProgress = consultationStore.currentProgressAppointments as Map<
    number,
    { encounterTypeCode?: number }
  >;
  // The list redraws when the status codes of the visits in progress change.
  const progressKey = [...inProgress.values()]
    .map((a) => (a as { appointmentStatusCode?: string }).appointmentStatusCode)
    .join();
  // The two opening readings give the server's lead over the device. If the device showed 9:00
  // when the server showed 9:07, a device time of 10:53 means 11:00 on the server. `deviceNow` is
  // read per render, so a banner's wording moves on only when the screen is drawn again.
  const bannerClocks = {
    serverAtOpening: serverClock.server,
    deviceAtOpening: serverClock.device,
    deviceNow: new Date(),
  };
  // Until the user's own record is there, the zone is an empty string and the banner times carry
  // no abbreviation.
  const bannerContext = {
    hospitalDateFormat,
    timeZoneAbbreviation: patientStore.userPatient?.timeZoneAbbreviation ?? '',
  };

  // Serves both the list rows and the card shown with the authorization terms, so a person looks
  // the same in either place. The banner needs an appointment with a status code and a message to
  // show.
  const renderPatient = (person: PatientEntry) => {
    const appointment = bannerAppointment(person, inProgress);
    const banner = getGreenBannerMessageAndColor(appointment, bannerClocks, bannerContext);
    return (
      <View>
        <PatientItem
          testID={`home--patient-${person.patientId}`}
          patientProfile={person}
          onPress={() => void tap.onPatientClicked(person)}
        />
        {appointment?.appointmentStatusCode && banner ? (
          <BannerBar
            testID={`home--banner-${person.patientId}`}
            banner={banner}
            glyph={ENCOUNTER_GLYPHS[appointment.encounterTypeCode ?? -1]}
            onPress={() =>
              void (async () => {
                // The person has to be selected before the visits screen opens, since the route is
                // given no person of its own. If the selection does not succeed, the user stays
                // here.
                if (await patientStore.selectPatient(person)) routes.navigateTo('visits');
              })()
            }
          />
        ) : null}
      </View>
    );
  };

  // The `finally` takes the refresh spinner away even when the refresh fails; otherwise it would
  // keep turning.
  const handleRefresh = async () => {
    setRefreshing(true);
    try {
      await workflow.refresh();
    } finally {
      setRefreshing(false);
    }
  };

  // All five conditions must hold. Mind the fourth: the module is a switch for turning
  // self-registration off, so having it enabled hides the button.
  const showAddAccount =
    !patientStore.patientLoading &&
    hospitalProfileStore.ssoMethod === SSOMethod.None &&
    appSettings.enableAccount &&
    !hospitalProfileStore.isMoudleEnabled(Modules.DisablePatientSelfRegistration) &&
    !unauthorizedPatient;

  let content: React.ReactNode;
  // The order matters: loading hides everything else, even terms already open, and the list comes
  // only when neither applies.
  if (patientStore.patientLoading) {
    content = (
      <View style={styles.centred} testID="home--loading">
        <ActivityIndicator
          size="large"
          color={color.brandColor}
          accessibilityLabel={translate('homeScreen.gatheringAccounts')}
        />
        <Text style={styles.loadingText} tx="homeScreen.gatheringAccounts" />
      </View>
    );
  } else if (unauthorizedPatient) {
    // The answer goes to `tap`, which can set or clear the held person through `holdUnauthorized`;
    // declining clears it right here and brings the list back.
    content = (
      <UnauthorizedPatient
        patientProfile={unauthorizedPatient}
        patientCardView={renderPatient(unauthorizedPatient)}
        onAuthorized={(authorized: boolean) =>
          void tap.handleAuthorized(unauthorizedPatient.patientId, authorized)
        }
        onDidNotAuthorize={() => setUnauthorizedPatient(undefined)}
      />
    );
  } else {
    // `renderItem` also reads the visits in progress, which are not part of `data`. `progressKey`
    // is passed as `extraData` so that a changed status, such as one code in the joined string,
    // counts as a change for the list.
    content = (
      <FlatList
        testID="home--patients"
        data={patients}
        extraData={progressKey}
        keyExtractor={(person) => String(person.patientId)}
        renderItem={({ item }) => renderPatient(item)}
        ListFooterComponent={<View style={styles.footer} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />}
      />
    );
  }

  return (
    <RootScreen testID="home" forceInset={{ top: 'never', bottom: 'always' }} style={styles.screen}>
      <View style={styles.titleBar}>
        <Text style={styles.title} tx="homeScreen.mainTitle" accessibilityRole="header" />
      </View>
      <View style={styles.content}>{content}</View>
      {showAddAccount ? (
        <View style={styles.addBar}>
          <ActionButton
            testID="home--add-account"
            style={styles.addButton}
            icon="user-add"
            label={translate('homeScreen.addAccount')}
            onPress={() => openAddAccount(routes, Flow.AddAccount, false)}
          />
        </View>
      ) : null}
      {showLocationSet ? (
        <LocationUpdateContainer
          onSave={() => {
            // The entry is closed before the workflow goes on, so whatever follows is not covered
            // by it. Closing without saving does not inform the workflow at all.
            setShowLocationSet(false);
            workflow.locationSaved();
          }}
          onClose={() => setShowLocationSet(false)}
        />
      ) : null}
    </RootScreen>
  );
});

/**
 * The footer and the add button belong together: the button's negative margin lifts it 22 points
 * above its bar, over the end of the list, and the 36-point footer keeps the last card clear of it
 * when scrolled to the end.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: color.baseWhite },
  titleBar: {
    height: 56,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.textQuaternary,
  },
  title: { ...l18Body1C },
  content: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { ...l18Body1C },
  footer: { height: 36 },
  bannerArea: { paddingHorizontal: 16, paddingBottom: 12 },
  // A triangle pointing up at the card, drawn from borders.
  triangle: {
    alignSelf: 'center',
    width: 0,
    height: 0,
    borderLeftWidth: 12,
    borderRightWidth: 12,
    borderBottomWidth: 12,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  banner: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, padding: 12, gap: 10 },
  bannerText: { ...l18Body175Sb, color: color.baseWhite, fontSize: 18, flex: 1 },
  pill: {
    width: 83,
    height: 32,
    borderWidth: 1,
    borderColor: color.baseWhite,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { ...l18Body1C, color: color.baseWhite, fontSize: 14 },
  addBar: {
    height: 36,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.textQuaternary,
    alignItems: 'center',
  },
  // On the action colour itself: white text on the lighter shade would not be readable enough.
  // as wide as its label in the language in use ("Add account", "Agregar cuenta"), on one line
  addButton: { width: 'auto', minWidth: 172, paddingHorizontal: 20, marginTop: -22 },
});
