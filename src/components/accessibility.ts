import { Platform, type ViewProps } from 'react-native';

/**
 * Props that take a view and everything in it out of the focus order and
 * out of what a screen reader reads while `hidden` (a closed menu, a sheet
 * slid away): hidden to VoiceOver and TalkBack on the phone, `inert` and
 * `aria-hidden` in the browser. Spread them on the view.
 */
export function hiddenFromAccessibility(hidden: boolean): ViewProps {
  const props: ViewProps & { inert?: boolean } = {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
  if (Platform.OS === 'web') props.inert = hidden;
  return props;
}
