// Enter in the last text field of a wizard page acts as the frame's Next, while Next is offered:
// the frame provides the press, and the page gives it to its last one-line field.
import React from 'react';

import { QuestionTypeId } from '../../../../models/customform/QuestionTypeId';

/** Presses the frame's Next; absent while the frame offers no Next. */
export const EnterAsNextContext = React.createContext<(() => void) | undefined>(undefined);

/** The question types drawn as one line of text, where Enter ends the entry. */
export const ONE_LINE_TEXT_TYPES: ReadonlySet<number> = new Set([
  QuestionTypeId.Text,
  QuestionTypeId.Email,
  QuestionTypeId.WebLink,
  QuestionTypeId.Decimal,
  QuestionTypeId.Integer,
]);
