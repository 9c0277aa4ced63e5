import type { EsVisitSections } from './visitShape';

// Texts of the profile panel: profile questions, height units and the preferred pharmacy.
export const esWelcomePanel: Pick<EsVisitSections, 'welcomePanel'> = {
  welcomePanel: {
    preferredLanguage: 'Idioma preferido',
    other: 'Otro',
    completeYourProfile: 'Complete su perfil',
    male: 'Masculino',
    female: 'Femenino',
    youReadyToSeeProvider: 'Está listo para ver a un proveedor',
    selectPerson: 'Seleccione una persona',
    requestFailed: 'La solicitud falló',
    patientName: 'Nombre del paciente',
    lastName: 'Apellido',
    dateOfBirth: 'Fecha de nacimiento',
    country: 'País',
    timeZone: 'Zona horaria',
    unit: 'Unidad',
    weight: 'Peso',
    name: 'Nombre',
    phone: 'Teléfono',
    number: 'Número',
    location: 'Ubicación',
    completeProfile: 'Completar perfil',
    informationText:
      'Antes de continuar, por favor proporcione la información requerida para completar su perfil.',
    updatedProfile: 'Actualizar perfil',
    enterProviderName: 'Ingrese el nombre del proveedor',
    enterProviderPhoneNumber: 'Ingrese el número de teléfono del proveedor',
    selectLocation: 'Seleccione la ubicación',
    questions: {
      surgeryName: {
        question: 'Procedimiento',
        placeholder: 'Ingrese el procedimiento',
      },
      surgeryDate: {
        question: 'Fecha de realización',
        placeholder: 'Seleccione la fecha',
      },
      hasPriorSurgeries: {
        title: 'Procedimientos',
        question: '¿Se ha sometido a algún procedimiento médico?',
      },
      priorSurgeries: {
        question: 'Por favor enumere sus procedimientos.',
        placeholder: 'Agregar procedimiento',
      },
      hasMedications: {
        title: 'Medicamentos',
        question: '¿Está tomando algún medicamento actualmente?',
      },
      medications: {
        question: 'Por favor enumere sus medicamentos actuales.',
        placeholder: 'Seleccione los medicamentos',
      },
      hasMedicalConditions: {
        title: 'Condiciones médicas',
        question: '¿Tiene alguna condición médica crónica?',
      },
      medicalConditions: {
        question: 'Por favor enumere sus condiciones crónicas.',
        placeholder: 'Seleccione las condiciones',
      },
      hasMedicationAllergies: {
        title: 'Alergias',
        question: '¿Es alérgico/a a algún medicamento?',
      },
      medicationAllergies: {
        question: 'Por favor enumere los medicamentos a los que es alérgico/a.',
        placeholder: 'Seleccione los medicamentos',
      },
      idType: {
        question: 'Tipo de identificación',
        placeholder: 'Seleccione el tipo de identificación',
      },
      id: {
        question: 'Identificación',
        placeholder: 'Ingrese el número de identificación',
      },
      m: {
        // The metric unit inputs keep their English titles.
        question: 'Meters',
        placeholder: 'Altura meters',
      },
      cm: {
        question: 'Centimeters',
        placeholder: 'Altura centimeters',
      },
      bloodType: {
        title: 'Tipo de sangre',
        question: '¿Cuál es su tipo de sangre?',
        placeholder: 'Seleccione el tipo de sangre',
      },
      ethnicity: {
        title: 'Etnicidad',
        question: '¿Cuál es su etnicidad?',
        placeholder: 'Seleccione la etnicidad',
      },
      hairColor: {
        title: 'Color de cabello',
        question: '¿Cuál es su color de cabello?',
        placeholder: 'Seleccione el color de cabello',
      },
      eyeColor: {
        title: 'Color de ojos',
        question: '¿Cuál es el color de sus ojos?',
        placeholder: 'Seleccione el color de ojos',
      },
      height: {
        title: 'Altura',
        question: '¿Cuál es su altura?',
        placeholder: 'Ingrese la altura',
      },
      weight: {
        title: 'Peso',
        question: '¿Cuál es su peso?',
        placeholder: 'Ingrese el peso',
      },
      organization: {
        title: 'Organización',
        question: 'Por favor ingrese su organización.',
        placeholder: 'Seleccione la organización',
      },
      procedures: {
        title: 'Procedimientos',
        question: '¿Se ha sometido a algún procedimiento médico?',
        placeholder: 'Agregar procedimiento',
      },
      allergies: {
        title: 'Alergias',
        question: '¿Es alérgico/a a algún medicamento?',
        placeholder: 'Seleccione los medicamentos',
      },
      chronicConditions: {
        title: 'Condiciones crónicas',
        question: '¿Tiene alguna condición médica crónica?',
        placeholder: 'Seleccione las condiciones',
      },
      preferredProvider: {
        title: 'Proveedor principal',
        question: 'Por favor ingrese la información de su proveedor principal.',
      },
      specialistProvider: {
        title: 'Proveedor especialista',
        question: 'Por favor ingrese la información de su proveedor especialista.',
      },
      sex: {
        title: 'Sexo',
        question: 'Por favor seleccione su sexo.',
      },
      mobileNumber: {
        title: 'Número móvil',
        question: 'Por favor proporcione su número de teléfono móvil.',
        placeholder: 'Ingrese el número de teléfono móvil',
      },
      homePhone: {
        title: 'Teléfono de casa',
        question: 'Por favor proporcione su número de teléfono residencial.',
      },
      homeAddress: {
        title: 'Dirección residencial',
        question: '¿Cuál es su dirección residencial?',
      },
      patientId: {
        title: 'Identificación del paciente',
        question: 'Por favor ingrese una o más identificaciones.',
      },
      Pies: {
        // Spanish height-unit texts read "Pies/Pulgadas"; the two inputs are titled from these entries.
        question: 'Pies',
        placeholder: 'Altura pies',
      },
      Pulgadas: {
        question: 'Pulgadas',
        placeholder: 'Altura pulgadas',
      },
      Pulgadas2: {
        question: 'Pulgadas',
        placeholder: 'Altura pulgadas',
      },
    },
    preferredPharmacy: {
      title: 'Farmacia preferida',
      label: 'Elija la farmacia donde prefiere recoger sus recetas.',
      placeholder: 'Buscar una farmacia',
      validationMessage: 'Por favor elija una farmacia cercana.',
      radiusLabel: 'RADIO',
      queryPlaceholder: 'Nombre de la farmacia',
      searchButton: 'Buscar',
      searchFailed: 'No pudimos buscar farmacias en este momento.',
      locating: 'Buscando farmacias',
      emptyText:
        'No se encontraron farmacias.\nIntente buscar con otro código postal o ampliar el radio de búsqueda.',
      hint: 'Toque para seleccionar su farmacia preferida.',
      total: 'farmacias encontradas',
      findPharmacy: 'Buscar una nueva farmacia',
      preferredPharmacyLabel: 'Por favor ingrese la información de su farmacia preferida',
      preferredPharmacyPlaceholder: 'Ingrese la farmacia preferida',
      preferredPharmacyName: {
        question: 'Nombre de la farmacia',
        placeholder: 'Ingrese el nombre de la farmacia',
      },
      preferredPharmacyPhone: {
        question: 'Número de teléfono de la farmacia',
        placeholder: 'Ingrese el número de teléfono de la farmacia',
      },
    },
  },
};
