/*
 * Supplies the delete-specific parts of the dialogs that ProgressAlertOwner manages: the names,
 * the body shown while files are deleted and the padding of the error dialog. It takes no queue
 * state, so the body shows a spinner and fixed texts but no progress.
 */
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '@/constants/color';
import { currentTheme } from '@/theme/current_theme';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { getLocalizations } from '@/utils/util';
import { ActivitySpinner } from '../loading/activity_spinner';
import { Alert, ALERT_RADIUS } from './alert';
import { DIALOG_GREY, ProgressAlertOwner } from './progress_alert_owner';

/** The delete queue's dialogs: the deleting dialog (no button) and the delete error dialog. */
export class DeletingAlert extends ProgressAlertOwner {
  protected readonly label = 'deleting';
  protected readonly errorKey = 'deletingError';

  /**
   * The heading is part of the content, below the spinner, so the title that Alert draws first is
   * left empty. No actions are passed, which leaves Alert's button row empty and gives the user
   * nothing to press.
   */
  protected progressBody() {
    return (
      <Alert
        testID="deleting_box"
        radius={ALERT_RADIUS}
        padding={30}
        title=""
        content={
          <View style={styles.column}>
            <View style={{ marginBottom: 30 }}>
              <ActivitySpinner radius={35} dark={currentTheme().mode === 'dark'} testID="deleting_spinner" />
            </View>
            <Text
              style={[
                getTextStyle(18, { color: argb(0xffbebebe), fontWeight: LocalFontWeight.semiBold, lineHeight: 1.5 }),
                { marginBottom: 15 },
              ]}
            >
              {getLocalizations('deleting')}
            </Text>
            <Text
              style={[
                getTextStyle(14, { color: DIALOG_GREY, fontWeight: LocalFontWeight.normal, lineHeight: 1.5 }),
                styles.centred,
                { marginBottom: 10 },
              ]}
            >
              {getLocalizations('deletingMessage')}
            </Text>
          </View>
        }
      />
    );
  }

  /**
   * The same in portrait and landscape, unlike the download dialog's.
   */
  protected errorPadding(): number {
    return 30;
  }
}

/**
 * `column` centres each text as a block; `centred` is also needed to centre the lines inside a
 * message that wraps.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
});
