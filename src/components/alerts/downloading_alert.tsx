/*
 * Supplies the download-specific parts of the dialogs that ProgressAlertOwner manages. The queue's
 * state source and cancel callback are stored by the constructor and handed to the body when it is
 * drawn. From there the source goes on to the remaining-time line and the progress bar, which each
 * subscribe to it themselves, while the frame around them follows only the window size.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppColors } from '@/constants/colors';
import { useBlocState, type StateSource } from '@/core/hooks';
import { getContext } from '@/core/singleton';
import { currentTheme } from '@/theme/current_theme';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { getLocalizations, isPortrait } from '@/utils/util';
import { GradientButton } from '../buttons/gradient_button';
import { colorScheme, Insets } from '../kit_theme';
import { ActivitySpinner } from '../loading/activity_spinner';
import { Alert, ALERT_RADIUS } from './alert';
import { DownloadProgressBar, type DownloadProgressView } from './download_progress_bar';
import { DIALOG_GREY, ProgressAlertOwner } from './progress_alert_owner';

/**
 * The download queue's dialogs: the progress dialog (remaining time, progress
 * bar, cancel) and the download error dialog. The queue hands in its state
 * and what cancel does; the dialog stays until the queue calls `hide`.
 */
export class DownloadingAlert extends ProgressAlertOwner {
  protected readonly label = 'downloading';
  protected readonly errorKey = 'downloadingError';

  constructor(
    private readonly _source: StateSource<DownloadProgressView>,
    private readonly _onCancel: () => void,
  ) {
    // The two private fields are assigned only after this call returns, so the base constructor
    // cannot use them.
    super();
  }

  /**
   * A separate component is returned because the body uses hooks, which may not be called from a
   * class method.
   */
  protected progressBody() {
    return <DownloadingBody source={this._source} onCancel={this._onCancel} />;
  }

  /** 30 when the app is in portrait as the error opens, else 15. */
  protected errorPadding(): number {
    // Read from the stored context rather than through a hook, because this is a plain method and
    // not part of a component's render.
    return isPortrait(getContext()) ? 30 : 15;
  }
}

/**
 * Turning the device while the dialog is open redraws it with the other spacing.
 */
function DownloadingBody({ source, onCancel }: { source: StateSource<DownloadProgressView>; onCancel: () => void }) {
  // Portrait or landscape as the dialog is drawn.
  const { width, height } = useWindowDimensions();
  // A square window counts as portrait. At 800 by 360 it is landscape, so the padding drops from
  // 15 to 5 and the spinner radius from 35 to 25, which helps the dialog fit the low height.
  const portrait = width <= height;
  // Cancel is the only action, so Alert puts it in its side-by-side row. Pressing it just calls
  // `onCancel`; the dialog stays up until it is hidden.
  return (
    <Alert
      testID="downloading_box"
      radius={ALERT_RADIUS}
      padding={portrait ? 15 : 5}
      title=""
      content={
        <View style={styles.column}>
          <View style={{ marginVertical: portrait ? 30 : 10 }}>
            <ActivitySpinner
              radius={portrait ? 35 : 25}
              dark={currentTheme().mode === 'dark'}
              testID="downloading_spinner"
            />
          </View>
          <Text
            style={[
              getTextStyle(18, { color: colorScheme().surface, fontWeight: LocalFontWeight.semiBold, lineHeight: 1.5 }),
              styles.line15,
            ]}
          >
            {getLocalizations('downloading')}
          </Text>
          <RemainTime source={source} />
          <View style={[styles.bar, { marginBottom: portrait ? 40 : 20 }]}>
            <DownloadProgressBar source={source} />
          </View>
        </View>
      }
      actions={[
        GradientButton.primaryButton(
          <Text
            style={[getTextStyle(14, { color: AppColors.white, fontWeight: LocalFontWeight.semiBold }), styles.centred]}
          >
            {getLocalizations('cancel')}
          </Text>,
          'cancel_download_button',
          onCancel,
          { padding: Insets.symmetric({ horizontal: 50 }) },
        ),
      ]}
    />
  );
}

/**
 * Kept apart from the body so that a new queue state redraws this line without redrawing the
 * spinner and the button.
 */
function RemainTime({ source }: { source: StateSource<DownloadProgressView> }) {
  // The text comes ready-made from the queue and is shown without translation.
  const state = useBlocState(source);
  return (
    <Text
      style={[
        getTextStyle(14, { color: DIALOG_GREY, fontWeight: LocalFontWeight.normal, lineHeight: 1.5 }),
        styles.centred,
        styles.line10,
      ]}
      testID="remain_time_text"
    >
      {state.remainTimeText}
    </Text>
  );
}

/**
 * `bar` stretches and keeps 15 free on each side; the bar inside stretches to the width that is
 * left, and its filled part is a percentage of that.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  line15: { marginBottom: 15 },
  line10: { marginBottom: 10 },
  bar: { alignSelf: 'stretch', paddingHorizontal: 15 },
});
