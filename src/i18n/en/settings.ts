// Texts of the settings screen, biometric set-up and the help window.
export const enSettings = {
  settingScreen: {
    security: 'Security',
    authFailed: 'Authentication Failed',
    bioLogin: '%{biometryType} login',
    // each language's name in this language, keyed by its code
    languageNames: {
      en: 'ENGLISH (US)',
      es: 'SPANISH (ES)',
    },
  },
  // Keyed by the biometry type's name as the device reports it.
  bioTypes: {
    'Face ID': 'Face ID',
    Fingerprint: 'Fingerprint',
    'Touch ID': 'Touch ID',
  },
  passwordConfirm: {
    title: 'Enable %{biometryType}',
    providePassword: 'Please provide your account password to continue.',
    invalidPassword: 'Invalid password',
  },
  helpModal: {
    technicalSupport: 'Technical support',
    appointments: 'Appointments',
    generalInquiries: 'General inquiries',
    helpCenter: 'Help Center',
    legal: 'Legal',
    termsConditions: 'Terms & conditions',
    appVersion: 'App version',
    help: 'Help',
    download: 'Download',
    print: 'Print',
    downloadError:
      'Error downloading the PDF, Please check your internet connection and your device storage capacity and try again later.',
  },
};
