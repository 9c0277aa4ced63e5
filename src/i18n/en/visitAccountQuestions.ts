// Profile questions of the add-account wizard, worded about another person or about oneself.
export const enAccountQuestions = {
  accountQuestions: {
    accountType: {
      title: 'Account',
      question: 'What type of account would you like to add?',
      values: {
        dependent: 'Dependent',
        coUser: 'Co-User',
      },
    },
    relationship: {
      title: 'Relationship',
      question: 'This dependent is my...',
      placeholder: 'Select relationship',
    },
    patientName: {
      title: 'Name',
      question: "What is your %{relationship}'s name?",
    },
    firstName: {
      question: 'First Name',
      placeholder: 'Enter first name',
    },
    lastName: {
      question: 'Last Name',
      placeholder: 'Enter last name',
    },
    sex: {
      title: 'Sex',
      question: 'Please select a sex for %{firstName}.',
    },
    birthdate: {
      title: 'Birthdate',
      question: "What is %{firstName}'s date of birth?",
    },
    email: {
      title: 'Email',
      question: "What is %{firstName}'s email?",
      placeholder: 'Enter Email',
    },
    timeZone: {
      title: 'Time zone',
      question: "Please confirm %{firstName}'s time zone.",
      placeholder: 'Select time zone',
    },
    allergies: {
      title: 'Allergies',
      question: 'Is %{firstName} allergic to any medications?',
    },
    allergiesMedication: {
      question: 'Please list the medications that %{firstName} is allergic to.',
      placeholder: 'Select medications',
    },
    medicalConditions: {
      title: 'Medical conditions',
      question: 'Does %{firstName} have any chronic medical conditions?',
    },
    chronicConditions: {
      question: "Please list %{firstName}'s chronic conditions.",
      placeholder: 'Select conditions',
    },
    medications: {
      title: 'Medications',
      question: 'Is %{firstName} currently taking any medications?',
    },
    medicationsList: {
      question: "Please list %{firstName}'s current medications.",
      placeholder: 'Select medications',
    },
    procedures: {
      title: 'Procedures',
      question: 'Has %{firstName} undergone any medical procedures?',
    },
    proceduresList: {
      question: "Please list %{firstName}'s procedures.",
      placeholder: 'Add procedure',
    },
    procedureName: {
      question: 'Procedure',
    },
    procedureDate: {
      question: 'Date performed',
      placeholder: 'Select month and year',
    },
    coUser: {
      title: 'Co-User',
      question: 'Please enter Co-User info',
    },
    coUserEmail: {
      question: 'Email',
      placeholder: 'Enter Email',
    },
    mobileNumber: {
      title: 'Mobile number',
      question: 'Please provide a mobile phone number for %{firstName}.',
      placeholder: 'Enter mobile phone number',
    },
    authorization: {
      title: 'Authorization',
      question: "To manage %{firstName}'s care, you must accept the ",
      linkedText: 'terms of authorization',
      values: {
        yes: 'I accept authorization.',
        no: 'I do not accept authorization.',
      },
    },
    homeAddress: {
      title: 'Home address',
      question: "What is %{firstName}'s home address?",
    },
    ethnicity: {
      title: 'Ethnicity',
      question: "What is %{firstName}'s ethnicity?",
      placeholder: 'Select ethnicity',
    },
    hairColor: {
      title: 'Hair color',
      question: "What is %{firstName}'s hair color?",
      placeholder: 'Select hair color',
    },
    eyeColor: {
      title: 'Eye color',
      question: "What is %{firstName}'s eye color?",
      placeholder: 'Select eye color',
    },
    bloodType: {
      title: 'Blood type',
      question: "What is %{firstName}'s blood type?",
      placeholder: 'Select blood type',
    },
    weightComposite: {
      title: 'Weight',
      question: "What is %{firstName}'s weight?",
      placeholder: 'Add weight',
    },
    weight: {
      question: 'Weight',
      placeholder: 'Enter weight',
    },
    heightComposite: {
      title: 'Height',
      question: "What is %{firstName}'s height?",
      placeholder: 'Add height',
    },
    homePhone: {
      title: 'Home phone',
      question: 'Please provide a home phone number for %{firstName}.',
      placeholder: 'Enter home phone number',
    },
    organization: {
      title: 'Organization',
      question: 'Please enter an organization for %{firstName}.',
      placeholder: 'Select organization',
    },
    organizationLocation: {
      question: 'Location',
      placeholder: 'Select location',
    },
    patientIdComposite: {
      title: 'Patient ID',
      question: 'Please enter one or more IDs for %{firstName}.',
      placeholder: 'Add ID',
    },
    patientIdType: {
      question: 'ID type',
      placeholder: 'Select ID type',
    },
    patientId: {
      question: 'ID',
      placeholder: 'Enter ID number',
    },
    preferredProvider: {
      title: 'Primary provider',
      question: "Please enter information for %{firstName}'s primary provider.",
      placeholder: 'Please enter primary provider',
    },
    preferredProviderName: {
      question: 'Provider name',
      placeholder: "Enter provider's name",
    },
    preferredProviderPhone: {
      question: 'Provider phone number',
      placeholder: "Enter provider's phone number",
    },
    specialistProvider: {
      title: 'Specialist provider',
      question: "Please enter information for %{firstName}'s specialist provider.",
      placeholder: 'Please enter specialist provider',
    },
    specialistProviderName: {
      question: 'Provider name',
      placeholder: "Enter provider's name",
    },
    specialistProviderPhone: {
      question: 'Provider phone number',
      placeholder: "Enter provider's phone number",
    },
    preferredLanguageId: {
      title: 'Preferred language',
      question: "What is %{firstName}'s preferred language?",
      placeholder: 'Select language',
    },
    profilePicture: {
      title: 'Profile picture',
      question: "Personalize %{firstName}'s identity on the app by adding a profile picture.",
      addPhoto: 'Add photo',
      dialogTitle: 'Create Profile Picture',
      camera: 'Camera',
      upload: 'Upload',
    },
  },
  yourAccountQuestions: {
    sex: {
      question: 'Please select your sex.',
    },
    allergies: {
      question: 'Are you allergic to any medications?',
    },
    allergiesMedication: {
      question: 'Please list the medications that you are allergic to.',
    },
    medicalConditions: {
      question: 'Do you have any chronic medical conditions?',
    },
    chronicConditions: {
      question: 'Please list your chronic conditions.',
    },
    medications: {
      question: 'Are you currently taking any medications?',
    },
    medicationsList: {
      question: 'Please list your current medications.',
    },
    procedures: {
      question: 'Have you undergone any medical procedures?',
    },
    proceduresList: {
      question: 'Please list your procedures.',
    },
    mobileNumber: {
      question: 'Please provide your mobile phone number.',
    },
    homeAddress: {
      question: 'What is your home address?',
    },
    ethnicity: {
      question: 'What is your ethnicity?',
    },
    hairColor: {
      question: 'What is your hair color?',
    },
    eyeColor: {
      question: 'What is your eye color?',
    },
    bloodType: {
      question: 'What is your blood type?',
    },
    weightComposite: {
      question: 'What is your weight?',
    },
    heightComposite: {
      question: 'What is your height?',
    },
    homePhone: {
      question: 'Please provide your home phone number.',
    },
    organization: {
      question: 'Please enter your organization.',
    },
    patientIdComposite: {
      question: 'Please enter one or more IDs for yourself.',
    },
    preferredProvider: {
      question: 'Please enter information for your primary provider.',
    },
    specialistProvider: {
      question: 'Please enter information for your specialist provider.',
    },
    preferredLanguageId: {
      question: 'What is your preferred language?',
    },
    profilePicture: {
      question: 'Personalize your identity on the app by adding a profile picture.',
    },
  },
} as const;
