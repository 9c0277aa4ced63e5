// Texts of the set-up page, the sign-in screens, the password reset and biometric sign-in.
export const enSignIn = {
  apiScreen: {
    poweredBy: 'POWERED BY BRIOVEN',
    readyForLaunch: 'Ready for launch.',
    continue: 'CONTINUE',
  },
  authScreen: {
    title: 'Login',
    subTitle: '(existing users)',
    needAccount: 'Don’t have an account?',
    providerFinding: 'Register here.',
    incorrectEmail: 'Please provide a valid email address.',
    error: 'Email not found.',
  },
  patienProviderSelectionScreen: {
    chooseProvider: 'Choose a service provider',
  },
  passwordLoginScreen: {
    registerForAnAccount: 'Register for an account',
    forgotYourPassword: 'Forgot your password?',
    accountInUse: 'Account in use',
    youAlreadyLogged:
      'You are already logged in on another device. Do you want to login here and end the other session?',
    biometricNotSetUp: 'You are logged in, but biometric login could not be set up on this device.',
    emailNotRemembered: 'You are logged in, but your email address could not be remembered on this device.',
    setLanguagePreference: 'Set language preference',
    idpAddressRefused:
      "Your provider's sign-in page cannot be opened: its address is not a secure web address. Please contact your provider.",
  },
  forgotPasswordScreen: {
    forgotPassword: 'Forgot password',
    text: 'Please provide the email address associated with your account.\nWe’ll send a link to reset your password.\n\nWait a few minutes for email to arrive.',
    textCheckSpam: 'Be sure to check your spam/junk folder.',
    textPhoneNumber: 'Call %{itPhoneNumber} for email\nand other technical support.',
    emailAddress: 'Email address',
    emailError: 'Please enter the email you use to log in.',
    sendLink: 'Send link',
    confirmationText:
      'An email containing the link\nto reset your password is on its way.\n\nWait a few minutes for email to arrive.',
    returnToLogin: 'Return to login',
    provideEmail: 'Please provide a valid email address',
    emailIsntAssociatedWithAccount: "That email isn't associated with an account.",
    sendFailed: 'The link could not be sent. Please try again.',
  },
  bioAuth: {
    confirmYourFingerprint: 'Confirm your fingerprint',
    promptText:
      'Only store your own %{biometryType} on this device. If anyone else’s %{biometryType} is stored, they will be considered authorized to access your account.',
    for: 'for',
    canNowLogIn: 'You can now log in using your',
    notRecognized: 'not recognized',
    tryAgain: 'Please try again',
    enterPassword: 'Enter password',
    unableToAuthenticate: 'Unable to authenticate using',
    providePassword: 'Please provide your password',
    couldntMatchFaceId: 'We couldn’t match your face with a Face ID stored on this device.',
    couldntMatchFingerprint: 'We couldn’t match your fingerprint with one stored on this device.',
    setupFailed: 'setup failed',
  },
  bioAuthLogin: {
    loginWith: 'Login with %{biometryType}',
    setUp: 'Set up %{biometryType} for fast, easy access to your account.',
    use: 'Use %{biometryType}',
    loginReady: '%{biometryType} login is ready',
    descriptionFaceId: "The next time you login in, we'll rocognize you using Face ID.",
    descriptionFingerprint: 'The next time you log in you’ll be prompted for your fingerprint.',
    notNow: 'Not now',
  },
};
