import type { EsVisitSections } from './visitShape';

// Profile questions of the add-account wizard, worded about another person or about oneself.
export const esAccountQuestions: Pick<EsVisitSections, 'accountQuestions' | 'yourAccountQuestions'> = {
  accountQuestions: {
    accountType: {
      title: 'Cuenta',
      question: '¿Qué tipo de cuenta le gustaría agregar?',
      values: {
        dependent: 'Dependiente',
        coUser: 'Co-usuario',
      },
    },
    relationship: {
      title: 'Relación',
      question: 'Este dependiente es mi...',
      placeholder: 'Seleccione la relación',
    },
    patientName: {
      title: 'Nombre',
      question: '¿Cuál es el nombre de su %{relationship}?',
    },
    firstName: {
      question: 'Nombre',
      placeholder: 'Ingrese el nombre',
    },
    lastName: {
      question: 'Apellido',
      placeholder: 'Ingrese el apellido',
    },
    sex: {
      title: 'Sexo',
      question: 'Por favor seleccione un sexo para %{firstName}.',
    },
    birthdate: {
      title: 'Fecha de nacimiento',
      question: '¿Cuál es la fecha de nacimiento de %{firstName}?',
    },
    email: {
      title: 'Correo electrónico',
      question: '¿Cuál es el correo electrónico de %{firstName}?',
      placeholder: 'Ingrese el correo electrónico',
    },
    timeZone: {
      title: 'Zona horaria',
      question: 'Por favor confirme la zona horaria de %{firstName}.',
      placeholder: 'Seleccione la zona horaria',
    },
    allergies: {
      title: 'Alergias',
      question: '¿Es %{firstName} alérgico/a a algún medicamento?',
    },
    allergiesMedication: {
      question: 'Por favor enumere los medicamentos a los que %{firstName} es alérgico/a.',
      placeholder: 'Seleccione los medicamentos',
    },
    medicalConditions: {
      title: 'Condiciones médicas',
      question: '¿Tiene %{firstName} alguna condición médica crónica?',
    },
    chronicConditions: {
      question: 'Por favor enumere las condiciones crónicas de %{firstName}.',
      placeholder: 'Seleccione las condiciones',
    },
    medications: {
      title: 'Medicamentos',
      question: '¿Está %{firstName} tomando algún medicamento actualmente?',
    },
    medicationsList: {
      question: 'Por favor enumere los medicamentos actuales de %{firstName}.',
      placeholder: 'Seleccione los medicamentos',
    },
    procedures: {
      title: 'Procedimientos',
      question: '¿Ha sido %{firstName} sometido/a a algún procedimiento médico?',
    },
    proceduresList: {
      question: 'Por favor enumere los procedimientos de %{firstName}.',
      placeholder: 'Agregar procedimiento',
    },
    procedureName: {
      question: 'Procedimiento',
    },
    procedureDate: {
      question: 'Fecha de realización',
      placeholder: 'Seleccione el mes y el año',
    },
    coUser: {
      title: 'Co-usuario',
      question: 'Por favor ingrese la información del co-usuario',
    },
    coUserEmail: {
      question: 'Correo electrónico',
      placeholder: 'Ingrese el correo electrónico',
    },
    mobileNumber: {
      title: 'Número móvil',
      question: 'Por favor proporcione un número de teléfono móvil para %{firstName}.',
      placeholder: 'Ingrese el número de teléfono móvil',
    },
    authorization: {
      title: 'Autorización',
      question: 'Para administrar la atención médica de %{firstName}, debe aceptar los ',
      linkedText: 'términos de autorización',
      values: {
        yes: 'Acepto la autorización.',
        no: 'No acepto la autorización.',
      },
    },
    homeAddress: {
      title: 'Dirección residencial',
      question: '¿Cuál es la dirección residencial de %{firstName}?',
    },
    ethnicity: {
      title: 'Etnicidad',
      question: '¿Cuál es la etnicidad de %{firstName}?',
      placeholder: 'Seleccione la etnicidad',
    },
    hairColor: {
      title: 'Color de cabello',
      question: '¿Cuál es el color de cabello de %{firstName}?',
      placeholder: 'Seleccione el color de cabello',
    },
    eyeColor: {
      title: 'Color de ojos',
      question: '¿Cuál es el color de los ojos de %{firstName}?',
      placeholder: 'Seleccione el color de ojos',
    },
    bloodType: {
      title: 'Tipo de sangre',
      question: '¿Cuál es el tipo de sangre de %{firstName}?',
      placeholder: 'Seleccione el tipo de sangre',
    },
    weightComposite: {
      title: 'Peso',
      question: '¿Cuál es el peso de %{firstName}?',
      placeholder: 'Agregar peso',
    },
    weight: {
      question: 'Peso',
      placeholder: 'Ingrese el peso',
    },
    heightComposite: {
      title: 'Altura',
      question: '¿Cuál es la altura de %{firstName}?',
      placeholder: 'Agregar altura',
    },
    homePhone: {
      title: 'Teléfono de casa',
      question: 'Por favor proporcione un número de teléfono residencial para %{firstName}.',
      placeholder: 'Ingrese el número de teléfono de casa',
    },
    organization: {
      title: 'Organización',
      question: 'Por favor ingrese una organización para %{firstName}.',
      placeholder: 'Seleccione la organización',
    },
    organizationLocation: {
      question: 'Ubicación',
      placeholder: 'Seleccione la ubicación',
    },
    patientIdComposite: {
      title: 'Identificación del paciente',
      question: 'Por favor ingrese una o más identificaciones para %{firstName}.',
      placeholder: 'Agregar identificación',
    },
    patientIdType: {
      question: 'Tipo de identificación',
      placeholder: 'Seleccione el tipo de identificación',
    },
    patientId: {
      question: 'Identificación',
      placeholder: 'Ingrese el número de identificación',
    },
    preferredProvider: {
      title: 'Proveedor principal',
      question: 'Por favor ingrese la información del proveedor principal de %{firstName}.',
      placeholder: 'Por favor ingrese el proveedor principal',
    },
    preferredProviderName: {
      question: 'Nombre del proveedor',
      placeholder: 'Ingrese el nombre del proveedor',
    },
    preferredProviderPhone: {
      question: 'Número de teléfono del proveedor',
      placeholder: 'Ingrese el número de teléfono del proveedor',
    },
    specialistProvider: {
      title: 'Proveedor especialista',
      question: 'Por favor ingrese la información del proveedor especialista de %{firstName}.',
      placeholder: 'Por favor ingrese el proveedor especialista',
    },
    specialistProviderName: {
      question: 'Nombre del proveedor',
      placeholder: 'Ingrese el nombre del proveedor',
    },
    specialistProviderPhone: {
      question: 'Número de teléfono del proveedor',
      placeholder: 'Ingrese el número de teléfono del proveedor',
    },
    preferredLanguageId: {
      title: 'Idioma preferido',
      question: '¿Cuál es el idioma preferido de %{firstName}?',
      placeholder: 'Seleccione el idioma',
    },
    profilePicture: {
      title: 'Foto de perfil',
      question: 'Personalice la identidad de %{firstName} en la aplicación agregando una foto de perfil.',
      addPhoto: 'Agregar foto',
      dialogTitle: 'Crear foto de perfil',
      camera: 'Cámara',
      upload: 'Subir',
    },
  },
  yourAccountQuestions: {
    sex: {
      question: 'Por favor seleccione su sexo.',
    },
    allergies: {
      question: '¿Es alérgico/a a algún medicamento?',
    },
    allergiesMedication: {
      question: 'Por favor enumere los medicamentos a los que es alérgico/a.',
    },
    medicalConditions: {
      question: '¿Tiene alguna condición médica crónica?',
    },
    chronicConditions: {
      question: 'Por favor enumere sus condiciones crónicas.',
    },
    medications: {
      question: '¿Está tomando algún medicamento actualmente?',
    },
    medicationsList: {
      question: 'Por favor enumere sus medicamentos actuales.',
    },
    procedures: {
      question: '¿Se ha sometido a algún procedimiento médico?',
    },
    proceduresList: {
      question: 'Por favor enumere sus procedimientos.',
    },
    mobileNumber: {
      question: 'Por favor proporcione su número de teléfono móvil.',
    },
    homeAddress: {
      question: '¿Cuál es su dirección residencial?',
    },
    ethnicity: {
      question: '¿Cuál es su etnicidad?',
    },
    hairColor: {
      question: '¿Cuál es su color de cabello?',
    },
    eyeColor: {
      question: '¿Cuál es el color de sus ojos?',
    },
    bloodType: {
      question: '¿Cuál es su tipo de sangre?',
    },
    weightComposite: {
      question: '¿Cuál es su peso?',
    },
    heightComposite: {
      question: '¿Cuál es su altura?',
    },
    homePhone: {
      question: 'Por favor proporcione su número de teléfono residencial.',
    },
    organization: {
      question: 'Por favor ingrese su organización.',
    },
    patientIdComposite: {
      question: 'Por favor ingrese una o más identificaciones suyas.',
    },
    preferredProvider: {
      question: 'Por favor ingrese la información de su proveedor principal.',
    },
    specialistProvider: {
      question: 'Por favor ingrese la información de su proveedor especialista.',
    },
    preferredLanguageId: {
      question: '¿Cuál es su idioma preferido?',
    },
    profilePicture: {
      question: 'Personalice su identidad en la aplicación agregando una foto de perfil.',
    },
  },
};
