/*
 * Provides the Spanish wording for creating an account, from finding a service provider through
 * name, birth date and login details to the final check, along with the refusals for location and
 * age and the cancel question. The table in index.ts lists its eight sections separately, between
 * those of other files. Labels are repeated per step instead of shared, because their form
 * differs: the birth date reads "Fecha de nacimiento" while it is being entered and "FECHA DE
 * NACIMIENTO" on the review step, so a changed term has to be changed in each section.
 */
import type { enRegistration } from '../en/registration';

/**
 * The English table's members have to be plain strings for this type to fit; with literal types,
 * as "as const" gives, no translated text would be assignable. A key's spelling can only change in
 * both languages together. The type does not see meaning either: passwordError merely describes
 * the rule of 8 to 20 characters with a capital, a small letter, a digit and no spaces, so
 * "Abcdefg1" fits the text and "abcdefg1" does not, and the wording must follow whatever check is
 * in force. Texts ending in "al" or "nuestros" are left open for what is shown after them.
 */
type Registration = typeof enRegistration;

// Spanish texts of the self-registration steps. Some section names are misspelt; callers use them as they are.
export const esRegistration: Registration = {
  providerSearchcreen: {
    findProvider: 'Encuentre su proveedor de servicios',
    searchOrganizations: 'Buscar organizaciones por nombre',
    beSure:
      'Asegúrese de buscar por el nombre del consultorio, hospital o empresa, no por el de una persona.',
    noMatchTitle: 'Ningún proveedor de servicios coincide con su búsqueda.',
  },
  basicAccountCreateScreen: {
    createAccount: 'Crear cuenta',
    pleaseTellYourName: 'Por favor díganos su nombre y dónde se encuentra.',
    firstName: 'Nombre',
    lastName: 'Apellido',
    zip: 'Código postal',
    next: 'Siguiente',
    serviceAvailable: 'Servicio disponible',
    welcome: 'Bienvenido',
    ourVirtualServiceAvailable: 'Nuestro servicio de atención virtual está disponible en su ubicación.',
    serviceAvailablility: 'Disponibilidad del servicio',
    sorry: 'Lo sentimos.',
    ourServiceIsntAvailable: 'Nuestro servicio no está disponible en su ubicación.',
    pleaseContactUs: 'Si cree que esto es un error, contáctenos al',
    goBack: 'Regresar',
  },
  birthScreen: {
    whensYourBirthday: '¿Cuándo es su cumpleaños?',
    birthdate: 'Fecha de nacimiento',
    birthdateInfo:
      'Su edad es una parte esencial de su perfil de salud. Además, necesitamos asegurarnos de que cumple con la edad legal requerida para usar nuestro software.',
    selectBirthdate: 'Seleccione su fecha de nacimiento',
    done: 'Listo',
  },
  serviceUnavailableModal: {
    ageRequirement: 'Requisito de edad',
    youDontMeetAgeRequirement: 'Usted no cumple con el requisito de edad para usar nuestro servicio.',
    pleaseContactUs: 'Si cree que esto es un error, contáctenos al',
    goBack: 'Regresar',
  },
  loginCredentialScreen: {
    loginCredentials: 'Datos de acceso',
    weNeedEmail: 'Ahora necesitamos un correo electrónico y una contraseña. Los usará para iniciar sesión.',
    emailInUse: 'Ese correo electrónico ya está en uso',
    invalidEmail: 'Por favor proporcione un correo electrónico válido',
    emailAddress: 'Correo electrónico',
    passwordError:
      'Su contraseña debe tener entre 8 y 20 caracteres. Debe contener al menos una letra mayúscula, una minúscula y un número. No debe contener espacios en blanco.',
    password: 'Contraseña',
    passwordNotMatched: 'Las contraseñas no coinciden',
    confirmPassword: 'Confirmar contraseña',
  },
  reviewScreen: {
    reviewAndConfirm: 'Revisar y confirmar',
    info: 'Reunimos la información que necesitamos para crear su cuenta. Por favor revise que sea correcta.',
    birthdate: 'FECHA DE NACIMIENTO',
    emailAddress: 'CORREO ELECTRÓNICO',
    location: 'UBICACIÓN',
    timeZone: 'ZONA HORARIA',
    editAccountInformation: 'Editar información de la cuenta',
    createAccount: 'Crear cuenta',
    youAgree: 'Al usar esta aplicación usted acepta nuestros',
    termsConditions: 'Términos y condiciones',
    registrationComplete: 'Registro completo',
    accountCreated: 'Cuenta creada',
    timeToCompleteProfile:
      'Ahora es momento de completar su perfil para que esté listo para su primera cita.',
    getStarted: 'Completar perfil',
  },
  editReviewScreen: {
    firstName: 'NOMBRE',
    lastName: 'APELLIDO',
    country: 'PAÍS',
    saveChanges: 'Guardar cambios',
  },
  cancelRegistration: {
    title: 'Cancelar registro',
    content: '¿Está seguro de que desea cancelar? Las respuestas que ha proporcionado no se guardarán.',
  },
};
