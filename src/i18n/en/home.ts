// Texts of the home screen, care options, the side menu, the visits list and the dependant authorisation.
export const enHome = {
  homeScreen: {
    mainTitle: 'Who needs care today?',
    activeConsultationDialog: {
      title: 'Encounter in progress',
      content:
        'Your encounter with this provider is still active. Do you want to rejoin and continue the visit?',
      buttons: {
        rejoinEncounter: 'Rejoin encounter',
        endVisit: 'End visit',
      },
    },
    encounterEndedDialog: {
      title: 'Encounter ended',
      content:
        'Your provider ended this visit before you were able to rejoin.\n\nIf you still need to see a provider, please return home and tap the person who needs care to see services that are currently available.',
      returnHome: 'Return home',
    },
    waitingDialog: {
      title: 'Visit in progress',
      content:
        'You are currently in line to see the next available provider. Do you want to continue waiting or end your visit now?',
      buttons: {
        yes: 'Go to waiting room',
        no: 'End visit',
      },
    },
    greenBar: {
      details: 'Details',
      schedule: 'Schedule',
      inProgress: 'Visit in progress...',
      startNow: 'Start your visit now.',
      minutesLeft: 'Only %{mins} minutes left to start your visit.',
      lessThanOneMin: 'Less than 1 minute to start your visit.',
      nextVisitStartsAt: 'Next visit with %{provider} starts at %{mins}',
      isOn: 'Next visit with %{provider} is on %{mins}',
    },
    gatheringAccounts: 'Gathering accounts...',
    addAccount: 'Add account',
    endVisitFailed: 'The visit could not be ended. Please try again.',
  },
  patientEngagementScreen: {
    scheduleAppointment: 'Schedule appointment',
    seeProviderNow: 'See provider now',
    callToScheduleAppointment: 'Please call us to schedule an appointment.',
    makeAppointment: 'Make an appointment',
    seeSpecificProvider: 'See a specific provider at a date and',
    timeConvenient: 'time convenient for you.',
    appointmentUnavailable: 'Appointment scheduling is currently unavailable.',
    questions: 'Questions?',
    pleaseCall: 'Please call',
    immediateCare: 'Need immediate care?',
    connectWith: "We'll connect you with the next",
    availableProvider: 'available provider',
    onDemandUnavailable: 'Our on-demand service is currently unavailable.',
    determiningProviderAvailability: 'Determining provider availability',
    intakeFailed: 'The visit could not be started. Please try again.',
  },
  leftBar: {
    home: 'Home',
    settings: 'Settings',
    help: 'Help',
    logOut: 'Log out',
  },
  visitsScreen: {
    upcomingTab: 'Upcoming',
    pastTab: 'Past',
    noVisits: 'No visits scheduled. Upcoming appointments will appear here.',
    cancelAppointment: 'Cancel appointment',
    noPasts: 'No encounters completed.\nSummaries documenting visits will appear here.',
    visitUnavailable: 'This visit is no longer available.',
    startFailed: 'The visit could not be started. Please try again.',
    loadFailed: 'Your visits could not be loaded. Please try again.',
    upcoming: {
      chat: 'Chat',
      video: 'Video',
      phone: 'Phone',
      inPerson: 'In Person',
      inProgress: 'In progress now...',
      encounter: 'encounter',
      with: 'with',
      startEncounter: 'Start visit',
      joinEncounter: 'Join encounter',
      inQueue: 'In Queue',
      checkIn: 'Check In',
      nextAvailableProvider: 'Next available provider',
      encounterWith: '%{type} encounter with:',
    },
    // Keyed by the past visit's status as the server sends it.
    past: {
      visitSummary: 'Visit summary',
      viewSummary: 'View complete summary',
      noProvider: 'No attending provider',
      // Keyed by a past visit's status as the server sends it; an unknown status shows as sent.
      Unresolved: 'In Review',
      DNA: 'Patient did not attend',
      Dropped: 'Dropped',
      Dismissed: 'Dismissed',
      Cancelled: 'Cancelled',
      ProviderDNA: 'Provider did not attend',
    },
    appointmentCancel: {
      reasonForCancellation: 'Reason for cancellation',
      // Keyed by the server's cancellation reason, blanks removed and lower-cased.
      options: {
        scheduledbymistake: 'Scheduled by mistake',
        decidedtogotoafacility: 'Decided to go to a facility',
        somethingcameup: 'Something came up',
        nolongerneeded: 'No longer needed',
      },
      completeCancellation: 'Complete cancellation',
      appointmentCancelled: 'Appointment cancelled',
      appointmentCancelledText:
        'We’ve successfully removed this appointment from the calendar. An email confirmation is on its way to all participants.',
      returnHome: 'Return home',
      viewScheduledVisits: 'View scheduled visits',
      cancelFailed: 'The appointment could not be cancelled. Please try again.',
    },
  },
  dependentAuthorization: {
    mustAcceptTerms: 'To manage %{name}’s care, you must first accept the terms of authorization.',
    termsTitle: 'Terms of authorization',
    terms:
      'By adding %{name} to my account, I declare this person is my child or an individual to which I have the obligation of care. \n\nI further state that I have all relevant legal authority to act for and on behalf of this user regarding all medical related decisions regarding their personal health by way of Natural Guardian status or through the granting of Medical Power-of-Attorney. \n\nMy legal status regarding this user meets all requirements defined within the Health Insurance Portability and Accountability Act of 1996 (HIPAA).',
    accept: 'I accept authorization',
    doNotAccept: 'I do not accept authorization',
  },
};
