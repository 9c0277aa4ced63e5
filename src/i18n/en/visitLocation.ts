// Texts of the location, emergency and callback-phone pieces shared by home and intake.
export const enLocation = {
  phoneSelector: {
    block: {
      home: 'home',
      mobile: 'mobile',
      other: 'other',
    },
    label: {
      home: 'Home number',
      mobile: 'Mobile number',
      other: 'Alternate phone number',
    },
    error: 'Please provide a valid phone number',
    useThisNumber: 'Use this number',
  },
  locationConfrim: {
    title: 'Confirm location',
    messageFirstPart: 'We need to know',
    messageSecondPart: 'current location to find providers licensed to practice in the same area.',
    your: 'your',
    isThisWhereYouAreNow: 'Is this where you are now?',
    lastReportedLocation: 'Last reported location:',
  },
  emergencyModal: {
    title: 'Important',
    content: {
      if: 'If ',
      is: ' is',
      youAre: 'you are',
      question: 'having a medical or psychiatric emergency, call',
      warning: 'Do not attempt to access emergency care through this app.',
    },
  },
  setLocation: {
    setCurrentLocation: 'Set current location',
    selectCountry: 'Select country',
    selectState: 'Select state/region',
    firstIsMySelf: 'your',
    firstIsPatient: "%{name}'s",
    secondIsMySelf: '',
    secondIsPatient: '',
    modalTitle: 'Identify %{first} current location.%{second}',
    stateRegion: 'State/region',
    OR: 'OR',
    useDeviceLocation: 'Use device location',
    saveLocation: 'Save location',
    findCountryByName: 'Find country by name',
    findStateByName: 'Find state/region by name',
    switchPermission: 'Please switch the permission in the settings',
    openSettings: 'Open Settings',
    permissionRefused:
      'Location access was not allowed, so the device location cannot be used. Please choose the country instead.',
    saveFailed: 'Your location could not be saved. Please try again.',
  },
  address: {
    addressLine1: 'Address line 1',
    addressLine2: 'Address line 2',
    city: 'City',
    state: 'State',
    zip: 'Zip / Postal code',
  },
} as const;
