import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { envValue } from '../../constants/constant';
import { createAppContext } from '../../utils/app_context';
import { getLocalizations, initSingleton } from '../../utils/util';

/**
 * The page of route "/": it holds the app-wide context, shows the app's title
 * and asks the camera for one heartbeat, so a camera on the current network
 * knows the app is there. The splash page takes its place.
 */
export function AppTitlePage() {
  useMemo(() => initSingleton(createAppContext()), []);
  useEffect(() => {
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(), 2000);
    fetch(`${envValue('BASE_URL') ?? ''}/?custom=1&cmd=3016`, { signal: ctl.signal })
      .catch(() => undefined)
      .finally(() => clearTimeout(timer));
    return () => ctl.abort();
  }, []);
  return (
    <View style={styles.page} testID="app_title_page">
      <Text style={styles.title} accessibilityRole="header">
        {getLocalizations('appTitle')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#16171B' },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '600' },
});
