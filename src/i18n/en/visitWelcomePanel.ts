// Texts of the profile panel: profile questions, height units and the preferred pharmacy.
export const enWelcomePanel = {
  welcomePanel: {
    preferredLanguage: 'Preferred language',
    other: 'Other',
    completeYourProfile: 'Complete your profile',
    male: 'Male',
    female: 'Female',
    youReadyToSeeProvider: "You're ready to see a provider",
    selectPerson: 'Select a person',
    requestFailed: 'Request failed',
    patientName: 'Patient name',
    lastName: 'Last name',
    dateOfBirth: 'Date of birth',
    country: 'Country',
    timeZone: 'Time zone',
    unit: 'Unit',
    weight: 'Weight',
    name: 'Name',
    phone: 'Phone',
    number: 'Number',
    location: 'Location',
    completeProfile: 'Complete profile',
    informationText: 'Before proceeding, please provide some required content to complete your profile.',
    updatedProfile: 'Update profile',
    enterProviderName: "Enter provider's name",
    enterProviderPhoneNumber: "Enter provider's phone number",
    selectLocation: 'Select location',
    questions: {
      surgeryName: {
        question: 'Procedure',
        placeholder: 'Enter procedure',
      },
      surgeryDate: {
        question: 'Date performed',
        placeholder: 'Select date',
      },
      hasPriorSurgeries: {
        title: 'Procedures',
        question: 'Have you undergone any medical procedures?',
      },
      priorSurgeries: {
        question: 'Please list your procedures.',
        placeholder: 'Add procedure',
      },
      hasMedications: {
        title: 'Medications',
        question: 'Are you currently taking any medications?',
      },
      medications: {
        question: 'Please list your current medications.',
        placeholder: 'Select medications',
      },
      hasMedicalConditions: {
        title: 'Medical conditions',
        question: 'Do you have any chronic medical conditions?',
      },
      medicalConditions: {
        question: 'Please list your chronic conditions.',
        placeholder: 'Select conditions',
      },
      hasMedicationAllergies: {
        title: 'Allergies',
        question: 'Are you allergic to any medications?',
      },
      medicationAllergies: {
        question: 'Please list the medications you are allergic to.',
        placeholder: 'Select medications',
      },
      idType: {
        question: 'ID type',
        placeholder: 'Select ID type',
      },
      id: {
        question: 'ID',
        placeholder: 'Enter ID number',
      },
      ft: {
        question: 'Feet',
        placeholder: 'Enter feet',
      },
      in: {
        question: 'Inches',
        placeholder: 'Enter inches',
      },
      in2: {
        question: 'Inches',
        placeholder: 'Enter inches',
      },
      m: {
        question: 'Meters',
        placeholder: 'Enter meters',
      },
      cm: {
        question: 'Centimeters',
        placeholder: 'Enter centimeters',
      },
      bloodType: {
        title: 'Blood type',
        question: 'What is your blood type?',
        placeholder: 'Select blood type',
      },
      ethnicity: {
        title: 'Ethnicity',
        question: 'What is your ethnicity?',
        placeholder: 'Select ethnicity',
      },
      hairColor: {
        title: 'Hair color',
        question: 'What is your hair color?',
        placeholder: 'Select hair color',
      },
      eyeColor: {
        title: 'Eye color',
        question: 'What is your eye color?',
        placeholder: 'Select eye color',
      },
      height: {
        title: 'Height',
        question: 'What is your height?',
        placeholder: 'Enter height',
      },
      weight: {
        title: 'Weight',
        question: 'What is your weight?',
        placeholder: 'Enter weight',
      },
      organization: {
        title: 'Organization',
        question: 'Please enter your organization.',
        placeholder: 'Select organization',
      },
      procedures: {
        title: 'Procedures',
        question: 'Have you undergone any medical procedures?',
        placeholder: 'Add procedure',
      },
      allergies: {
        title: 'Allergies',
        question: 'Are you allergic to any medications?',
        placeholder: 'Select medications',
      },
      chronicConditions: {
        title: 'Chronic conditions',
        question: 'Do you have any chronic medical conditions?',
        placeholder: 'Select conditions',
      },
      preferredProvider: {
        title: 'Primary provider',
        question: 'Please enter information for your primary provider.',
      },
      specialistProvider: {
        title: 'Specialist provider',
        question: 'Please enter information for your specialist provider.',
      },
      sex: {
        title: 'Sex',
        question: 'Please select your sex.',
      },
      mobileNumber: {
        title: 'Mobile number',
        question: 'Please provide your mobile phone number.',
        placeholder: 'Enter mobile phone number',
      },
      homePhone: {
        title: 'Home phone',
        question: 'Please provide your home phone number.',
      },
      homeAddress: {
        title: 'Home address',
        question: 'What is your home address?',
      },
      patientId: {
        title: 'Patient ID',
        question: 'Please enter one or more IDs.',
      },
    },
    preferredPharmacy: {
      title: 'Preferred pharmacy',
      label: 'Choose the pharmacy where you prefer to pick-up prescriptions.',
      placeholder: 'Find a pharmacy',
      validationMessage: 'Please choose a pharmacy near you.',
      radiusLabel: 'RADIUS',
      queryPlaceholder: 'Pharmacy name',
      searchButton: 'Search',
      searchFailed: "We couldn't search for pharmacies right now.",
      locating: 'Locating pharmacies',
      emptyText: 'No pharmacies found.\nTry searching another zip code or increasing the mileage radius.',
      hint: 'Tap to select your preferred pharmacy.',
      total: 'pharmacies found',
      findPharmacy: 'Find a new pharmacy',
      preferredPharmacyLabel: 'Please enter information for your preferred pharmacy',
      preferredPharmacyPlaceholder: 'Enter preferred pharmacy',
      preferredPharmacyName: {
        question: 'Pharmacy name',
        placeholder: "Enter pharmacy's name",
      },
      preferredPharmacyPhone: {
        question: 'Pharmacy phone number',
        placeholder: "Enter pharmacy's phone number",
      },
    },
  },
} as const;
