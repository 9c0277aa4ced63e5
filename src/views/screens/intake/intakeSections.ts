// The intake's own section kinds, for the form engine's registry. The location step joins them with
// the home screen's location editor; the insurance and payment steps with the payment screens.
import { CustomFormSectionType } from '../../../models/customform';
import type { SectionComponent } from '../../../models/formengine/sectionTypes';
import { SimpleTextSection } from './SimpleTextSection';
import { CallbackNumber } from './steps/callback/CallbackNumber';
import { EncounterTypeSelectionContainer } from './steps/encounter/EncounterTypeSelectionContainer';
import { InsuranceContainer } from './steps/insurance/InsuranceContainer';
import { UserLocationContainer } from './steps/location/UserLocationContainer';
import { PaymentContainer } from './steps/payment/PaymentContainer';
import { SummaryContainer } from './steps/summary/SummaryContainer';

export const intakeSections: Partial<Record<CustomFormSectionType, SectionComponent>> = {
  [CustomFormSectionType.location]: UserLocationContainer,
  [CustomFormSectionType.encounterTypeSelection]: EncounterTypeSelectionContainer,
  [CustomFormSectionType.callbackNumber]: CallbackNumber,
  [CustomFormSectionType.insurance]: InsuranceContainer,
  [CustomFormSectionType.paymentSection]: PaymentContainer,
  [CustomFormSectionType.summary]: SummaryContainer,
  [CustomFormSectionType.simpleText]: SimpleTextSection,
};
