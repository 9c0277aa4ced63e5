const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers: the shell (src/app) sits on views, views on stores, stores on services and the
// platform layer. Nothing below reaches up.
const layerZones = [
  {
    target: ['./src/services', './src/models'],
    from: './src/app',
    message: 'Services and stores never import the app shell; pass what they need in.',
  },
  {
    target: './src/services',
    from: './src/views',
    message: 'Services never import views.',
  },
  {
    target: './src/platform',
    from: './src/models',
    message: 'Platform modules never import stores or code tables.',
  },
  {
    // the signed-in area is a chunk of the web build loaded on demand (SignedInArea.tsx)
    target: [
      './src/app/root',
      './src/app/boot',
      './src/app/links',
      './src/app/navigation/RootNavigator.tsx',
      './src/app/navigation/LoginNavigator.tsx',
      './src/views/screens/signInScreens.ts',
      './src/views/screens/apiscreen',
      './src/views/screens/forgotpassword',
      './src/views/screens/idplogin',
      './src/views/screens/passwordlogin',
      './src/views/screens/providerselection',
      './src/views/screens/registration',
      './src/views/screens/usernamelogin',
    ],
    from: ['./src/views/screens/screenRegistry.tsx', './src/app/navigation/LoggedNavigator.tsx'],
    message:
      'The sign-in side never imports the signed-in area: it is loaded on demand through src/app/navigation/SignedInArea.tsx.',
  },
];

// The rest of the floors, app > views > models > services > utils/config > i18n/platform/theme.
// Tests and their kits (testing/ folders) may reach whatever they test.
const floorZones = [
  {
    target: './src/services',
    from: './src/models',
    message:
      'Services never import stores or their models: the wire types they return live in src/services/wire.',
  },
  {
    // A build setting or the selected provider read down here says why beside the import.
    target: ['./src/i18n', './src/platform', './src/theme', './src/static'],
    from: './src/config',
    message: 'The bottom floor reads no settings; pass what it needs in.',
  },
  {
    target: './src/views',
    from: './src/app',
    message:
      'Views never import the app shell: screens move between areas through useRouteNavigation (views/navigation).',
  },
  {
    target: './src/models',
    from: './src/views',
    message:
      'Stores never import views: a type they share lives with the stores, and what only the views have (components, the dialog manager) is handed in.',
  },
  {
    target: ['./src/utils', './src/config'],
    from: ['./src/app', './src/views', './src/models', './src/services'],
    message: 'Helpers and settings sit below the stores and services; they import neither.',
  },
  {
    target: ['./src/i18n', './src/platform', './src/theme'],
    from: ['./src/app', './src/models', './src/services'],
    message: 'Translations, the platform layer and the theme sit at the bottom of the floors.',
  },
  {
    target: ['./src/i18n', './src/platform', './src/theme', './src/static'],
    from: './src/views',
    message: 'Translations, the platform layer, the theme and the images sit at the bottom of the floors.',
  },
  {
    target: './src/views/components',
    from: './src/views/screens',
    message:
      'Components never import screens; what joins both (the sections of the wizards) lives in src/views/screens.',
  },
];

// Views reach the platform's services and the hub only through the deps file beside the screen that
// wires them (`*Deps.ts`), so a screen's workflow can be built and tested without them; the wire
// types the services return may be named anywhere.
const viewServiceZones = [
  {
    target: './src/views',
    from: './src/services',
    except: ['./wire'],
    message:
      'Views never import a service or the hub: hand it in through the deps file beside the screen (see waitingroom/waitingRoomDeps.ts), or read it from the store that owns it.',
  },
];

// The current visit has one owner: its stored record, its place marks and the in-progress mark are
// read and written only through src/models/consultation/currentVisit.ts.
const currentVisitSyntax = [
  {
    selector:
      'Literal[value=/^(API_CURRENT_CONSULTATION|PATIENT_IN_WAITING_ROOM|PATIENT_IN_CONSULTATION_ROOM)$/]',
    message: 'The current visit is stored only through CurrentVisit (models/consultation/currentVisit).',
  },
  {
    selector: "MemberExpression[property.name='VISIT_STORAGE_KEYS']",
    message: 'The visit keys are for test fixtures; app code goes through CurrentVisit.',
  },
  {
    selector: "ImportSpecifier[imported.name='VISIT_STORAGE_KEYS']",
    message: 'The visit keys are for test fixtures; app code goes through CurrentVisit.',
  },
  {
    selector: "AssignmentExpression[left.property.name='isConsultationIsinProgress']",
    message: 'The in-progress mark is set through CurrentVisit.setInProgress.',
  },
];
const currentVisitOwners = [
  'src/models/consultation/currentVisit.ts',
  'src/models/consultation/ConsultationStore.ts',
];

