// Which component draws each kind of section. Every feature that builds section components adds its
// kinds here; a kind without an entry takes its place in the wizard and draws nothing.
import type React from 'react';

import { CustomFormSectionType } from '../../../../models/customform';
import { AddAccountConfirmation } from '../../addaccount/confirmation/AddAccountConfirmation';
import { AddressQuestion } from '../../addaccount/address/AddressQuestion';
import { ImageQuestion } from '../../addaccount/image/ImageQuestion';
import { PhoneNumberQuestion } from '../../addaccount/phone/PhoneNumberQuestion';
import { PreferredPharmacy } from '../../addaccount/pharmacy/PreferredPharmacy';
import { intakeSections } from '../../../screens/intake/intakeSections';
import { CustomFormContainer } from '../container/CustomFormContainer';
import type { SectionComponentProps } from './BaseNavigationComponent';

export type SectionComponent = React.ComponentType<SectionComponentProps>;
export type SectionRegistry = Partial<Record<CustomFormSectionType, SectionComponent>>;

export const sectionRegistry: SectionRegistry = {
  [CustomFormSectionType.customFormSection]: CustomFormContainer as SectionComponent,
  [CustomFormSectionType.addAccountConfirmation]: AddAccountConfirmation,
  [CustomFormSectionType.phoneNumberQuestion]: PhoneNumberQuestion,
  [CustomFormSectionType.addressQuestion]: AddressQuestion,
  [CustomFormSectionType.preferredPharmacy]: PreferredPharmacy,
  [CustomFormSectionType.imageQuestion]: ImageQuestion,
  ...intakeSections,
};
