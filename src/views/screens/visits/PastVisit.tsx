// The card of one past visit; its button opens the visit summary, a page of the platform shown in
// the web-view bridge, or names why there is no summary.
import { observer } from 'mobx-react';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sessionToken } from '../../../config/sessionToken';
import { hospitalConfig } from '../../../config/hospitalConfig';
import { localize, translate } from '../../../i18n';
import { EncounterTypeCodeIcons } from '../../../models/codeTables';
import type { PastVisitRecord } from '../../../models/visits/visitTypes';
import { linking } from '../../../platform/linking';
import { body175Sb, color, l16Body254 } from '../../../theme';
import { ChevronButton } from '../../components/actionbutton/ChevronButton';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { Modal, type ModalHandle } from '../../components/modal/Modal';
import { Text } from '../../components/text/Text';
import { visitSummaryJs } from '../../components/webview/pageScripts';
import { WebViewContainer, type WebViewContainerHandle } from '../../components/webview/WebViewContainer';
import { useStores } from '../../stores/useStores';
import { pastStatusLabel } from './visitRowText';
import { isOpenableDownload, showsDownloadBack, summaryPageEvent } from './summaryPage';

export interface PastVisitProps {
  visit: PastVisitRecord;
  selectedPatientProfile: object | null | undefined;
}

export const PastVisit = observer(function PastVisit({ visit, selectedPatientProfile }: PastVisitProps) {
  const { loginStore } = useStores();
  const [nonce, setNonce] = useState('');
  const [showBackButton, setShowBackButton] = useState(false);
  const window = useRef<ModalHandle>(null);
  const page = useRef<WebViewContainerHandle>(null);
  const hasSummary = visit.consultationId !== undefined && visit.consultationId !== null;
  const glyph = EncounterTypeCodeIcons[visit.encounterTypeCode as keyof typeof EncounterTypeCodeIcons];
  const name = visit.provider ? `${visit.provider.firstName ?? ''} ${visit.provider.lastName ?? ''}` : null;
  const lineColor = hasSummary ? color.textPrimary : color.textSecondary;

  const onBeforeLogout = useCallback(() => void window.current?.close(), []);
  const onViewSummary = () => {
    setNonce(String(Date.now()));
    void window.current?.open();
    loginStore.onBeforeLogout(onBeforeLogout);
  };

  return (
    <View style={styles.card} testID={`visits--past--${visit.appointmentId}`}>
      <View style={styles.top}>
        <View style={[styles.circle, { backgroundColor: hasSummary ? color.value6Six : color.value4Four }]}>
          {glyph ? <BrioIcon name={glyph} size={20} color={color.baseWhite} /> : null}
        </View>
        <View style={styles.lines}>
          {name !== null ? (
            <Text style={[styles.name, { color: lineColor }]} text={name} />
          ) : (
            <Text style={[styles.name, styles.noProvider]} tx="visitsScreen.past.noProvider" />
          )}
          <Text
            style={[styles.date, { color: lineColor }]}
            text={localize('date.formats.pastVisit', visit.appointmentStartTime?.slice(0, 10)) ?? ''}
          />
        </View>
      </View>
      <View style={styles.button}>
        <ChevronButton
          testID="visits--past--summary"
          label={hasSummary ? translate('visitsScreen.past.viewSummary') : pastStatusLabel(visit)}
          disabled={!hasSummary}
          hideIcon={!hasSummary}
          onPress={hasSummary ? onViewSummary : undefined}
        />
      </View>
      {hasSummary ? (
        <Modal
          ref={window}
          testID="visits--summary"
          title={translate('visitsScreen.past.visitSummary')}
          showHeaderSubmitButton={false}
          showBottomSubmitButton={false}
          useStaticView
          showBackButton={showBackButton}
          backIcon={showBackButton ? 'arrow-back' : 'cross'}
          onBack={() => page.current?.goBack()}
          onBeforeClose={() => {
            loginStore.offBeforeLogout(onBeforeLogout);
            return true;
          }}
        >
          <WebViewContainer
            ref={page}
            testID="visits--summary--page"
            url={`patient/PatientConsultations?showPer=${encodeURIComponent(String(visit.consultationId))}`}
            data={{
              accessToken: sessionToken.current(),
              providerId: hospitalConfig.providerId ?? '',
              apiServer: hospitalConfig.apiServer ?? '',
              patientProfile: selectedPatientProfile,
            }}
            nonce={nonce}
            js={visitSummaryJs}
            style={styles.page}
            onNavigationStateChange={(navigation) => setShowBackButton(showsDownloadBack(navigation.url))}
            onFileDownload={(download) => {
              if (isOpenableDownload(download.url)) void linking.openURL(download.url).catch(() => undefined);
            }}
            onMessage={(text) => {
              if (summaryPageEvent(text) === 'force-logout') void loginStore.onForceLogout();
            }}
          />
        </Modal>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: color.baseWhite,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 6,
    padding: 16,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1 },
  name: { ...body175Sb, fontSize: 16 },
  noProvider: { fontStyle: 'italic', color: color.textSecondary },
  date: { ...l16Body254 },
  button: { marginTop: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.textQuaternary },
  page: { flex: 1 },
});
