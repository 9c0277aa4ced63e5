// The provider's terms over the help window, with Download and Print once there are terms. The terms
// are server HTML: the HTML renderer draws them as native text and runs no script they may carry.
import { observer } from 'mobx-react';
import React from 'react';
import { ScrollView, TouchableOpacity, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { HtmlView } from '../html/HtmlView';

import { translate } from '../../../i18n';
import type { HelpStore } from '../../../models/help/HelpStore';
import { color, l14Caption254 } from '../../../theme';
import { BrioIcon } from '../icon/BrioIcon';
import { Modal, type ModalHandle } from '../modal';
import { Text } from '../text/Text';
import { downloadTerms, openTermsLink, printTerms } from './helpActions';

/**
 * The side margin is shared by the text and the button bar, and it is taken off the width twice
 * for the renderer: a window 390 wide leaves 390 - 48 = 342 for the HTML. Change it here alone, or
 * text and images stop matching the padding.
 */
const SIDE = 24;

/**
 * The bar sits below the scrolling text, so the shadow's offset is negative and falls upward onto
 * it. The shadow fields draw it on iOS, elevation on Android.
 */
const BAR: ViewStyle = {
  flexDirection: 'row',
  justifyContent: 'space-between',
  paddingHorizontal: SIDE,
  paddingVertical: 8,
  backgroundColor: color.baseWhite,
  shadowColor: color.baseBlack,
  shadowOpacity: 0.15,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: -2 },
  elevation: 6,
};
const BAR_BUTTON: ViewStyle = { alignItems: 'center', padding: 4 };

// Links in the terms (the PDF link among them) open outside the app.
const RENDERERS_PROPS = { a: { onPress: (_event: unknown, href: string) => openTermsLink(href) } };

function BarButton({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: string;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity accessibilityRole="button" testID={testID} style={BAR_BUTTON} onPress={onPress}>
      <BrioIcon name={icon} size={20} color={color.textTertiary} />
      <Text style={[l14Caption254, { color: color.textTertiary }]} text={label} />
    </TouchableOpacity>
  );
}

/**
 * An observer of its own, because the window may open while the terms are still loading: reading
 * termsHtml during the render makes text and bar appear once the store has them.
 */
const Terms = observer(function Terms({ helpStore }: { helpStore: HelpStore }) {
  // Read through the hook so that a rotation lays the HTML out again. The width passed on never
  // falls below 1: a window 40 wide would give 40 - 48 = -8.
  const { width } = useWindowDimensions();
  // Missing terms become an empty string, which draws an empty page and, being falsy, hides the
  // bar. Download and Print get this same string, so they work on the text being shown.
  const html = helpStore.termsHtml ?? '';
  return (
    <View style={{ flex: 1 }}>
      <ScrollView bounces={false} style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: SIDE }}>
        <HtmlView
          contentWidth={Math.max(width - 2 * SIDE, 1)}
          source={{ html }}
          renderersProps={RENDERERS_PROPS}
        />
      </ScrollView>
      {html ? (
        <View style={BAR} testID="terms--actions">
          <BarButton
            icon="download"
            label={translate('helpModal.download')}
            testID="download--terms"
            onPress={() => void downloadTerms(html)}
          />
          <BarButton
            icon="print"
            label={translate('helpModal.print')}
            testID="print--terms"
            onPress={() => void printTerms(html)}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The ref goes straight to the Modal, so the help window opens this one through the Modal's own
 * handle. The store is only passed along here; Terms does the reading and the redrawing.
 */
export function TermsWindow({ ref, helpStore }: { ref?: React.Ref<ModalHandle>; helpStore: HelpStore }) {
  return (
    <Modal
      ref={ref}
      testID="terms-window"
      title={translate('helpModal.termsConditions')}
      showHeaderSubmitButton={false}
      showBottomSubmitButton={false}
      useStaticView
    >
      <Terms helpStore={helpStore} />
    </Modal>
  );
}
