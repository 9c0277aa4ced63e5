// The landing screen of the signed-in area: "Who needs care today?" over the user's people, each
// with the banner of their next visit, a dependent's authorization terms, the add-account button,
// the location check before care options, and the re-entry of visits that are not finished.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { useRouteNavigation } from '../../navigation/routeNavigation';
import { appSettings } from '../../../config/appSettings';
import { translate, translatePossessive } from '../../../i18n';
import { Flow } from '../../../models/addaccount/addAccountTypes';
import { Modules } from '../../../models/codeTables';
import { SSOMethod } from '../../../models/codeTables/ssoMethod';
import { logoutAsync } from '../../../models/login/logoutAsync';
import type { PatientAppointment, PatientEntry } from '../../../models/patient/patientTypes';
import { mainHub } from '../../../services/hubs/mainHub';
import { PatientService } from '../../../services/PatientService';
import { color, l18Body175Sb, l18Body1C } from '../../../theme';
import { storage } from '../../../utils/storage';
import { getAppInsights, getUserIqKey, userIqModule } from '../../../utils/telemetry';
import { ActionButton } from '../../components/actionbutton/ActionButton';
import { dialog, type DialogOptions } from '../../components/dialog/dialog';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { LocationConfirm } from '../../components/location/LocationConfirm';
import { LocationUpdateContainer } from '../../components/location/LocationUpdateContainer';
import { PatientItem } from '../../components/patient/PatientItem';
import { UnauthorizedPatient } from '../../components/patient/UnauthorizedPatient';
import { RootScreen } from '../../components/screen/RootScreen';
import { Text } from '../../components/text/Text';
import { useStores } from '../../stores/useStores';
import { BannerClock } from './bannerClock';
import { ServerClockReading } from './serverClockReading';
import { getEncounterInProgressConfig } from './encounterInProgressDialog';
import { existScheduledAppointments, getGreenBannerMessageAndColor, type Banner } from './greenBanner';
import { HomeReEntry, IN_PERSON_AND_PHONE } from './homeReEntry';
import { PatientTap } from './patientTap';

export const LOCATION_NO_DELAY_MS = 2000;

export interface HomeScreenProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'setParams' | 'isFocused' | 'addListener' | 'navigate'>;
}

const ENCOUNTER_GLYPHS: Record<number, string> = { 1: 'chat', 2: 'phone', 3: 'video_camera', 4: 'users2' };

let clockService: PatientService | undefined;

/** The appointment a person's banner tells about: a phone or in-person visit going on, else the next one. */
export function bannerAppointment(
  person: PatientEntry,
  inProgress: Map<number, { encounterTypeCode?: number }>,
): PatientAppointment | undefined {
  const going = inProgress.get(person.patientId as number);
  if (going && IN_PERSON_AND_PHONE.includes(going.encounterTypeCode ?? -1))
    return going as PatientAppointment;
  return (person.appointments ?? []).find((appointment) => appointment.patientCanSeeProvider === true);
}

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

