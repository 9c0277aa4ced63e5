// The summary step: reads the intake's stores, passes over a zero payment on arrival, and hosts the
// complete-summary window with its way back to a section.
import { reaction, type IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react';
import React from 'react';
import { View } from 'react-native';

import { translate, type TranslationKey } from '../../../../../i18n';
import { ReservedSectionIds, type CustomFormStore } from '../../../../../models/customform';
import type { HospitalProfileStore } from '../../../../../models/hospital/HospitalProfileStore';
import type { IntakeStore } from '../../../../../models/intake/IntakeStore';
import type { PaymentsStore } from '../../../../../models/payments/PaymentsStore';
import { windowWidth } from '../../../../../utils/helpers';
import {
  BaseNavigationComponent,
  type SectionComponentProps,
} from '../../../../components/formengine/sections/BaseNavigationComponent';
import { ActionMenu, type ActionMenuHandle } from '../../../../components/menu/ActionMenu';
import { Modal, type ModalHandle } from '../../../../components/modal';
import { withStores } from '../../../../stores/useStores';
import { Summary } from './Summary';
import { SummaryDetails } from './SummaryDetails';
import { communicationMethod, providerNameOf, type PaymentValues } from './summaryFormat';

interface SummaryStores {
  patientStore: {
    selectedPatient?: { patientName?: string; lastName?: string } | null;
    selectedAppointment?: Record<string, unknown> | null;
  };
  intakeStore: IntakeStore;
  hospitalProfileStore: Pick<
    HospitalProfileStore,
    'paymentsEnabled' | 'insuranceEnabled' | 'currentHospitalProfile' | 'getLabelForHint'
  >;
  /**
   * Optional; without it the time zone abbreviation is handed on as an empty string.
   */
  visitsStore?: { patientTimeZone?: string };
  paymentsStore: PaymentsStore;
}

type Props = SectionComponentProps & SummaryStores;

/**
 * Connects the stores to the drawing: render turns them into props for the summary card and for
 * the details window, and the two refs open and close the window and the menu. The one effect on a
 * store is the reaction set up on mounting.
 */
class SummaryContainerBase extends BaseNavigationComponent<Props> {
  private readonly modal = React.createRef<ModalHandle>();
  private readonly menu = React.createRef<ActionMenuHandle>();
  /**
   * Set on mounting and called on unmounting, so the reaction lasts as long as the component.
   */
  private stopWatching: IReactionDisposer | undefined;

  override componentDidMount() {
    // Reaching the summary passes over a payment the provider does not show for a zero fee. The
    // stores are taken out of the props first: an observer's props cannot be read inside a reaction.
    const { intakeStore, paymentsStore: payments } = this.props;
    // A reaction does not run its effect for the starting value, only when the section id changes.
    // Mounting during an earlier step therefore passes nothing over, and coming back to the
    // summary later checks again.
    this.stopWatching = reaction(
      () => intakeStore.currentSectionId,
      (sectionId) => {
        // shouldSkipPayment is read at the moment of arrival and not watched, so a change while
        // the summary is already open does not trigger this.
        if (sectionId === ReservedSectionIds.summary && payments.shouldSkipPayment) payments.skipPayment();
      },
    );
  }

  /**
   * Without this the reaction would go on calling skipPayment after the component is gone.
   */
  override componentWillUnmount() {
    this.stopWatching?.();
  }

  /**
   * Waits for the details window to close before asking the wizard to move, so the section does
   * not change beneath an open window. If the closing fails, the wizard stays where it is.
   */
  goToSection = async (sectionId: number) => {
    await this.modal.current?.close();
    this.props.onGoToSectionPressed?.(sectionId);
  };

  /**
   * Gathers the payment facts of three stores into one plain object. It is called from render, so
   * the observer tracks each value read here and draws again when one changes.
   */
  private paymentValues(): PaymentValues {
    const { paymentsStore: payments, hospitalProfileStore: profile, intakeStore } = this.props;
    // isApplied is passed apart from the plan's name, which may be undefined when no plan is
    // selected.
    const insurance = intakeStore.insuranceStore;
    return {
      paymentsEnabled: profile.paymentsEnabled,
      shouldSkipPayment: payments.shouldSkipPayment,
      paymentSkipped: payments.paymentSkipped,
      paidInWizard: payments.paidInWizard,
      waived: payments.waived,
      creditApplied: payments.creditSelected,
      healthPlanApplied: insurance.isApplied,
      healthPlanName: insurance.selectedHealthPlan?.insuranceCompany as string | undefined,
      cardMask: payments.selectedCardMask,
      currencySymbol: profile.currentHospitalProfile?.currency?.currencySymbol ?? '',
      couponAmount: payments.couponAmount,
      couponCode: payments.couponCode,
      totalCharge: payments.totalCharge,
      feeUnknown: payments.feeUnknown,
    };
  }

  override render() {
    const { patientStore, intakeStore, hospitalProfileStore: profile } = this.props;
    const patient = patientStore.selectedPatient;
    const appointment = patientStore.selectedAppointment;
    // Computed once and given to both the card and the details window, so the two cannot disagree.
    // The window gets it only when payments are enabled and the payment is not passed over.
    const values = this.paymentValues();
    const providerName = providerNameOf(appointment);
    // The profile's own wording comes first and the app's translation is used when it has none.
    const label = (key: TranslationKey) => profile.getLabelForHint(key) ?? translate(key);
    const customFormStore = intakeStore.customFormStore as CustomFormStore;
    // May be missing, and canReturnTo then answers false for each section.
    const engine = intakeStore._formEngine;
    return (
      <View style={{ width: windowWidth, flex: 1 }}>
        <Summary
          {...values}
          patientName={patient ? `${patient.patientName ?? ''} ${patient.lastName ?? ''}` : ''}
          providerName={providerName}
          communicationMethod={communicationMethod(intakeStore.encounterType)}
          healthPlanCaption={label('intake.summary.modal.healthPlan')}
          onSummaryDetailsPressed={() => void this.modal.current?.open()}
          onSubmitPressed={this.props.onSubmitPressed}
          onCancelPressed={this.props.onCancelPressed}
        />
        <Modal
          ref={this.modal}
          title={translate('intake.summary.modal.title')}
          showHeaderSubmitButton={false}
          testID="intake--summary--modal"
        >
          <SummaryDetails
            encounterType={intakeStore.encounterType}
            sections={customFormStore.sectionAnswers}
            insurance={
              profile.insuranceEnabled
                ? {
                    healthPlan: intakeStore.insuranceStore.selectedHealthPlan,
                    isVerified: intakeStore.insuranceStore.isVerified,
                  }
                : undefined
            }
            payment={profile.paymentsEnabled && !values.shouldSkipPayment ? values : undefined}
            patientFirstName={patient ? (patient.patientName ?? '') : undefined}
            providerName={providerName}
            startTime={appointment?.startTime as string | undefined}
            appointmentTimeZoneAbbreviation={this.props.visitsStore?.patientTimeZone ?? ''}
            insuranceTitle={label('intake.summary.modal.insurance')}
            healthPlanCaption={label('intake.summary.modal.healthPlan')}
            canReturnTo={(id) => !!engine?.hasSection(id)}
            onSectionMenuPressed={(id) => void this.menu.current?.open(id)}
          />
        </Modal>
        <ActionMenu
          ref={this.menu}
          title={translate('intake.summary.modal.returnToSection')}
          items={[
            {
              label: translate('intake.summary.modal.editResponses'),
              icon: 'note',
              // The menu is opened with the id of the section whose button was pressed, and the id
              // received here is used as that section's number.
              onSelected: (id) => void this.goToSection(id as number),
              testID: 'intake--summary--edit-responses',
            },
          ]}
        />
      </View>
    );
  }
}

/**
 * Picks the stores and hands them over as props, so the class does not look them up itself.
 */
export const SummaryContainer = withStores(observer(SummaryContainerBase), (stores) => ({
  patientStore: stores.patientStore,
  intakeStore: stores.intakeStore,
  hospitalProfileStore: stores.hospitalProfileStore,
  visitsStore: stores.visitsStore as SummaryStores['visitsStore'],
  paymentsStore: stores.paymentsStore,
}));
/**
 * Exported as well so that it can be mounted with stores passed directly as props.
 */
export { SummaryContainerBase };
