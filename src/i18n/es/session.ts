/*
 * Holds the Spanish wording shown when a request fails or a session ends. The name sessionEnded
 * occurs twice at different depths: api.sessionEnded is a single title, while the top-level
 * sessionEnded is a section with its own title, button and message, so a lookup needs the full
 * path.
 */
import type { enSession } from '../en/session';

/**
 * The type cannot tell " al" from "al"; without the leading space in supportJoiner the joined text
 * would read "técnicaal".
 */
type Session = typeof enSession;

// Spanish texts of the failure and session popups.
export const esSession: Session = {
  api: {
    sessionEnded: 'Sesión finalizada',
    loggedOutDueToInactivity:
      'Te hemos desconectado debido a inactividad. Por favor inicia sesión para continuar.',
    goToLogin: 'Ir al inicio de sesión',
    connectionTimedOut: 'Tiempo de conexión agotado',
    couldntCompleteLastRequest:
      'No pudimos completar su última solicitud. Por favor, compruebe su conexión WiFi o móvil y vuelva a intentarlo.',
    tryAgain: 'Intentar de nuevo',
  },
  failurePopupBody: {
    encounterProblemAgain:
      'Si vuelves a encontrar este problema, por favor contacta al servicio de asistencia técnica',
    // "técnica al" reads as Spanish; the English " at" would not.
    supportJoiner: ' al',
  },
  sessionEnded: {
    title: 'Sesión terminada',
    buttonLabel: 'Ir al inicio de sesión',
    message: 'Te hemos desconectado debido a la inactividad. Por favor inicie sesión para continuar',
    contactTechnicalSupport:
      'Si vuelve a encontrar este problema, póngase en contacto con el servicio de asistencia técnica',
  },
  sessionTerminated: {
    title: 'Sesión Terminada',
    message: 'Has iniciado sesión en otro dispositivo y finalizado esta sesión.',
  },
};
