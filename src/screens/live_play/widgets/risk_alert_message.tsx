import { StyleSheet, Text, View } from 'react-native';
import { argb } from '@/constants/color';
import { getTextStyle } from '@/theme/dvr_text_style';
import { getLocalizations } from '@/utils/util';

/** The red panel that asks the driver to keep their eyes on the road. */
export function RiskAlertMessage() {
  return (
    <View style={styles.risk} testID="live_risk_message">
      <Text style={getTextStyle(10, { color: 'rgba(255,255,255,0.9)', lineHeight: 1.6 })}>
        {getLocalizations('liveViewRiskMessage')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  risk: { backgroundColor: argb(0xb2c30101), borderRadius: 8, padding: 12 },
});
