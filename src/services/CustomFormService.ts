// REST client of the provider's questionnaires: the assignments, one form with its known answers, the
// wizard sections of an insertion point and the pages of a question's remote choices. Only the
// questionnaire wizards use it, so the sign-in's first load does without it.
import type { CustomFormRequests } from './customFormRetrieval';
import { ApiService } from './ApiService';
import { customFormRequests } from './customFormRequests';

export class CustomFormService extends ApiService implements CustomFormRequests {
  private readonly customForms = customFormRequests(this);

  /** The provider's questionnaire assignments per insertion point and appointment type. */
  getCustomFormAssignments: CustomFormRequests['getCustomFormAssignments'] = () =>
    this.customForms.getCustomFormAssignments();

  /** One questionnaire with the answers known for the appointment, else for the person. */
  getCustomForm: CustomFormRequests['getCustomForm'] = (...args) => this.customForms.getCustomForm(...args);

  /** The wizard sections of the questionnaire assigned to an insertion point and appointment type. */
  getCustomFormUISections: CustomFormRequests['getCustomFormUISections'] = (...args) =>
    this.customForms.getCustomFormUISections(...args);

  /** One page of a question's choices from the address the form gives. */
  getCustomFormChoices: CustomFormRequests['getCustomFormChoices'] = (...args) =>
    this.customForms.getCustomFormChoices(...args);
}
