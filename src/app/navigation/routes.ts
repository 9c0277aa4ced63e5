// The route tree of the app, in one table. Route names repeat in the tree (`main`, `landingScreen`,
// `userLogin`), and the navigation library only reaches a route through its parents, so code outside
// the screens navigates by name through the paths computed here.

export const ENGAGEMENT_START_SCREEN = 'engagementStartScreen';
export const LOGIN_SCREEN = 'apiSelectionScreen';

export interface BuildFlags {
  qaBuild: boolean;
  genericApp: boolean;
  familyProviderEnable: boolean;
}

export interface RouteNode {
  name: string;
  children?: readonly RouteNode[];
}

const leaf = (name: string): RouteNode => ({ name });
const nav = (name: string, children: readonly RouteNode[]): RouteNode => ({ name, children });

export type LoginRouteName =
  | 'apiSelectionScreen'
  | 'userNameLoginScreen'
  | 'patienProviderSelectionScreen'
  | 'passwordLoginScreen'
  | 'customerRegistrationScreen';

/** The login navigator's routes present in a build, first (initial) route first. */
export function loginRouteNames(flags: BuildFlags): LoginRouteName[] {
  const withUserName = flags.genericApp || flags.familyProviderEnable;
  return [
    ...(flags.qaBuild && flags.genericApp ? (['apiSelectionScreen'] as const) : []),
    ...(withUserName ? (['userNameLoginScreen', 'patienProviderSelectionScreen'] as const) : []),
    'passwordLoginScreen',
    'customerRegistrationScreen',
  ];
}

export const DRAWER_ROUTES = [
  'patientSelectionScreen',
  'intakeScreen',
  'waitingRoomLanding',
  'settingScreen',
  'visits',
  'filesUpload',
] as const;

/** Drawer routes on which the side panel can be swiped out; every other one opens only by a call. */
export const SWIPEABLE_DRAWER_ROUTES: readonly string[] = ['settingScreen'];

export const WAITING_ROOM_ROUTES = [
  'waitingRoom',
  'chatConsultationScreen',
  'videoConsultationScreen',
  'consultationExitScreen',
  'phoneConsultationScreen',
  'loadingScreen',
] as const;

const LOGIN_CHILDREN: Record<LoginRouteName, RouteNode> = {
  apiSelectionScreen: leaf('apiSelectionScreen'),
  userNameLoginScreen: nav('userNameLoginScreen', [leaf('userLogin')]),
  patienProviderSelectionScreen: leaf('patienProviderSelectionScreen'),
  passwordLoginScreen: nav('passwordLoginScreen', [leaf('userLogin'), leaf('forgotPassword')]),
  customerRegistrationScreen: nav('customerRegistrationScreen', [
    leaf('providerSearchcreen'),
    leaf('accountCreateBasicScreen'),
    nav('accountBirthScreen', [
      leaf('accountBirthLandingScreen'),
      leaf('accountLoginScreen'),
      nav('accountReviewScreen', [leaf('registrationReviewStackLanding'), leaf('editReviewScreen')]),
    ]),
  ]),
};

const LOGGED_TREE = nav('loggedNavigator', [
  nav('main', [
    nav('patientSelectionScreen', [
      leaf('landingScreen'),
      leaf('testScreen'),
      leaf(ENGAGEMENT_START_SCREEN),
      leaf('selfScheduleScreen'),
    ]),
    nav('intakeScreen', [leaf('patientIntakeScreen')]),
    nav('waitingRoomLanding', WAITING_ROOM_ROUTES.map(leaf)),
    nav('settingScreen', [leaf('landingScreen'), leaf('languageScreen')]),
    nav('visits', [leaf('visitsScreen')]),
    nav('filesUpload', [leaf('fileUploadScreen')]),
  ]),
  nav('addPaymentCardScreen', [leaf('main')]),
  nav('addAccountScreen', [leaf('main')]),
  leaf('termsOfAuthorizationScreen'),
]);

/** The whole tree for a build: the root switch and everything below it. */
export function routeTree(flags: BuildFlags): RouteNode {
  return nav('root', [
    leaf('boot'),
    nav(
      'loginNavigator',
      loginRouteNames(flags).map((name) => LOGIN_CHILDREN[name]),
    ),
    LOGGED_TREE,
  ]);
}

/**
 * Route name -> the names from the root switch down to it. Where a name repeats, the first one met
 * (depth first, in table order) wins: `main` is the drawer, `landingScreen` the home screen.
 */
export function routePaths(tree: RouteNode): Map<string, string[]> {
  const paths = new Map<string, string[]>();
  const walk = (node: RouteNode, trail: string[]) => {
    for (const child of node.children ?? []) {
      const path = [...trail, child.name];
      if (!paths.has(child.name)) paths.set(child.name, path);
      walk(child, path);
    }
  };
  walk(tree, []);
  return paths;
}

export interface NavigateCall {
  name: string;
  params?: Record<string, unknown>;
}

/** The navigate call that shows the route at `path`, nesting each level under `screen`/`params`. */
export function navigateCallForPath(path: readonly string[], params?: Record<string, unknown>): NavigateCall {
  let innerParams: Record<string, unknown> | undefined = params;
  for (let i = path.length - 1; i >= 1; i--) {
    innerParams = { screen: path[i], ...(innerParams ? { params: innerParams } : {}) };
  }
  return { name: path[0] as string, ...(innerParams ? { params: innerParams } : {}) };
}
