import { enAddAccount } from '../en/visitAddAccount';
import type { EsVisitSections } from './visitShape';

// Titles and outcomes of the add-account wizard and the terms of authorization.
export const esAddAccount: Pick<
  EsVisitSections,
  'addAccount' | 'addAccountConfirmation' | 'termsOfAuthorization'
> = {
  addAccount: {
    completeProfile: 'Completar perfil',
    addAccount: 'Agregar cuenta',
    accType_dependent: 'Agregar dependiente',
    accType_couser: 'Agregar co-usuario',
    cancelConfirmation:
      '¿Está seguro de que desea cancelar el proceso de agregar cuenta? Su progreso no se guardará.',
    loadFailed: 'No pudimos cargar las preguntas de su perfil. Compruebe su conexión e inténtelo de nuevo.',
  },
  addAccountConfirmation: {
    requiredFieldsAfterLogin: {
      title: 'Gracias por completar su perfil.',
      text: 'Vuelva al inicio para ver los servicios de atención.',
      button: 'Volver al inicio',
    },
    requiredFieldsAfterRegistraion: {
      title: 'Está listo para ver a un proveedor',
      text: 'Si tiene un momento, tenemos algunas preguntas adicionales para completar su perfil. Aunque esta información es opcional, nos ayudará a brindarle la mejor atención posible.',
      button: 'Recibir atención ahora',
      secondaryButton: 'Responder preguntas opcionales',
    },
    optinalFieldsAfterRegistraion: {
      title: 'Su perfil está completo',
      text: 'Gracias por darnos la información que necesitamos para brindarle una atención excepcional.',
      button: 'Continuar',
    },
    afterAddDependent: {
      title: 'Usted ha creado exitosamente una cuenta para %{firstName} %{lastName}.',
      text: 'Vuelva al inicio para ver los servicios de atención.',
      secondaryText:
        'Si tiene un momento, tenemos algunas preguntas adicionales para completar el perfil de %{firstName}. Mientras esta información es opcional, nos ayudará a brindarle la mejor atención posible.',
      button: 'Volver al inicio',
      secondaryButton: 'Completar perfil',
    },
    optinalFieldsAfterAddDependent: {
      title: 'Gracias por completar el perfil de %{firstName}.',
      text: 'Vuelva al inicio para ver los servicios de atención.',
      button: 'Volver al inicio',
    },
    afterAddCoUser: {
      title: 'Un correo electrónico de verificación ha sido enviado a %{firstName} %{lastName}.',
      text: 'Ahora puede volver a la página de inicio.',
      secondaryButton: 'Inicio',
    },
    invitationError: 'La cuenta fue creada, pero no pudimos enviar el correo electrónico de invitación.',
    pictureNotSaved: 'No se pudo guardar la foto de perfil. Puede añadirla más tarde desde el perfil.',
  },
  termsOfAuthorization: {
    screenTitle: 'Términos de autorización',
    // The terms of authorization are a legal declaration; every language shows their English wording.
    title: enAddAccount.termsOfAuthorization.title,
    textFirst: enAddAccount.termsOfAuthorization.textFirst,
    textSecond: enAddAccount.termsOfAuthorization.textSecond,
    textThird: enAddAccount.termsOfAuthorization.textThird,
  },
};
