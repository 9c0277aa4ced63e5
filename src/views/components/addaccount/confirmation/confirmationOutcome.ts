// What the add-account confirmation shows once the save went through: the outcome's translation
// key, its icon, whether the secondary text shows and what the two buttons do, by flow.
import { Flow } from '../../../../models/addaccount/addAccountTypes';

export type OutcomeAction = 'goHome' | 'completeProfile';

export interface Outcome {
  /** Under `addAccountConfirmation.`; the texts are the key followed by `.title`, `.text`, ... */
  key: string;
  icon?: string;
  showSecondaryText: boolean;
  button?: OutcomeAction;
  secondaryButton?: OutcomeAction;
}

export interface OutcomeFacts {
  flow: Flow | undefined;
  isAfterRegistration: boolean;
  hasOptionalFields: boolean;
  /** For the add-account flow: a dependent was added (else a co-user). */
  isDependent: boolean;
  /** The dependent's authorization answer was "Y". */
  authorized: boolean;
}

export function getResultKeys(facts: OutcomeFacts): Outcome {
  switch (facts.flow) {
    case Flow.RequiredFields:
      return facts.isAfterRegistration && facts.hasOptionalFields
        ? {
            key: 'requiredFieldsAfterRegistraion',
            icon: 'task',
            showSecondaryText: false,
            button: 'goHome',
            secondaryButton: 'completeProfile',
          }
        : { key: 'requiredFieldsAfterLogin', icon: 'task', showSecondaryText: false, button: 'goHome' };
    case Flow.OptionalFields:
      return {
        key: facts.isAfterRegistration ? 'optinalFieldsAfterRegistraion' : 'optinalFieldsAfterAddDependent',
        icon: 'checklist',
        showSecondaryText: false,
        button: 'goHome',
      };
    case Flow.AddAccount:
      if (!facts.isDependent) {
        return { key: 'afterAddCoUser', showSecondaryText: false, secondaryButton: 'goHome' };
      }
      return facts.authorized && facts.hasOptionalFields
        ? {
            key: 'afterAddDependent',
            showSecondaryText: true,
            button: 'goHome',
            secondaryButton: 'completeProfile',
          }
        : { key: 'afterAddDependent', showSecondaryText: false, button: 'goHome' };
    default:
      throw new Error('Unexpected flow');
  }
}

/** The alert text of a failed save: "Request failed", and ": " with the server's message when there is one. */
export function requestFailedText(requestFailed: string, result: unknown): string {
  return typeof result === 'string' && result !== '' ? `${requestFailed}: ${result}` : requestFailed;
}
