import { ActivityIndicator, Platform, View } from 'react-native';
import { argb } from '@/constants/color';

// iOS draws its large spinner 37 across whatever size is asked for.
const IOS_LARGE = 37;

/** The platform's activity spinner, `radius` in radius, light ticks in the dark theme and grey ones in the light theme. */
export function ActivitySpinner({ radius, dark, testID }: { radius: number; dark: boolean; testID?: string }) {
  const size = radius * 2;
  const color = dark ? argb(0xffebebf5) : argb(0xff999999);
  if (Platform.OS === 'ios') {
    return (
      <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID={testID}>
        <ActivityIndicator size="large" color={color} style={{ transform: [{ scale: size / IOS_LARGE }] }} />
      </View>
    );
  }
  return <ActivityIndicator size={size} color={color} style={{ width: size, height: size }} testID={testID} />;
}
