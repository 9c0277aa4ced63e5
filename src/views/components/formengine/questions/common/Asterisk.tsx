import React from 'react';

import { color } from '../../../../../theme';
import { Text } from '../../../text/Text';

/** The red mark after the text of a required question; nest it inside the title's own text. */
export function Asterisk(): React.JSX.Element {
  return <Text style={{ color: color.alertColor }}>*</Text>;
}
