import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Assets } from '@/gen/assets';
import { clock } from '@/platform/clock';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { getLocalizations } from '@/utils/util';

/** How long the zoom hint shows. */
export const ZOOM_GUIDE_MS = 3000;

/** The hint over the player that the picture can be zoomed; it hides itself 3 seconds after it appears. */
export function AlertZoomGuidle() {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const timer = clock().setTimeout(() => setVisible(false), ZOOM_GUIDE_MS);
    // A page that goes away first takes its hint's timer with it.
    return () => clock().clear(timer);
  }, []);
  if (!visible) return <View style={styles.gone} testID="zoom_guide_hidden" />;
  return (
    <View style={styles.box} pointerEvents="none" testID="zoom_guide">
      {Assets.svg.iconZoomGuide.svg()}
      <Text style={[getTextStyle(10, { fontWeight: LocalFontWeight.semiBold }), styles.centred]}>
        {getLocalizations('guideZoom')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  gone: { width: 0, height: 0 },
});
