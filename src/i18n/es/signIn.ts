/*
 * Supplies the Spanish wording for the sign-in flow as one constant object, grouped by screen,
 * with nothing computed. The English table is imported as a type only, so it sets the shape here
 * and adds no run-time import. Texts may carry %{...} placeholders, such as %{itPhoneNumber}, and
 * \n line breaks that are part of the layout. Several bioAuth entries, such as "para" or "no se
 * pudo configurar", are sentence fragments, so a change of wording has to keep them readable next
 * to other text.
 */
import type { enSignIn } from '../en/signIn';

/**
 * Taking the shape from the English object makes a missing or misspelled key below a compile
 * error, so a key has to be added in English first or together with its Spanish text. Keys must
 * repeat the English spelling letter for letter, as in patienProviderSelectionScreen. The type
 * only asks for strings: it does not notice a dropped or renamed placeholder, so %{biometryType}
 * must be copied unchanged when a text is reworded.
 */
type SignIn = typeof enSignIn;

// Spanish texts of the set-up page, the sign-in screens, the password reset and biometric sign-in.
export const esSignIn: SignIn = {
  apiScreen: {
    poweredBy: 'CON LA TECNOLOGÍA DE BRIOVEN',
    readyForLaunch: 'Todo listo para comenzar.',
    continue: 'CONTINUAR',
  },
  authScreen: {
    title: 'Iniciar sesión',
    subTitle: '(usuarios existentes)',
    needAccount: '¿No tiene una cuenta?',
    providerFinding: 'Regístrese aquí.',
    incorrectEmail: 'Por favor proporcione un correo electrónico válido.',
    error: 'No se encontró el correo electrónico.',
  },
  patienProviderSelectionScreen: {
    chooseProvider: 'Elija un proveedor de servicios',
  },
  passwordLoginScreen: {
    registerForAnAccount: 'Regístrese para obtener una cuenta',
    forgotYourPassword: '¿Olvidó su contraseña?',
    accountInUse: 'Cuenta en uso',
    youAlreadyLogged:
      'Ya tiene una sesión iniciada en otro dispositivo. ¿Desea iniciar sesión aquí y terminar la otra sesión?',
    biometricNotSetUp:
      'Ha iniciado sesión, pero no se pudo configurar el inicio de sesión biométrico en este dispositivo.',
    emailNotRemembered:
      'Ha iniciado sesión, pero no se pudo recordar su correo electrónico en este dispositivo.',
    setLanguagePreference: 'Establecer preferencia de idioma',
    idpAddressRefused:
      'No se puede abrir la página de inicio de sesión de su proveedor: su dirección no es una dirección web segura. Comuníquese con su proveedor.',
  },
  forgotPasswordScreen: {
    forgotPassword: 'Olvidé mi contraseña',
    text: 'Por favor proporcione el correo electrónico asociado a su cuenta.\nLe enviaremos un enlace para restablecer su contraseña.\n\nEl correo puede tardar unos minutos en llegar.',
    textCheckSpam: 'Revise también su carpeta de correo no deseado.',
    textPhoneNumber: 'Llame al %{itPhoneNumber} para correo electrónico\ny otro soporte técnico.',
    emailAddress: 'Correo electrónico',
    emailError: 'Por favor ingrese el correo electrónico que usa para iniciar sesión.',
    sendLink: 'Enviar enlace',
    confirmationText:
      'Un correo electrónico con el enlace\npara restablecer su contraseña está en camino.\n\nPuede tardar unos minutos en llegar.',
    returnToLogin: 'Volver a iniciar sesión',
    provideEmail: 'Por favor proporcione un correo electrónico válido',
    emailIsntAssociatedWithAccount: 'Ese correo electrónico no está asociado a ninguna cuenta.',
    sendFailed: 'No se pudo enviar el enlace. Inténtelo de nuevo.',
  },
  bioAuth: {
    confirmYourFingerprint: 'Confirme su huella digital',
    promptText:
      'Solo almacene su propio %{biometryType} en este dispositivo. Si se almacena el %{biometryType} de otra persona, se considerará autorizado para acceder a su cuenta.',
    for: 'para',
    canNowLogIn: 'Ahora puede iniciar sesión usando su',
    notRecognized: 'no reconocido',
    tryAgain: 'Por favor inténtelo de nuevo',
    enterPassword: 'Ingresar contraseña',
    unableToAuthenticate: 'No se puede autenticar usando',
    providePassword: 'Por favor proporcione su contraseña',
    couldntMatchFaceId: 'No pudimos reconocer su rostro con un Face ID guardado en este dispositivo.',
    couldntMatchFingerprint: 'No pudimos reconocer su huella digital con una guardada en este dispositivo.',
    setupFailed: 'no se pudo configurar',
  },
  bioAuthLogin: {
    loginWith: 'Inicia sesión con %{biometryType}',
    setUp: 'Configure %{biometryType} para obtener un acceso rápido y fácil a su cuenta.',
    use: 'Utilice %{biometryType}',
    loginReady: 'El inicio de sesión de %{biometryType} está listo',
    descriptionFaceId: 'La próxima vez que inicie sesión, lo reconoceremos con Face ID.',
    descriptionFingerprint: 'La próxima vez que inicie sesión, se le pedirá su huella digital.',
    notNow: 'Ahora no',
  },
};
