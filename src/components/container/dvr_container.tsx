import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GradientBackground } from '../gradient_background/gradient_background';

type Props = { child?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** The body of almost every page: all the space it is given, on the theme's page background. */
export function DVRContainer({ child, style, testID = 'dvr_container' }: Props) {
  return (
    <GradientBackground style={style} testID={testID}>
      {child}
    </GradientBackground>
  );
}
