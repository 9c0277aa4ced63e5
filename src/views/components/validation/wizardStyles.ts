import { Dimensions, type TextStyle, type ViewStyle } from 'react-native';

import { color, GloberBold, GloberRegular } from '../../../theme';

// Read once at start: each wizard page is exactly one window wide, and the pager relies on that.
const windowWidth = Dimensions.get('window').width;

/** One page of the horizontally paged wizard: as wide as the window. */
export const FULLSCREEN_WIDTH: ViewStyle = { width: windowWidth };

export interface WizardPageStyles {
  SECTION_BLOCK: ViewStyle;
  SECTION_TITLE_BLOCK: ViewStyle;
  SECTION_TITLE: TextStyle;
  SECTION_DESCTIPTION_BLOCK: ViewStyle;
  SECTION_DESCTIPTION_TEXT: TextStyle;
  SECTION_DESCTIPTION_TEXT_WRAP_BLOCK: ViewStyle;
  SECTION_CUSTOM_FORM_BLOCK: ViewStyle;
  SECTION_MODEL_DESCRIPTION_TEXT: TextStyle;
  SECTION_MODEL_DESCRIPTION_WRAP: ViewStyle;
}

/** A fresh set of the wizard pages' styles. The key spelling is what the section components read. */
export function getStyles(): WizardPageStyles {
  const description: TextStyle = {
    ...GloberRegular,
    fontSize: 16,
    lineHeight: 22,
    color: color.textPrimary,
  };
  return {
    SECTION_BLOCK: { flex: 1, backgroundColor: color.value2Two },
    SECTION_TITLE_BLOCK: {
      minHeight: 56,
      backgroundColor: color.baseWhite,
      borderBottomWidth: 1,
      borderBottomColor: color.textQuaternary,
      shadowColor: color.textQuaternary,
      shadowOffset: { width: 0, height: -1 },
      shadowOpacity: 1,
      shadowRadius: 1,
      paddingHorizontal: 16,
      paddingTop: 12,
      paddingBottom: 16,
    },
    SECTION_TITLE: { ...GloberBold, fontSize: 20, color: color.textPrimary },
    SECTION_DESCTIPTION_BLOCK: { backgroundColor: color.baseWhite },
    SECTION_DESCTIPTION_TEXT: description,
    SECTION_DESCTIPTION_TEXT_WRAP_BLOCK: { padding: 16 },
    SECTION_CUSTOM_FORM_BLOCK: { flex: 1, backgroundColor: color.value2Two, paddingTop: 8 },
    SECTION_MODEL_DESCRIPTION_TEXT: { ...description },
    SECTION_MODEL_DESCRIPTION_WRAP: { backgroundColor: color.baseWhite, padding: 16 },
  };
}
