// Titles and outcomes of the add-account wizard and the terms of authorization.
export const enAddAccount = {
  addAccount: {
    completeProfile: 'Complete profile',
    addAccount: 'Add account',
    accType_dependent: 'Add dependent',
    accType_couser: 'Add co-user',
    cancelConfirmation:
      'Are you sure you want to cancel the add account process? Your progress will not be saved.',
    loadFailed: "We couldn't load your profile questions. Please check your connection and try again.",
  },
  addAccountConfirmation: {
    requiredFieldsAfterLogin: {
      title: 'Thank you for completing your profile.',
      text: 'Return home for care services.',
      button: 'Return home',
    },
    requiredFieldsAfterRegistraion: {
      title: "You're ready to see a provider",
      text: 'If you have a moment, we have a few additional questions to complete your profile. While this information is optional, it will assist us in providing the best care possible.',
      button: 'Get care now',
      secondaryButton: 'Answer optional questions',
    },
    optinalFieldsAfterRegistraion: {
      title: 'Your profile is complete',
      text: 'Thanks for providing the information we need to ensure we can deliver exceptional care.',
      button: 'Continue',
    },
    afterAddDependent: {
      title: "You've successfully created an account for %{firstName} %{lastName}.",
      text: 'Return home for care services.',
      secondaryText:
        "If you have a moment, we have a few additional questions to complete %{firstName}'s profile. While this information is optional, it will assist us in providing the best care possible.",
      button: 'Return home',
      secondaryButton: 'Complete profile',
    },
    optinalFieldsAfterAddDependent: {
      title: 'Thank you for completing %{firstName} profile.',
      text: 'Return home for care services.',
      button: 'Return home',
    },
    afterAddCoUser: {
      title: 'A verification email has been sent to %{firstName} %{lastName}.',
      text: 'You can now return to the Home page.',
      secondaryButton: 'Home',
    },
    invitationError: "The account was created, but we couldn't send the invitation email.",
    pictureNotSaved: "The profile picture couldn't be saved. You can add it later from the profile.",
  },
  termsOfAuthorization: {
    screenTitle: 'Terms of authorization',
    title: 'Terms of authorization',
    textFirst:
      'By adding this dependent to my account, I declare this person is my child or an individual to which I have the obligation of care.',
    textSecond:
      'I further state that I have all relevant legal authority to act for and on behalf of this user regarding all medical related decisions regarding their personal health by way of Natural Guardian status or through the granting of Medical Power-of-Attorney.',
    textThird:
      'My legal status regarding this user meets all requirements defined within the Health Insurance Portability and Accountability Act of 1996 (HIPAA).',
  },
} as const;
