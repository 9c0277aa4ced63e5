import type { EsVisitSections } from './visitShape';

// Texts of the waiting room, the video, chat, phone and in-person consultations and the exit screen.
export const esConsultation: Pick<
  EsVisitSections,
  | 'videoConsultationScreen'
  | 'notifications'
  | 'consultationExitScreen'
  | 'waitingRoomScreen'
  | 'consultationChat'
  | 'endEncounterModal'
  | 'phoneConsultation'
  | 'inPersonConsultation'
  | 'chatConsultation'
> = {
  videoConsultationScreen: {
    swipeDownToClose: 'Deslice hacia abajo para cerrar',
    closeFullscreen: 'Salir de pantalla completa',
    switch: 'Cambiar',
    snapshot: 'Captura',
    encounterDuration: 'Duración del encuentro',
    actions: 'Acciones',
    video: 'Video',
    end: 'Finalizar',
    mic: 'Micrófono',
    chat: 'Chat',
    viewSelfFullscreen: 'Verme en pantalla completa',
    switchCamera: 'Cambiar cámara',
    swapViews: 'Intercambiar vistas',
    changeLayout: 'Cambiar diseño',
    viewFullscreen: 'Ver en pantalla completa',
    dismissGuest: 'Retirar invitado',
    dismissText:
      'Esta persona será retirada del encuentro de inmediato. ¿Está seguro de que desea continuar?',
    placeholder: 'Escriba a los participantes...',
    loadingScreen: 'Por favor espere mientras reconectamos su video.',
    visitNotFound: 'No se pudo encontrar esta consulta. Es posible que ya haya terminado.',
    problems: {
      mediaDenied:
        'No se pudo abrir su cámara o micrófono. Permita que esta aplicación los use, cierre cualquier otra aplicación que los esté usando y vuelva a abrir el video.',
      joinRefused:
        'No se pudo iniciar el video: el servicio de video no aceptó esta consulta. Inténtelo de nuevo más tarde.',
      sessionFull: 'Esta consulta por video está llena, por lo que no puede unirse ahora.',
      connectionLost: 'No pudimos reconectar su video.',
      joinedElsewhere: 'Esta consulta por video ahora está abierta en otro dispositivo o ventana.',
      removed: 'Se le retiró de la consulta por video.',
      endToLeave: 'Pulse Finalizar para salir de la consulta.',
    },
  },
  notifications: {
    joinedEncounter: 'se está uniendo al encuentro.',
    disconnectedEncounter: 'ha salido del encuentro.',
    guestDismissed: '%{providerName} despidió a %{guestName} del encuentro.',
    guestDeclinedInvitation:
      'El invitado invitado por %{invitingPersonName} rechazó la invitación para unirse al encuentro.',
    imageCaptured: 'Imagen capturada y compartida con su proveedor.',
    imageNotCaptured: 'No se pudo compartir la imagen con su proveedor. Inténtelo de nuevo.',
    invitedGuest: 'invitó a un invitado a unirse al encuentro.',
    yourProvider: 'Su proveedor',
  },
  consultationExitScreen: {
    '0': {
      primaryMessage: 'Su visita ha terminado.',
      secondaryMessage: 'Por favor contáctenos si tiene alguna otra pregunta.',
    },
    '1': {
      primaryMessage: 'Su proveedor canceló la cita de hoy debido a problemas técnicos.',
      secondaryMessage: 'Por favor reprograme su cita o contáctenos para obtener más información.',
    },
    '2': {
      primaryMessage: 'Su proveedor canceló la cita de hoy.',
      secondaryMessage: 'Por favor contáctenos para obtener más información.',
    },
    '3': {
      primaryMessage: 'Su proveedor canceló la cita de hoy.',
      secondaryMessage: 'Por favor contáctenos para obtener más información.',
    },
    '4': {
      primaryMessage: 'Su proveedor canceló la cita de hoy.',
      secondaryMessage: 'Por favor contáctenos para obtener más información.',
    },
    '5': {
      primaryMessage: 'Su proveedor canceló la cita de hoy.',
      secondaryMessage:
        'Sus inquietudes no se pueden atender por telemedicina. Por favor busque atención en el consultorio de su proveedor local, en su centro de atención de urgencias local o contáctenos para obtener más información.',
    },
    '6': {
      primaryMessage: 'Su proveedor canceló la cita de hoy porque su seguro no fue aceptado.',
      primaryMessageHint: 'Su proveedor canceló la cita de hoy porque su membresía no fue aceptada.',
      secondaryMessage: 'Por favor contáctenos para obtener más información.',
    },
    '7': {
      primaryMessage: 'Su proveedor canceló la cita de hoy porque falta documentación requerida.',
      secondaryMessage: 'Por favor contáctenos para obtener más información.',
    },
    '8': {
      primaryMessage: 'Su proveedor canceló la cita de hoy.',
      secondaryMessage:
        'No llegó dentro del horario programado de la cita. Por favor programe una nueva cita.',
    },
    '9': {
      primaryMessage: 'Su proveedor canceló la cita de hoy.',
      secondaryMessage:
        'Nuestro servicio de atención virtual no está disponible para pacientes en su ubicación. Por favor contáctenos para obtener más información.',
    },
    '10': {
      primaryMessage: 'Su proveedor canceló la cita de hoy.',
      secondaryMessage: 'Por favor contáctenos para obtener más información.',
    },
    '11': {
      primaryMessage: 'Su proveedor canceló la cita de hoy porque necesita una remisión.',
      secondaryMessage: 'Por favor contáctenos para obtener más información.',
    },
    '12': {
      primaryMessage: 'Su proveedor canceló la cita de hoy debido a un error de programación.',
      secondaryMessage: 'Por favor reprograme su cita o contáctenos para obtener más información.',
    },
    '13': {
      primaryMessage: 'Por favor busque atención inmediata en la sala de emergencias más cercana.',
      secondaryMessage: 'Su proveedor canceló la cita de hoy.',
    },
    '14': {
      primaryMessage: 'Por favor busque atención en su centro de atención de urgencias local.',
      secondaryMessage: 'Su proveedor canceló la cita de hoy.',
    },
    returnHome: 'Volver al inicio',
  },
  waitingRoomScreen: {
    pleaseWait: 'Por favor espere',
    encounterWillBeginSoon: 'Su visita comenzará pronto.',
    doNotLeaveAppWarning: 'Por favor no salga de esta aplicación.',
    leavingAppWarning: 'Si sale de esta aplicación, saldrá\nde la sala de espera.',
    technicalIssuesWarning:
      'Si fuera necesario, ¿es este el mejor número\npara devolverle la llamada de inmediato?',
    updateCallbackNumber: 'Actualizar número para devolver la llamada',
    updatePhoneNumber: 'Actualizar número de teléfono',
    placeholder: 'Escriba a su proveedor...',
    review: 'Su proveedor está\nrevisando el formulario de admisión.',
    visitNotFound: 'No pudimos encontrar su visita.',
    visitNotFoundAdvice: 'Es posible que haya terminado. Vuelva al inicio y revise sus visitas.',
    updateNumberFailed: 'No se pudo actualizar su número para devolver la llamada. Inténtelo de nuevo.',
  },
  consultationChat: {
    noMessages: 'Aún no hay mensajes.',
    endOfWaitingRoomConversation: 'Fin de la conversación de la sala de espera',
    notSent: 'No enviado. Inténtelo de nuevo.',
  },
  endEncounterModal: {
    title: 'Finalizar encuentro',
    content: 'Estoy listo para salir de este encuentro y terminar mi visita.',
    end: 'Finalizar',
    continueEncounter: 'Continuar el encuentro',
  },
  phoneConsultation: {
    providerCancelled: 'Su proveedor canceló la cita de hoy',
    inQueue: 'Usted está en la\nfila para una consulta\ntelefónica.',
    inConsultation: 'Usted está ahora en una\nconsulta telefónica con\nsu proveedor.',
    notSpeakingWithProvider:
      'Si no está hablando con su proveedor en este momento, recibirá una llamada en breve al número que proporcionó.',
    providerWillCall: 'Un proveedor le llamará pronto al\nnúmero que proporcionó:',
    returnToHome: 'Volver al inicio',
    logOut: 'Cerrar sesión',
    queueFailed: 'No pudimos ponerle en la fila.',
    establishingYourPlace: 'Estableciendo su lugar en la fila...',
    offline: 'No tiene conexión. Actualizaremos su visita en cuanto vuelva la conexión.',
  },
  inPersonConsultation: {
    inQueue: 'Usted está en la\nfila para una consulta\nen persona.',
    inConsultation: 'Usted está ahora en una\nconsulta en persona con\nsu proveedor.',
    notSpeakingWithProvider:
      'Si no está con su proveedor en este momento, pronto le invitarán a pasar al consultorio del médico.',
    providerWillCall: 'Un proveedor le atenderá pronto.',
  },
  chatConsultation: {
    title: 'Consulta por chat',
    chatWithYourProvider: 'Chatee con su proveedor...',
    delivered: 'Entregado',
    notSent: 'No enviado',
    sendFailed: 'No se pudo enviar su mensaje. Inténtelo de nuevo.',
    sent: 'Enviado',
    send: 'Enviar',
    chat: 'Chat',
    patientData: 'Datos del paciente',
    end: 'Finalizar',
    participants: 'Participantes',
    close: 'Cerrar',
    patient: 'Paciente',
    provider: 'Proveedor',
    guests: 'Invitados',
    age: 'Edad',
    patientDemographics: 'DATOS DEMOGRÁFICOS DEL PACIENTE',
    dateOfBirth: 'FECHA DE NACIMIENTO',
    gender: 'GÉNERO',
    height: 'ALTURA',
    weight: 'PESO',
    eyeColor: 'Color de ojos',
    hairColor: 'Color de cabello',
    ethnicity: 'Etnicidad',
    bloodType: 'Tipo de sangre',
    contactInformation: 'INFORMACIÓN DE CONTACTO',
    address: 'Dirección',
    homePhone: 'Teléfono de casa',
    cellPhone: 'Teléfono celular',
    email: 'Correo electrónico',
    heightFoot: 'pie',
    heightFeet: 'pies',
    heightInch: 'pulgada',
    heightInches: 'pulgadas',
  },
};
