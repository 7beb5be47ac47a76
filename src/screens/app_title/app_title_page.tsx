import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { GradientBackground } from '../../components/gradient_background/gradient_background';
import { createAppContext } from '../../core/app_context';
import { useAppLook } from '../../core/app_look';
import { initSingleton } from '../../core/singleton';
import { currentTheme } from '../../theme/current_theme';
import { getTextStyle, LocalFontWeight } from '../../theme/dvr_text_style';

/**
 * The page of route "/": it holds the app-wide context and shows the app's
 * title. The splash page takes its place (and, through the containers, the
 * connection check).
 */
export function AppTitlePage() {
  useMemo(() => initSingleton(createAppContext()), []);
  const { localizations } = useAppLook();
  return (
    <GradientBackground style={styles.page} testID="app_title_page">
      <Text
        style={getTextStyle(24, { color: currentTheme().colorScheme.primary, fontWeight: LocalFontWeight.semiBold })}
        accessibilityRole="header"
        testID="app_title"
      >
        {localizations.translate('appTitle')}
      </Text>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
