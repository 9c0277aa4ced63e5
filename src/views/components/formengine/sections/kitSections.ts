// Which kit component draws each kind of section; the screens' own kinds join them in
// src/views/screens/sectionRegistry.ts. A kind without an entry takes its place in the wizard and draws
// nothing.
import { CustomFormSectionType } from '../../../../models/customform';
import { AddAccountConfirmation } from '../../addaccount/confirmation/AddAccountConfirmation';
import { AddressQuestion } from '../../addaccount/address/AddressQuestion';
import { ImageQuestion } from '../../addaccount/image/ImageQuestion';
import { PhoneNumberQuestion } from '../../addaccount/phone/PhoneNumberQuestion';
import { PreferredPharmacy } from '../../addaccount/pharmacy/PreferredPharmacy';
import { CustomFormContainer } from '../container/CustomFormContainer';
import type { SectionComponent, SectionRegistry } from '../../../../models/formengine/sectionTypes';

export type { SectionComponent, SectionRegistry } from '../../../../models/formengine/sectionTypes';

export const kitSections: SectionRegistry = {
  [CustomFormSectionType.customFormSection]: CustomFormContainer as SectionComponent,
  [CustomFormSectionType.addAccountConfirmation]: AddAccountConfirmation,
  [CustomFormSectionType.phoneNumberQuestion]: PhoneNumberQuestion,
  [CustomFormSectionType.addressQuestion]: AddressQuestion,
  [CustomFormSectionType.preferredPharmacy]: PreferredPharmacy,
  [CustomFormSectionType.imageQuestion]: ImageQuestion,
};
