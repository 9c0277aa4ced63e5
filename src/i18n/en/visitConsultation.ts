// Texts of the waiting room, the video, chat, phone and in-person consultations and the exit screen.
export const enConsultation = {
  videoConsultationScreen: {
    swipeDownToClose: 'Swipe down to close',
    closeFullscreen: 'Close fullscreen',
    switch: 'Switch',
    snapshot: 'Snapshot',
    encounterDuration: 'Encounter duration',
    actions: 'Actions',
    video: 'Video',
    end: 'End',
    mic: 'Mic',
    chat: 'Chat',
    viewSelfFullscreen: 'View self fullscreen',
    switchCamera: 'Switch camera',
    swapViews: 'Swap views',
    changeLayout: 'Change layout',
    viewFullscreen: 'View fullscreen',
    dismissGuest: 'Dismiss guest',
    dismissText:
      'You will immediately remove this person from the encounter. Are you sure you want to continue?',
    placeholder: 'Message participants...',
    loadingScreen: 'Please wait while we reconnect your video.',
    visitNotFound: 'This visit could not be found. It may have ended already.',
    problems: {
      mediaDenied:
        'Your camera or microphone could not be opened. Allow this app to use them, close any other app that is using them, then open the video again.',
      joinRefused:
        'The video could not start: the video service did not accept this visit. Please try again later.',
      sessionFull: 'This video visit is full, so you cannot join it right now.',
      connectionLost: 'We could not reconnect your video.',
      joinedElsewhere: 'This video visit is now open on another device or window.',
      removed: 'You were removed from the video visit.',
      endToLeave: 'Press End to leave the visit.',
    },
  },
  notifications: {
    joinedEncounter: 'is joining the encounter.',
    disconnectedEncounter: 'has left the encounter.',
    guestDismissed: '%{providerName} dismissed %{guestName} from the encounter.',
    guestDeclinedInvitation:
      'The guest invited by %{invitingPersonName} declined the invite to join the encounter.',
    imageCaptured: 'Image captured and shared with your provider.',
    imageNotCaptured: 'The image could not be shared with your provider. Please try again.',
    invitedGuest: 'invited a guest to join the encounter.',
    yourProvider: 'Your provider',
  },
  consultationExitScreen: {
    '0': {
      primaryMessage: 'Your visit is complete.',
      secondaryMessage: 'Please contact us if you have any additional questions.',
    },
    '1': {
      primaryMessage: "Your provider has cancelled today's appointment due to technical issues.",
      secondaryMessage: 'Please reschedule your appointment, or contact us for additional information.',
    },
    '2': {
      primaryMessage: "Your provider has cancelled today's appointment.",
      secondaryMessage: 'Please contact us for additional information.',
    },
    '3': {
      primaryMessage: "Your provider has cancelled today's appointment.",
      secondaryMessage: 'Please contact us for additional information.',
    },
    '4': {
      primaryMessage: "Your provider has cancelled today's appointment.",
      secondaryMessage: 'Please contact us for additional information.',
    },
    '5': {
      primaryMessage: "Your provider has cancelled today's appointment.",
      secondaryMessage:
        "Your concerns cannot be handled via telemedicine. Please seek treatment at your local provider's office, your local urgent care, or contact us for more information.",
    },
    '6': {
      primaryMessage:
        "Your provider has cancelled today's appointment because your insurance was not accepted.",
      primaryMessageHint:
        "Your provider has cancelled today's appointment because your membership was not accepted.",
      secondaryMessage: 'Please contact us for additional information.',
    },
    '7': {
      primaryMessage:
        "Your provider has cancelled today's appointment because required paperwork is missing.",
      secondaryMessage: 'Please contact us for additional information.',
    },
    '8': {
      primaryMessage: "Your provider has cancelled today's appointment.",
      secondaryMessage:
        'You did not arrive within the scheduled appointment window. Please schedule a new appointment.',
    },
    '9': {
      primaryMessage: "Your provider has cancelled today's appointment.",
      secondaryMessage:
        "Our virtual care service isn't available to patients in your location. Please contact us for additional information.",
    },
    '10': {
      primaryMessage: "Your provider has cancelled today's appointment.",
      secondaryMessage: 'Please contact us for additional information.',
    },
    '11': {
      primaryMessage: "Your provider has cancelled today's appointment because you need a referral.",
      secondaryMessage: 'Please contact us for additional information.',
    },
    '12': {
      primaryMessage: "Your provider has cancelled today's appointment due to a scheduling error.",
      secondaryMessage: 'Please reschedule your appointment, or contact us for additional information.',
    },
    '13': {
      primaryMessage: 'Please seek immediate treatment at the nearest emergency room.',
      secondaryMessage: "Your provider has cancelled today's appointment.",
    },
    '14': {
      primaryMessage: 'Please seek treatment at your local urgent care.',
      secondaryMessage: "Your provider has cancelled today's appointment.",
    },
    returnHome: 'Return home',
  },
  waitingRoomScreen: {
    pleaseWait: 'Please wait',
    encounterWillBeginSoon: 'Your visit will begin soon.',
    doNotLeaveAppWarning: 'Please do not leave this app.',
    leavingAppWarning: 'Leaving this app will remove\nyou from the waiting room.',
    technicalIssuesWarning: 'If needed, is this the best immediate\ncallback number for you?',
    updateCallbackNumber: 'Update callback number',
    updatePhoneNumber: 'Update phone number',
    placeholder: 'Message your provider...',
    review: 'Your provider is now\nreviewing the intake form.',
    visitNotFound: 'We could not find your visit.',
    visitNotFoundAdvice: 'It may have ended. Please return home and check your visits.',
    updateNumberFailed: 'Your callback number could not be updated. Please try again.',
  },
  consultationChat: {
    noMessages: 'No messages yet.',
    endOfWaitingRoomConversation: 'End of waiting room conversation',
    notSent: 'Not sent. Please try again.',
  },
  endEncounterModal: {
    title: 'End encounter',
    content: 'I’m ready to leave this encounter and end my visit.',
    end: 'End',
    continueEncounter: 'Continue encounter',
  },
  phoneConsultation: {
    providerCancelled: "Your provider has cancelled today's appointment",
    inQueue: 'You are currently in the\nqueue for a phone\nconsultation.',
    inConsultation: 'You are now in a\nphone consultation with\nyour provider.',
    notSpeakingWithProvider:
      "If you're not currently speaking with your provider, you will receive a call momentarilly at the number you provided.",
    providerWillCall: 'A provider will call you soon at the\nnumber you provided:',
    returnToHome: 'Return to home',
    logOut: 'Log out',
    queueFailed: 'We could not place you in the queue.',
    establishingYourPlace: 'Establishing your place in the queue...',
    offline: "You're offline. We'll update your visit as soon as your connection is back.",
  },
  inPersonConsultation: {
    inQueue: 'You are currently in the\nqueue for an in person\nconsultation.',
    inConsultation: 'You are now in an\nin person consultation with\nyour provider.',
    notSpeakingWithProvider:
      "If you're not currently with your provider, you will be invited to enter to the doctor's office soon.",
    providerWillCall: 'A provider will attend you soon.',
  },
  chatConsultation: {
    title: 'Chat Consultation',
    chatWithYourProvider: 'Chat with your provider...',
    delivered: 'Delivered',
    notSent: 'Not sent',
    sendFailed: 'Your message could not be sent. Please try again.',
    sent: 'Sent',
    send: 'Send',
    chat: 'Chat',
    patientData: 'Patient Data',
    end: 'End',
    participants: 'Participants',
    close: 'Close',
    patient: 'Patient',
    provider: 'Provider',
    guests: 'Guests',
    age: 'Age',
    patientDemographics: 'PATIENT DEMOGRAPHICS',
    dateOfBirth: 'DATE OF BIRTH',
    gender: 'GENDER',
    height: 'HEIGHT',
    weight: 'WEIGHT',
    eyeColor: 'Eye color',
    hairColor: 'Hair color',
    ethnicity: 'Ethnicity',
    bloodType: 'Blood Type',
    contactInformation: 'CONTACT INFORMATION',
    address: 'Address',
    homePhone: 'Home Phone',
    cellPhone: 'Cell Phone',
    email: 'Email',
    heightFoot: 'ft',
    heightFeet: 'ft',
    heightInch: 'in',
    heightInches: 'in',
  },
} as const;
