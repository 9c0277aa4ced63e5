// Every screen of the signed-in area, under the name its navigators mount it by. Only the signed-in
// navigators import this file, so everything it names is in the signed-in chunk of the web build,
// fetched after the sign-in screen is drawn: sign-in and registration screens go in signInScreens.ts
// instead.
import { HomeScreen as Home } from './home/HomeScreen';
import { withLanguageReaction } from './withLanguageReaction';

// visit intake and payment
export { PatientIntakeScreen } from './intake/PatientIntakeScreen';
export { AddPaymentCardScreen } from './addpaymentcard/AddPaymentCardScreen';

// home, visits, files
// the header's title follows a change of language
export const HomeScreen = withLanguageReaction('screenTitle.homeScreenTitle')(Home);
export { PatientEngagementScreen } from './engagement/PatientEngagementScreen';
export { SelfScheduleScreen } from './selfschedule/SelfScheduleScreen';
export { Visits } from './visits/Visits';
export { FileView } from './files/FileView';
export { TermsOfAuthorizationScreen } from './termsofauthorization/TermsOfAuthorizationScreen';

export { AddAccountScreen } from './addaccount/AddAccountScreen';

export { SettingScreen } from './settings/SettingScreen';

export { HamburgerMenu } from '../components/drawer/HamburgerMenu';

export { LeftBarContainer } from '../components/drawer/LeftBarContainer';

// waiting room and consultation: each takes every back press while it is shown

export { WaitingRoomScreen } from './waitingroom/WaitingRoomScreen';
export { ChatConsultationScreen } from './consultation/ChatConsultationScreen';
export { VideoConsultationScreen } from './consultation/VideoConsultationScreen';
export { LoadingScreen } from './phoneconsultation/LoadingScreen';
export { ConsultationExitScreen } from './exit/ConsultationExitScreen';
export { PhoneConsultationScreen } from './phoneconsultation/PhoneConsultationScreen';
