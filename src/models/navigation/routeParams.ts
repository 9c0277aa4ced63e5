// The params of every route of the app, by route name. Route names repeat in the tree (`main`,
// `landingScreen`), and the app navigates by name wherever the route sits, so one flat list serves
// every navigator. A name added to the route table is added here too (a test holds them equal).
import type { NavigationProp } from '@react-navigation/native';

import type { Flow } from '../addaccount/addAccountTypes';
import type { EncounterTypeCode } from '../codeTables';
import type { GatewayPublicParams } from '../payments/paymentTypes';

/** What a stack's header reads from its screen's params. */
export interface HeaderParams {
  /** A translation key on the signed-in stacks, a text (the provider's brand) on the sign-in ones. */
  title?: string;
  brandColor?: string;
  hideHeader?: boolean;
}

/** A route that holds a navigator: the child to show and that child's params. */
export interface NestedParams {
  screen?: string;
  params?: object;
}

export interface AddAccountRouteParams {
  flow?: Flow;
  isAfterRegistration?: boolean;
  showInformationDialog?: boolean;
  screenTitle?: string;
}

/** The server chosen on the QA server list, handed to the user-name screen. */
export interface ApiServerParams {
  key?: string;
  title?: string;
  url?: string;
}

export interface ConsultationRouteParams {
  encounterType?: EncounterTypeCode;
  reEnterConsultation?: boolean;
}

/** How a visit ended, as the exit screen is told; each field as the platform or the workflow gave it. */
export interface ExitRouteParams {
  reason?: unknown;
  iconId?: unknown;
  primaryMessage?: unknown;
  secondaryMessage?: unknown;
  showContact?: unknown;
}

/** The phone visit's screen; `inProgress` when the visit is already under way on arrival. */
export interface PhoneVisitRouteParams extends ConsultationRouteParams {
  inProgress?: boolean;
}

type Header = HeaderParams | undefined;
type Nested = (NestedParams & HeaderParams) | undefined;
type Consultation = ConsultationRouteParams | undefined;

export type RootParamList = {
  boot: undefined;
  loginNavigator: Nested;
  apiSelectionScreen: Header;
  userNameLoginScreen: (NestedParams & HeaderParams & ApiServerParams) | undefined;
  userLogin: (HeaderParams & ApiServerParams) | undefined;
  patienProviderSelectionScreen: Header;
  passwordLoginScreen: Nested;
  forgotPassword: Header;
  customerRegistrationScreen: Nested;
  providerSearchcreen: Header;
  accountCreateBasicScreen: Header;
  accountBirthScreen: Nested;
  accountBirthLandingScreen: Header;
  accountLoginScreen: Header;
  accountReviewScreen: Nested;
  registrationReviewStackLanding: Header;
  editReviewScreen: Header;
  loggedNavigator: Nested;
  main: (NestedParams & HeaderParams & AddAccountRouteParams) | undefined;
  patientSelectionScreen: Nested;
  landingScreen: Header;
  testScreen: Header;
  engagementStartScreen: Header;
  selfScheduleScreen: Header;
  intakeScreen: Nested;
  patientIntakeScreen: (HeaderParams & { intakeTitle?: string }) | undefined;
  waitingRoomLanding: Nested;
  waitingRoom: Consultation;
  chatConsultationScreen: Consultation;
  videoConsultationScreen: Consultation;
  consultationExitScreen: (ConsultationRouteParams & ExitRouteParams) | undefined;
  phoneConsultationScreen: PhoneVisitRouteParams | undefined;
  loadingScreen: Consultation;
  settingScreen: Nested;
  languageScreen: Header;
  visits: Nested;
  visitsScreen: Header;
  filesUpload: Nested;
  fileUploadScreen: Header;
  /** The card gateway's public parameters, handed on to the card-token page. */
  addPaymentCardScreen: (NestedParams & Pick<GatewayPublicParams, 'providerName'>) | undefined;
  addAccountScreen: (NestedParams & AddAccountRouteParams) | undefined;
  termsOfAuthorizationScreen: Header;
};

export type RouteName = keyof RootParamList;

/** The navigation a screen is given: `navigate('phoneConsultationScreen', { encounterType })` is checked. */
export type AppNavigation = NavigationProp<RootParamList>;

/** The props a navigator gives the screen of route `R`. */
export interface ScreenProps<R extends RouteName> {
  navigation: AppNavigation;
  route: { key: string; name: string; params?: RootParamList[R] };
}
