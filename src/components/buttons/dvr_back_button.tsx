import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import { View } from 'react-native';
import { navigator } from '@/core/navigator';
import { Assets } from '@/gen/assets';
import { getLocalizations } from '@/utils/util';
import { colorScheme } from '../kit_theme';
import { NavigatorCircle } from './black_circle_button';

type Props = {
  width?: number;
  height?: number;
  /** Runs first, not awaited. */
  onPressed?: (() => unknown) | null;
  /** True: the page holding the button closes after `onPressed`. A caller that navigates itself passes false. */
  isAutoBackScreen?: boolean;
  testID?: string;
};

/** The round back button of the pages. */
export function DVRBackButton({ width = 48, height = 48, onPressed, isAutoBackScreen = true, testID }: Props) {
  // The entry the button sits in: the back button closes its own page, not whatever is on top.
  const route = useContext(NavigationRouteContext);
  const tap = () => {
    void onPressed?.();
    if (!isAutoBackScreen) return;
    if (route) navigator.removeEntry(route.key);
    else navigator.pop();
  };
  return (
    <View testID={testID}>
      <NavigatorCircle
        icon={Assets.svg.iconBack.svg({ color: colorScheme().primary, width: 14 })}
        onPressed={tap}
        width={width}
        height={height}
        withBoxShadow
        testID="back_button"
        accessibilityLabel={getLocalizations('backButton')}
      />
    </View>
  );
}
