import type { enSettings } from '../en/settings';

type Settings = typeof enSettings;

// Spanish texts of the settings screen, biometric set-up and the help window.
export const esSettings: Settings = {
  settingScreen: {
    security: 'Seguridad',
    authFailed: 'Falló la autenticación',
    bioLogin: 'Iniciar Sesión con %{biometryType}',
    languageNames: {
      en: 'INGLÉS (US)',
      es: 'ESPAÑOL (ES)',
    },
  },
  // Face ID and Touch ID are product names and stay as they are.
  bioTypes: {
    'Face ID': 'Face ID',
    Fingerprint: 'Huella digital',
    'Touch ID': 'Touch ID',
  },
  passwordConfirm: {
    title: 'Habilitar %{biometryType}',
    providePassword: 'Por favor proporcione la contraseña de su cuenta para continuar.',
    invalidPassword: 'Contraseña no válida',
  },
  helpModal: {
    technicalSupport: 'Soporte técnico',
    appointments: 'Citas',
    generalInquiries: 'Consultas generales',
    helpCenter: 'Centro de ayuda',
    legal: 'Legal',
    termsConditions: 'Términos y condiciones',
    appVersion: 'Versión de la aplicación',
    help: 'Ayuda',
    download: 'Descargar',
    print: 'Imprimir',
    downloadError:
      'Error al descargar el PDF. Por favor revise su conexión a internet y el espacio de almacenamiento de su dispositivo e inténtelo de nuevo más tarde.',
  },
};
