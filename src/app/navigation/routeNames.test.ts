import type { AppNavigation, RouteName } from '../../models/navigation/routeParams';
import { routePaths, routeTree } from './routes';

// Every name of the route table, held by the compiler against the param list: a name missing here,
// or one the list does not hold, fails the typecheck.
const PARAM_LIST_NAMES: Record<RouteName, true> = {
  boot: true,
  loginNavigator: true,
  apiSelectionScreen: true,
  userNameLoginScreen: true,
  userLogin: true,
  patienProviderSelectionScreen: true,
  passwordLoginScreen: true,
  forgotPassword: true,
  customerRegistrationScreen: true,
  providerSearchcreen: true,
  accountCreateBasicScreen: true,
  accountBirthScreen: true,
  accountBirthLandingScreen: true,
  accountLoginScreen: true,
  accountReviewScreen: true,
  registrationReviewStackLanding: true,
  editReviewScreen: true,
  loggedNavigator: true,
  main: true,
  patientSelectionScreen: true,
  landingScreen: true,
  testScreen: true,
  engagementStartScreen: true,
  selfScheduleScreen: true,
  intakeScreen: true,
  patientIntakeScreen: true,
  waitingRoomLanding: true,
  waitingRoom: true,
  chatConsultationScreen: true,
  videoConsultationScreen: true,
  consultationExitScreen: true,
  phoneConsultationScreen: true,
  loadingScreen: true,
  settingScreen: true,
  languageScreen: true,
  visits: true,
  visitsScreen: true,
  filesUpload: true,
  fileUploadScreen: true,
  addPaymentCardScreen: true,
  addAccountScreen: true,
  termsOfAuthorizationScreen: true,
};

describe('the route param list', () => {
  it('names exactly the routes of the fullest build', () => {
    const tree = routeTree({ qaBuild: true, genericApp: true, familyProviderEnable: true });
    expect([...routePaths(tree).keys()].sort()).toEqual(Object.keys(PARAM_LIST_NAMES).sort());
  });

  it('checks a route name and its params at compile time', () => {
    const navigate = jest.fn();
    const navigation = { navigate } as unknown as AppNavigation;
    navigation.navigate('phoneConsultationScreen', { encounterType: 2 });
    // @ts-expect-error: no route of that name
    navigation.navigate('phoneConsultation');
    // @ts-expect-error: the consultation routes take an encounter type code, not a text
    navigation.navigate('waitingRoom', { encounterType: 'video' });
    expect(navigate).toHaveBeenCalledTimes(3);
  });
});
