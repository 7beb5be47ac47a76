import { StyleSheet, Text, View } from 'react-native';
import { getTextStyle, getTextStyleGray, LocalFontWeight } from '@/theme/dvr_text_style';
import { getLocalizations } from '@/utils/util';
import { colorScheme } from '../kit_theme';

type Props = {
  /** Translation keys or texts already translated (a text that is no key shows as it stands). */
  titleName: string;
  subTitle: string;
};

/** The two-line title of the confirmation and setting dialogs: the title, then a grey subtitle when there is one. */
export function AlertsTitle({ titleName, subTitle }: Props) {
  return (
    <View style={styles.column}>
      <View style={{ height: 35 }} />
      <Text
        style={[
          getTextStyle(18, { color: colorScheme().surface, fontWeight: LocalFontWeight.semiBold }),
          styles.centred,
        ]}
        testID="alerts_title"
      >
        {getLocalizations(titleName)}
      </Text>
      {subTitle !== '' ? (
        <View style={styles.pad}>
          <Text style={[getTextStyleGray(), styles.centred]} testID="alerts_subtitle">
            {getLocalizations(subTitle)}
          </Text>
        </View>
      ) : (
        <View style={styles.none} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  pad: { padding: 10 },
  none: { width: 0, height: 0 },
});
