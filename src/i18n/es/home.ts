/*
 * Gives the Spanish wording for the signed-in area around a visit: choosing who needs care,
 * rejoining or leaving a visit, booking, the visits list and the terms for managing a dependant's
 * care. The table in index.ts picks its five sections one by one and places them in the English
 * order, so a section added here reaches the app only once index.ts lists it too. Some texts are
 * whole sentences with %{...} slots, while others are fragments that read on into the next key:
 * connectWith and availableProvider together give "Lo conectaremos con el próximo proveedor
 * disponible".
 */
import type { enHome } from '../en/home';

/**
 * Keys must match the English table exactly, capitals included: Unresolved and ProviderDNA under
 * past, or the run-together scheduledbymistake under options. Slots inside the strings are not
 * checked by the type. The name %{mins} serves three texts with different content: a count in
 * minutesLeft, where 5 gives "Sólo faltan 5 minutos para iniciar su visita.", a clock time after
 * "a las" in nextVisitStartsAt, and a day after "es el" in isOn. Renaming a slot in one language
 * leaves that text unfilled there, with no compile error. The \n\n pairs are paragraph breaks
 * within a single string.
 */
type Home = typeof enHome;

// Spanish texts of the home screen, care options, the side menu, the visits list and the dependant authorisation.
export const esHome: Home = {
  homeScreen: {
    mainTitle: '¿Quién necesita atención hoy?',
    activeConsultationDialog: {
      title: 'Encuentro en curso',
      content: 'Su encuentro con este proveedor sigue activo. ¿Desea volver a unirse y continuar la visita?',
      buttons: {
        rejoinEncounter: 'Volver al encuentro',
        endVisit: 'Terminar visita',
      },
    },
    encounterEndedDialog: {
      title: 'Encuentro finalizado',
      content:
        'Su proveedor terminó esta visita antes de que usted pudiera volver a unirse.\n\nSi todavía necesita ver a un proveedor, vuelva al inicio y toque a la persona que necesita atención para ver los servicios disponibles en este momento.',
      returnHome: 'Volver al inicio',
    },
    waitingDialog: {
      title: 'Visita en curso',
      content:
        'Usted está en la fila para ver al próximo proveedor disponible. ¿Desea seguir esperando o terminar su visita ahora?',
      buttons: {
        yes: 'Ir a la sala de espera',
        no: 'Terminar visita',
      },
    },
    greenBar: {
      details: 'Detalles',
      schedule: 'Programar',
      inProgress: 'Visita en curso...',
      startNow: 'Inicie su visita ahora.',
      minutesLeft: 'Sólo faltan %{mins} minutos para iniciar su visita.',
      lessThanOneMin: 'Falta menos de 1 minuto para iniciar su visita.',
      nextVisitStartsAt: 'Su próxima visita con %{provider} iniciará a las %{mins}',
      isOn: 'Su próxima visita con %{provider} es el %{mins}',
    },
    gatheringAccounts: 'Reuniendo cuentas...',
    addAccount: 'Agregar cuenta',
    endVisitFailed: 'No se pudo terminar la visita. Inténtelo de nuevo.',
  },
  patientEngagementScreen: {
    scheduleAppointment: 'Programar cita',
    seeProviderNow: 'Ver a un proveedor ahora',
    callToScheduleAppointment: 'Por favor llámenos para programar una cita.',
    makeAppointment: 'Haga una cita',
    seeSpecificProvider: 'Vea a un proveedor específico en la fecha y',
    timeConvenient: 'hora que más le convenga.',
    appointmentUnavailable: 'La programación de citas no está disponible en este momento.',
    questions: '¿Preguntas?',
    pleaseCall: 'Por favor llame al',
    immediateCare: '¿Necesita atención inmediata?',
    connectWith: 'Lo conectaremos con el próximo',
    availableProvider: 'proveedor disponible',
    onDemandUnavailable: 'Nuestro servicio de atención inmediata no está disponible en este momento.',
    determiningProviderAvailability: 'Verificando la disponibilidad de proveedores',
    intakeFailed: 'No se pudo iniciar la visita. Inténtelo de nuevo.',
  },
  leftBar: {
    home: 'Inicio',
    settings: 'Configuración',
    help: 'Ayuda',
    logOut: 'Cerrar sesión',
  },
  visitsScreen: {
    upcomingTab: 'Próximas',
    pastTab: 'Anteriores',
    noVisits: 'No hay visitas programadas. Sus próximas citas aparecerán aquí.',
    cancelAppointment: 'Cancelar cita',
    noPasts: 'No hay encuentros completados.\nLos resúmenes de sus visitas aparecerán aquí.',
    visitUnavailable: 'Esta visita ya no está disponible.',
    startFailed: 'No se pudo iniciar la visita. Inténtelo de nuevo.',
    loadFailed: 'No se pudieron cargar sus visitas. Inténtelo de nuevo.',
    upcoming: {
      chat: 'Chat',
      video: 'Video',
      phone: 'Teléfono',
      inPerson: 'En persona',
      inProgress: 'En curso...',
      encounter: 'encuentro',
      with: 'con',
      startEncounter: 'Iniciar visita',
      joinEncounter: 'Unirse al encuentro',
      inQueue: 'En la fila',
      checkIn: 'Registrar llegada',
      nextAvailableProvider: 'Próximo proveedor disponible',
      encounterWith: 'Encuentro de %{type} con:',
    },
    past: {
      visitSummary: 'Resumen de la visita',
      viewSummary: 'Ver resumen completo',
      noProvider: 'Sin proveedor asignado',
      Unresolved: 'En revisión',
      DNA: 'El paciente no asistió',
      Dropped: 'Interrumpida',
      Dismissed: 'Descartada',
      Cancelled: 'Cancelada',
      ProviderDNA: 'El proveedor no asistió',
    },
    appointmentCancel: {
      reasonForCancellation: 'Motivo de la cancelación',
      options: {
        scheduledbymistake: 'Programada por error',
        decidedtogotoafacility: 'Decidí ir a un centro médico',
        somethingcameup: 'Surgió algo',
        nolongerneeded: 'Ya no es necesaria',
      },
      completeCancellation: 'Completar cancelación',
      appointmentCancelled: 'Cita cancelada',
      appointmentCancelledText:
        'Eliminamos esta cita del calendario. Todos los participantes recibirán un correo electrónico de confirmación.',
      returnHome: 'Volver al inicio',
      viewScheduledVisits: 'Ver visitas programadas',
      cancelFailed: 'No se pudo cancelar la cita. Inténtelo de nuevo.',
    },
  },
  dependentAuthorization: {
    mustAcceptTerms:
      'Para administrar la atención de %{name}, primero debe aceptar los términos de la autorización.',
    termsTitle: 'Términos de autorización',
    terms:
      'Al agregar %{name} a mi cuenta, declaro que esta persona es mi hijo o una persona a la que tengo la obligación de cuidar.\n\nDeclaro además que tengo toda la autoridad legal pertinente para actuar por y en nombre de este usuario en todas las decisiones médicas relacionadas con su salud personal, ya sea en calidad de tutor natural o mediante un poder notarial médico.\n\nMi condición legal con respecto a este usuario cumple con todos los requisitos definidos en la Ley de Portabilidad y Responsabilidad del Seguro Médico de 1996 (HIPAA).',
    accept: 'Acepto la autorización',
    doNotAccept: 'No acepto la autorización',
  },
};
