// Texts of the failure and session popups.
export const enSession = {
  api: {
    sessionEnded: 'Session ended',
    loggedOutDueToInactivity: "We've logged you out due to inactivity. Please log in to continue.",
    goToLogin: 'Go to login',
    connectionTimedOut: 'Connection timed out',
    couldntCompleteLastRequest:
      "We couldn't complete your last request. Please check your WiFi or mobile data connection and try again.",
    tryAgain: 'Try again',
  },
  failurePopupBody: {
    encounterProblemAgain: 'If you encounter this problem again, please contact technical support',
    // Joins the support sentence to the IT number that follows it on the next line.
    supportJoiner: ' at',
  },
  sessionEnded: {
    title: 'Session ended',
    buttonLabel: 'Go to login',
    message: "We've logged you out due to inactivity. Please log in to continue",
    contactTechnicalSupport: 'If you encounter this problem again, please contact technical support',
  },
  sessionTerminated: {
    title: 'Session Terminated',
    message: 'You have logged in on another device and ended this session.',
  },
};
