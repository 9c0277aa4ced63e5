// A part of the screen that is drawn but not shown (a closed drawer, a wizard page beside the one in
// view, a bar faded out) must not be reachable either: no Tab stop inside it, nothing a screen reader
// reads from it, no press on it.
import { Platform, type ViewProps } from 'react-native';

const ON_PHONES: ViewProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};
// react-native-web hands `inert` to the element (focus, pointer and the accessibility tree all skip
// it); React Native's own view types do not list it, hence the widened type.
const IN_THE_BROWSER = { inert: true } as ViewProps;

/** The view props that take a view and everything in it out of reach while `hidden` is true. */
export function outOfReach(hidden: boolean): ViewProps {
  if (!hidden) return {};
  return Platform.OS === 'web' ? IN_THE_BROWSER : ON_PHONES;
}
