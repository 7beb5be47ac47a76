/*
 * Draws a round press target that leaves the screen it stands on, using the navigation route found
 * around it at render time to decide which entry to close.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppColors } from '@/constants/colors';
import { navigator } from '@/core/navigator';
import { Assets } from '@/gen/assets';
import { getLocalizations } from '@/utils/util';

/** The landscape live view's back button: a white back arrow in a thin white ring; closes the live view. */
export function LiveViewBackButton({ testID = 'live_view_back_button' }: { testID?: string }) {
  // Read through the context because it's simply undefined outside a navigation screen, where the
  // useRoute hook would throw.
  const route = useContext(NavigationRouteContext);
  const back = () => {
    // The key names the very entry that holds this button; pop takes no key and serves when
    // there's no route.
    if (route) navigator.removeEntry(route.key);
    else navigator.pop();
  };
  return (
    <Pressable
      onPress={back}
      style={styles.circle}
      accessibilityRole="button"
      accessibilityLabel={getLocalizations('backButton')}
      testID={testID}
    >
      {Assets.svg.iconBack.svg({ color: AppColors.white, width: 16 })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.5)',
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
