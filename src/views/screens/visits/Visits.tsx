// The selected patient's visits: Upcoming and Past tabs inside the per-patient frame. An upcoming
// appointment's button starts or rejoins the visit; its cancel action opens the cancellation sheet;
// the enter buttons follow the server's clock through a minute timer while the screen has focus.
import { observer } from 'mobx-react';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { useRouteNavigation } from '../../navigation/routeNavigation';
import { translate, translateServerKey } from '../../../i18n';
import { Modules } from '../../../models/codeTables';
import type { PastVisitRecord, UpcomingAppointment } from '../../../models/visits/visitTypes';
import { color, GloberSemiBold, l16Body254, l18Body1C } from '../../../theme';
import { storage } from '../../../utils/storage';
import { dialog } from '../../components/dialog/dialog';
import { PersonLayout } from '../../components/personlayout/PersonLayout';
import { perPatientItems } from '../../components/personlayout/perPatientItems';
import { RootScreen } from '../../components/screen/RootScreen';
import { Text } from '../../components/text/Text';
import { useStores } from '../../stores/useStores';
import { AppointmentCancel, type AppointmentCancelHandle } from './AppointmentCancel';
import { PastVisit } from './PastVisit';
import { UpcomingRow, upcomingRowsOf } from './UpcomingRow';
import { startVisit } from './visitRouting';
import { VisitsListEmpty } from './VisitsEmpty';
import type { ScreenProps } from '../ScreenComponent';

type Id = number | string;

export const MINUTE_MS = 60000;

export type VisitsProps = ScreenProps<'visitsScreen'>;

/** While a phone or in-person visit of the family is going on, only that visit's row can be used. */
export function passesInProgressRule(
  appointment: UpcomingAppointment,
  inProgress: Map<number, { appointmentId?: Id }>,
): boolean {
  if (inProgress.size === 0) return true;
  const going = appointment.patientId === undefined ? undefined : inProgress.get(appointment.patientId);
  return going !== undefined && String(going.appointmentId) === String(appointment.appointmentId);
}

function notice(messageKey: string) {
  dialog.show({
    title: translate('common.visits'),
    content: translateServerKey(messageKey) ?? '',
    buttons: [
      {
        label: translate('common.ok'),
        actionButton: true,
        testID: 'visits--notice--ok',
        onPressed: () => dialog.dismiss(),
      },
    ],
  });
}