export const HomeScreen = observer(function HomeScreen({ navigation }: HomeScreenProps) {
  const { navigateHome, navigateTo } = useRouteNavigation();
  const stores = useStores();
  const { patientStore, consultationStore, hospitalProfileStore } = stores;
  const [unauthorizedPatient, setUnauthorizedPatient] = useState<PatientEntry | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [showLocationSet, setShowLocationSet] = useState(false);
  const [hospitalDateFormat, setHospitalDateFormat] = useState('MM/dd/yyyy');
  const [, setRedraws] = useState(0);
  const serverClock = useMemo(
    () => new ServerClockReading(() => (clockService ??= new PatientService()).getLoggedInPatientTime()),
    [],
  );
  const noTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const openCareOptions = () => navigateTo('engagementStartScreen');
  // the banners wait for the server's clock: a reading that failed at opening is taken at a re-check
  const readClockAgain = () =>
    void serverClock.readIfUnknown().then((fresh) => {
      if (fresh) setRedraws((n) => n + 1);
    });

  const reEntry = useMemo(
    () =>
      new HomeReEntry({
        patientStore,
        consultationStore,
        storage,
        dialog,
        encounterInProgressConfig: getEncounterInProgressConfig,
        navigate: (route, params) => (route === 'landingScreen' ? navigateHome() : navigateTo(route, params)),
        isFocused: () => navigation.isFocused(),
        reportLanding: () => {
          const user = patientStore.userPatient;
          const insights = getAppInsights();
          if (user) {
            // An opaque id: the patient's e-mail address never goes to telemetry.
            const providerId = stores.hospitalSettingStore?.currentHospitalProfile?.providerId;
            insights.setAuthenticatedUserContext(
              String(user.userId ?? user.profileId),
              String(providerId ?? ''),
            );
          }
          insights.trackPageView({ name: 'Landing Page', isLoggedIn: true });
          insights.flush();
        },
        recordIgnored: (message, properties) => getAppInsights().trackTrace(message, properties),
        logout: () =>
          logoutAsync(
            stores.loginStore,
            patientStore,
            hospitalProfileStore,
            stores.hospitalSettingStore,
            (route) => navigateTo(route),
          ).catch(() => undefined),
        setBrandColor: () => navigation.setParams({ brandColor: color.brandColor }),
      }),
    // The screen's stores and navigation stay the same for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const showLocationDialog = () => {
    const patient = patientStore.selectedPatient;
    const isMyself = patient?.account?.patientId === patientStore.userPatient?.profileId;
    const message = [
      translate('locationConfrim.messageFirstPart'),
      isMyself ? translate('locationConfrim.your') : translatePossessive(patient?.patientName ?? ''),
      translate('locationConfrim.messageSecondPart'),
    ].join(' ');
    const config = (noLoading: boolean): DialogOptions => ({
      title: translate('locationConfrim.title'),
      content: <LocationConfirm message={message} address={patientStore.currentLocation} />,
      bodyStyle: { padding: 0 },
      buttons: [
        {
          label: translate('common.yes'),
          actionButton: true,
          testID: 'location-confirm--yes',
          onPressed: yes,
        },
        {
          label: translate('common.no'),
          testID: 'location-confirm--no',
          isLoading: noLoading,
          onPressed: no,
        },
      ],
    });
    async function yes() {
      const patientId = patientStore.selectedPatient?.account?.patientId;
      if (patientId !== undefined) patientStore.isLocationConfirmed.add(patientId);
      await patientStore.syncLocationConfirmedData();
      dialog.dismiss();
      openCareOptions();
    }
    function no() {
      dialog.update(config(true));
      noTimer.current = setTimeout(() => {
        noTimer.current = undefined;
        dialog.dismiss();
        setShowLocationSet(true);
      }, LOCATION_NO_DELAY_MS);
    }
    dialog.show(config(false));
  };

  const tap = useMemo(
    () =>
      new PatientTap({
        patientStore,
        now: () => Date.now(),
        holdUnauthorized: setUnauthorizedPatient,
        showLocationDialog,
        openCareOptions,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const bannerClock = useMemo(() => new BannerClock(() => setRedraws((n) => n + 1)), []);

  const navigateToAddAccountScreen = (flow: Flow, showInformationDialog: boolean) =>
    navigateTo('addAccountScreen', {
      flow,
      showInformationDialog,
      screenTitle: translate(
        flow === Flow.AddAccount ? 'addAccount.addAccount' : 'addAccount.completeProfile',
      ),
    });

  useEffect(() => {
    let live = true;
    const listingHub = mainHub.getHub('ConsultationsListingHub');
    const notifications = mainHub.getHub('BrioNotificationsHub');
    let subscribed = false;
    const onReconnected = () => {
      readClockAgain();
      reEntry.onReconnected();
    };
    const unsubscribeFocus = navigation.addListener('focus', () => {
      getAppInsights().trackPageView({ name: 'Landing Page', isLoggedIn: true });
      getAppInsights().flush();
    });
    void (async () => {
      await serverClock.readIfUnknown();
      if (!live) return;
      void patientStore.isResponseRulesActive(true);
      await reEntry.loadData();
      if (!live) return;
      const user = patientStore.userPatient;
      const profile = hospitalProfileStore.currentHospitalProfile;
      if (user && getUserIqKey() && Platform.OS !== 'web') {
        userIqModule.setUser({
          id: String(user.userId ?? ''),
          accountId: String(profile?.hospitalId ?? ''),
          accountName: String(profile?.hospitalName ?? ''),
        });
      }
      if (user && user.hasRequiredFields === false) navigateToAddAccountScreen(Flow.RequiredFields, true);
      listingHub.on('refreshConsultationsListings', reEntry.onRefreshConsultationsListings);
      notifications.on('broadcastMessage', reEntry.onBroadcastMessage);
      notifications.on('broadcastMessage2', reEntry.onBroadcastMessage2);
      mainHub.on(mainHub.events.reconnected, onReconnected);
      patientStore.startListeningSignalr();
      subscribed = true;
      const format = profile?.settings?.dateFormat;
      if (typeof format === 'string' && format) setHospitalDateFormat(format);
    })();
    return () => {
      live = false;
      unsubscribeFocus();
      if (subscribed) {
        listingHub.off('refreshConsultationsListings', reEntry.onRefreshConsultationsListings);
        notifications.off('broadcastMessage', reEntry.onBroadcastMessage);
        notifications.off('broadcastMessage2', reEntry.onBroadcastMessage2);
        mainHub.off(mainHub.events.reconnected, onReconnected);
        patientStore.stopListeningSignalr();
      }
      bannerClock.stop();
      if (noTimer.current) clearTimeout(noTimer.current);
    };
    // The opening runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const profile = hospitalProfileStore.currentHospitalProfile;
  const patients =
    profile?.customerSso === 'Mandatory'
      ? patientStore.patients.filter((person) => person.isAuthorized === true)
      : patientStore.patients;
  bannerClock.check(existScheduledAppointments(patients));
  const inProgress = consultationStore.currentProgressAppointments as Map<
    number,
    { encounterTypeCode?: number }
  >;
  // The list redraws when the status codes of the visits in progress change.
  const progressKey = [...inProgress.values()]
    .map((a) => (a as { appointmentStatusCode?: string }).appointmentStatusCode)
    .join();
  const bannerClocks = {
    serverAtOpening: serverClock.server,
    deviceAtOpening: serverClock.device,
    deviceNow: new Date(),
  };
  const bannerContext = {
    hospitalDateFormat,
    timeZoneAbbreviation: patientStore.userPatient?.timeZoneAbbreviation ?? '',
  };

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
                if (await patientStore.selectPatient(person)) navigateTo('visits');
              })()
            }
          />
        ) : null}
      </View>
    );
  };

  const handleRefresh = async () => {
    readClockAgain();
    setRefreshing(true);
    try {
      await reEntry.loadData();
    } finally {
      setRefreshing(false);
    }
  };

  const showAddAccount =
    !patientStore.patientLoading &&
    hospitalProfileStore.ssoMethod === SSOMethod.None &&
    appSettings.enableAccount &&
    !hospitalProfileStore.isMoudleEnabled(Modules.DisablePatientSelfRegistration) &&
    !unauthorizedPatient;

  let content: React.ReactNode;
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
            onPress={() => navigateToAddAccountScreen(Flow.AddAccount, false)}
          />
        </View>
      ) : null}
      {showLocationSet ? (
        <LocationUpdateContainer
          onSave={() => {
            const patientId = patientStore.selectedPatient?.account?.patientId;
            if (patientId !== undefined) patientStore.isLocationConfirmed.add(patientId);
            void patientStore.syncLocationConfirmedData();
            setShowLocationSet(false);
            openCareOptions();
          }}
          onClose={() => setShowLocationSet(false)}
        />
      ) : null}
    </RootScreen>
  );
});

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
