import { useEffect, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { GradientBackground } from '../../components/gradient_background/gradient_background';
import { SetupServices } from '../../services/setup_services';
import { createAppContext } from '../../core/app_context';
import { useAppLook } from '../../core/app_look';
import { getTextStyle, LocalFontWeight } from '../../theme/dvr_text_style';
import { getLocalizations, initSingleton } from '../../utils/util';

/**
 * The page of route "/": it holds the app-wide context, shows the app's title
 * and asks the camera for one heartbeat, so a camera on the current network
 * knows the app is there. The splash page takes its place.
 */
export function AppTitlePage() {
  useMemo(() => initSingleton(createAppContext()), []);
  const { theme } = useAppLook();
  useEffect(() => {
    // the connection check's short heartbeat; its answer is not needed here
    void new SetupServices().heartBeat({ timeout: 2 });
  }, []);
  return (
    <GradientBackground style={styles.page} testID="app_title_page">
      <Text
        style={getTextStyle(24, { color: theme.colorScheme.primary, fontWeight: LocalFontWeight.semiBold })}
        accessibilityRole="header"
        testID="app_title"
      >
        {getLocalizations('appTitle')}
      </Text>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