export const Visits = observer(function Visits({ navigation }: VisitsProps) {
  const { navigateHome, navigateTo } = useRouteNavigation();
  const { patientStore, visitsStore, consultationStore, intakeStore, hospitalProfileStore } = useStores();
  const [loadingAppointmentId, setLoadingAppointmentId] = useState<Id | undefined>(undefined);
  const [upcomingRefreshing, setUpcomingRefreshing] = useState(false);
  const [pastRefreshing, setPastRefreshing] = useState(false);
  const cancelSheet = useRef<AppointmentCancelHandle>(null);
  const layout = useWindowDimensions();

  useEffect(() => {
    visitsStore.startListeningSignalr();
    return () => visitsStore.stopListeningSignalr();
  }, [visitsStore]);

  useEffect(() => {
    let firstTimer: ReturnType<typeof setTimeout> | undefined;
    let interval: ReturnType<typeof setInterval> | undefined;
    const stopAppointmentsTimer = () => {
      if (firstTimer !== undefined) clearTimeout(firstTimer);
      if (interval !== undefined) clearInterval(interval);
      firstTimer = undefined;
      interval = undefined;
    };
    const offFocus = navigation.addListener('focus', () => {
      visitsStore.setPatient(patientStore.selectedPatient);
      void visitsStore.upcomingLoadMore();
      void visitsStore.pastLoadMore();
      stopAppointmentsTimer();
      // the flags are recomputed at the next whole minute, then every minute
      firstTimer = setTimeout(
        () => {
          firstTimer = undefined;
          interval = setInterval(() => void visitsStore.updateUpcomingCanEnterAndCanShow(), MINUTE_MS);
          void visitsStore.updateUpcomingCanEnterAndCanShow();
        },
        (60 - new Date().getSeconds()) * 1000,
      );
    });
    const offBlur = navigation.addListener('blur', stopAppointmentsTimer);
    return () => {
      offFocus();
      offBlur();
      stopAppointmentsTimer();
    };
  }, [navigation, patientStore, visitsStore]);

  useEffect(() => {
    if (loadingAppointmentId === undefined) return;
    const appointment = visitsStore.upcoming.find(
      (entry) => String(entry.appointmentId) === String(loadingAppointmentId),
    );
    if (!appointment) {
      setLoadingAppointmentId(undefined);
      return;
    }
    void (async () => {
      try {
        const outcome = await startVisit(appointment, {
          consultationStore,
          patientStore,
          intakeStore,
          intakeNavigation: navigation,
          storage,
          navigate: (route, params) => navigateTo(route, params),
        });
        if (outcome.kind === 'unavailable') {
          void visitsStore.reloadUpcoming();
          void visitsStore.reloadPast();
          notice('visitsScreen.visitUnavailable');
        } else if (outcome.kind === 'failed') {
          notice('visitsScreen.startFailed');
        }
      } catch {
        notice('visitsScreen.startFailed');
      } finally {
        setLoadingAppointmentId(undefined);
      }
    })();
    // The routing starts when the pressed id is set, once per press.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadingAppointmentId]);

  const canInPersonCheckIn = hospitalProfileStore.isMoudleEnabled(Modules.ForceManualInPersonCheckin);
  const currencySymbol =
    (
      hospitalProfileStore.currentHospitalProfile as
        { currency?: { currencySymbol?: string } } | null | undefined
    )?.currency?.currencySymbol ?? '';
  const inProgress = consultationStore.currentProgressAppointments as Map<number, { appointmentId?: Id }>;
  const selectedPatientProfile = patientStore.userPatient ? { ...patientStore.userPatient } : undefined;

  // Read here, in the observed render: the tab view draws its scenes later, outside this tracking.
  const upcoming = upcomingRowsOf(visitsStore.upcoming);
  const upcomingLoading = visitsStore.upcomingLoading;
  const past = visitsStore.past.slice();
  const pastLoading = visitsStore.pastLoading;
  const upcomingLoadFailed = visitsStore.upcomingLoadFailed;
  const pastLoadFailed = visitsStore.pastLoadFailed;
  const patientTimeZone = visitsStore.patientTimeZone;

  const refresh = (set: (value: boolean) => void, reload: () => Promise<void>) => async () => {
    set(true);
    try {
      await reload();
    } finally {
      set(false);
    }
  };

  const startAppointment = useCallback((id: Id) => setLoadingAppointmentId(id), []);
  const cancelAppointment = useCallback((id: Id) => cancelSheet.current?.open(id), []);

  const renderUpcoming = () => (
    <FlatList
      testID="visits--upcoming-list"
      data={upcoming}
      keyExtractor={(row) => String(row.appointment.appointmentId)}
      contentContainerStyle={styles.listContent}
      style={styles.list}
      renderItem={({ item: { appointment: item, canEnter, canShow } }) => (
        <UpcomingRow
          appointment={item}
          canEnter={canEnter}
          canShow={canShow}
          canInPersonCheckIn={canInPersonCheckIn}
          currencySymbol={currencySymbol}
          appointmentTimeZoneAbbreviation={patientTimeZone}
          loading={
            loadingAppointmentId !== undefined && String(loadingAppointmentId) === String(item.appointmentId)
          }
          disabled={
            (loadingAppointmentId !== undefined &&
              String(loadingAppointmentId) !== String(item.appointmentId)) ||
            item.patientCanSeeProvider !== true ||
            !passesInProgressRule(item, inProgress)
          }
          onStart={startAppointment}
          onCancel={cancelAppointment}
        />
      )}
      onEndReached={() => void visitsStore.upcomingLoadMore()}
      onEndReachedThreshold={0}
      ListFooterComponent={<LoadingFooter loading={upcomingLoading} />}
      ListEmptyComponent={
        <VisitsListEmpty
          list="upcoming"
          loading={upcomingLoading}
          failed={upcomingLoadFailed}
          onRetry={() => visitsStore.reloadUpcoming()}
        />
      }
      refreshControl={
        <RefreshControl
          refreshing={upcomingRefreshing}
          onRefresh={() => void refresh(setUpcomingRefreshing, visitsStore.reloadUpcoming)()}
        />
      }
    />
  );

  const renderPast = () => (
    <FlatList
      testID="visits--past-list"
      data={past}
      keyExtractor={(item) => String(item.appointmentId)}
      contentContainerStyle={styles.listContent}
      style={styles.list}
      renderItem={({ item }: { item: PastVisitRecord }) => (
        <PastVisit visit={item} selectedPatientProfile={selectedPatientProfile} />
      )}
      onEndReached={() => void visitsStore.pastLoadMore()}
      onEndReachedThreshold={0}
      ListFooterComponent={<LoadingFooter loading={pastLoading} />}
      ListEmptyComponent={
        <VisitsListEmpty
          list="past"
          loading={pastLoading}
          failed={pastLoadFailed}
          onRetry={() => visitsStore.reloadPast()}
        />
      }
      refreshControl={
        <RefreshControl
          refreshing={pastRefreshing}
          onRefresh={() => void refresh(setPastRefreshing, visitsStore.reloadPast)()}
        />
      }
    />
  );

  const tabState = visitsStore.tabNavigationState;
  const navigationState = {
    index: tabState.index,
    routes: tabState.routes.map((route) => ({
      ...route,
      title: translateServerKey(`visitsScreen.${route.title}`),
      testID: `visits--${route.key}`,
    })),
  };

  return (
    <RootScreen testID="visits" forceInset={{ top: 'never', bottom: 'always' }} style={styles.screen}>
      <PersonLayout
        personColor={visitsStore.patientColor}
        personDisplayName={visitsStore.patientFirstName}
        personFullName={visitsStore.patientFullName}
        personImagePath={visitsStore.patientProfileImagePath}
        showBackButton
        onBackButtonPressed={() => navigateHome()}
        bottomNavigationItems={perPatientItems('visits', (route) =>
          navigateTo(route, undefined, { pop: true }),
        )}
      >
        <View style={styles.titleBar}>
          <Text style={styles.title} tx="common.visits" accessibilityRole="header" />
        </View>
        <TabView
          navigationState={navigationState}
          onIndexChange={(index) => visitsStore.setTabIndex(index)}
          initialLayout={{ width: layout.width, height: layout.height }}
          renderScene={({ route }) => (route.key === 'upcoming' ? renderUpcoming() : renderPast())}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              style={styles.tabBar}
              indicatorStyle={{ backgroundColor: visitsStore.patientColor }}
              activeColor={color.textPrimary}
              inactiveColor={color.textPrimary}
              options={Object.fromEntries(
                navigationState.routes.map((route, index) => [
                  route.key,
                  {
                    // The bar draws each label twice, for its two colours, the active layer laid over
                    // the other and sized by it. The layer not shown holds the same text, invisible and
                    // kept from screen readers: it still gives the selected tab's label its width (an
                    // empty layer squeezed it to its first letter), and the tab's text reads once.
                    label: ({ focused }: { focused: boolean }) => {
                      const selected = navigationState.index === index;
                      const shown = focused === selected;
                      return (
                        <Text
                          style={[
                            styles.tabLabel,
                            selected ? styles.tabLabelFocused : null,
                            shown ? null : styles.tabLabelSpacer,
                          ]}
                          text={route.title}
                          aria-hidden={!shown}
                          importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
                          accessibilityElementsHidden={!shown}
                        />
                      );
                    },
                  },
                ]),
              )}
            />
          )}
        />
      </PersonLayout>
      <AppointmentCancel
        ref={cancelSheet}
        cancelReasons={visitsStore.cancelReasons}
        cancelAppointment={(id, reason) => visitsStore.removeAppointment(id, reason)}
        goHome={() => navigateHome()}
      />
    </RootScreen>
  );
});

const styles = StyleSheet.create({
  screen: { backgroundColor: color.baseWhite },
  titleBar: { height: 53, justifyContent: 'center', marginTop: 22 },
  title: { ...l18Body1C },
  tabBar: { backgroundColor: color.baseWhite },
  tabLabel: { ...l16Body254, color: color.textPrimary },
  tabLabelFocused: { ...GloberSemiBold },
  tabLabelSpacer: { opacity: 0 },
  list: { flex: 1, backgroundColor: color.value1One },
  listContent: { flexGrow: 1, paddingBottom: 12 },
  footer: { marginVertical: 16 },
});

/** The spinner under a list while its next page loads. */
function LoadingFooter({ loading }: { loading: boolean }) {
  if (!loading) return null;
  return (
    <ActivityIndicator
      style={styles.footer}
      color={color.brandColor}
      accessibilityLabel={translate('common.loading')}
    />
  );
}