// The session token has one writer: the sign-in store, with the session-activity code (the stored
// token at start-up, a timed-out session) and the link that brings a checked token; every other file
// reads it through src/config/sessionToken.ts.
const sessionTokenSyntax = [
  {
    selector: "AssignmentExpression[left.property.name='token'][left.object.name='authProfile']",
    message: 'The session token is written only by its owners; read it through config/sessionToken.',
  },
  {
    selector: "AssignmentExpression[left.property.name='token'][left.object.property.name='authProfile']",
    message: 'The session token is written only by its owners; read it through config/sessionToken.',
  },
  {
    selector: "CallExpression[callee.object.name='authProfile'][callee.property.name='setConfigData']",
    message: 'The session token is written only by its owners; read it through config/sessionToken.',
  },
  {
    selector: "CallExpression[callee.object.name='sessionToken'][callee.property.name=/^(set|clear)$/]",
    message: 'The session token is written only by the sign-in store and the session-activity code.',
  },
  {
    selector: "ImportSpecifier[imported.name='authProfile']",
    message: 'Read the session token through config/sessionToken.',
  },
];
const sessionTokenOwners = [
  'src/config/authProfile.ts',
  'src/config/sessionToken.ts',
  'src/models/login/LoginStore.ts',
  'src/models/login/LoginSession.ts',
  'src/app/session/sessionActivity.ts',
  'src/app/links/deepLinks.ts',
  // hands the holder to the start-up, which gives it to the session-activity code and the links
  'src/app/root/rootDeps.ts',
];

// Screens move through their own navigation props or through useRouteNavigation, which the app
// hands down from the root navigation; the root navigation's global reference is for the app shell
// and the models.
const rootNavigationSyntax = [
  {
    selector: "MemberExpression[object.name='globalScope'][property.name='navigation']",
    message:
      'Views navigate through their navigation props or useRouteNavigation (views/navigation/routeNavigation), not globalScope.navigation.',
  },
  {
    selector: "VariableDeclarator[init.name='globalScope'] > ObjectPattern > Property[key.name='navigation']",
    message:
      'Views navigate through their navigation props or useRouteNavigation (views/navigation/routeNavigation), not globalScope.navigation.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      '.cache/**',
      'metro/derived/**',
      '.expo/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
    ],
  },
  {
    files: ['*.js', 'metro/**', 'scripts/**', 'platform-sim/**'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    // Playwright fixtures call their continuation "use"; it is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // useSim registers a file's jest hooks around a platform-sim; it is not a React hook.
    files: ['platform-sim/**/*.test.ts', 'src/services/**/*.test.ts', 'src/services/testing/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // The layers: the shell (src/app) sits on views, views on stores, stores on services and the
    // platform layer. Nothing below reaches up.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: layerZones,
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...currentVisitSyntax, ...sessionTokenSyntax] },
  },
  {
    files: currentVisitOwners,
    rules: { 'no-restricted-syntax': ['error', ...sessionTokenSyntax] },
  },
  {
    files: sessionTokenOwners,
    rules: { 'no-restricted-syntax': ['error', ...currentVisitSyntax] },
  },
  {
    files: ['src/views/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...currentVisitSyntax,
        ...sessionTokenSyntax,
        ...rootNavigationSyntax,
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...floorZones] }],
    },
  },
  {
    files: ['src/views/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', '**/*Deps.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...floorZones, ...viewServiceZones] }],
    },
  },
  {
    // A file past 500 lines usually holds two concerns; one that must stay whole says why in an
    // `eslint-disable max-lines -- why` comment (npm run structure lists them).
    files: ['**/*.{ts,tsx,js}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      '**/*.e2e.ts',
      '**/*.media.ts',
      '**/__mocks__/**',
      '**/testing/**',
      'src/platform/shippedPages.ts',
      '**/*.generated.ts',
    ],
    rules: { 'max-lines': ['warn', { max: 500 }] },
  },
  {
    // The kit owns text drawing (font scale off, presets); screens use the kit's Text and TextInput.
    // Icon sets come from the kit's iconSets, whose glyph maps are cut to the glyphs the app names.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/views/components/icon/iconSets.ts',
      'src/views/components/text/Text.tsx',
      'src/views/components/text/TextField.tsx',
      'src/platform/**',
      'src/app/App.tsx',
      '**/*.test.{ts,tsx}',
      '**/*.bench.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use the kit Text / TextField / Input components.',
            },
            {
              name: 'react-native',
              importNames: ['TouchableWithoutFeedback'],
              message:
                'A press that closes the keyboard goes through the kit DismissKeyboardArea: in the browser this wrapper blurs the field the same press focused.',
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Import icon sets from src/views/components/icon/iconSets (cut glyph maps).',
            },
          ],
        },
      ],
    },
  },
]);
