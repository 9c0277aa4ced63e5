// The questionnaire's confirmation message as a step of its own; it never holds the wizard back.
import React from 'react';
import { ScrollView } from 'react-native';

import type { SimpleTextModel } from '../../../models/customform';
import { l18Body1, spacing } from '../../../theme';
import { windowWidth } from '../../../utils/helpers';
import {
  BaseNavigationComponent,
  type SectionComponentProps,
} from '../../components/formengine/sections/BaseNavigationComponent';
import { Text } from '../../components/text/Text';

/**
 * Defines only the drawing; how the step answers the wizard is inherited from the base class.
 */
export class SimpleTextSection extends BaseNavigationComponent<SectionComponentProps> {
  override render() {
    // A missing model or description gives an empty text, so the step still draws. The cast is not
    // checked at run time and relies on the registry pairing this component with simpleText
    // sections.
    const description = (this.props.section.model as SimpleTextModel | null)?.description ?? '';
    return (
      <ScrollView
        style={{ width: windowWidth }}
        contentContainerStyle={{ padding: spacing[5] }}
        testID="intake--confirmation-message"
      >
        <Text style={l18Body1} text={description} />
      </ScrollView>
    );
  }
}
