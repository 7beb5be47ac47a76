/*
 * Tells the user about new emergency videos of one device and, on request, leads to them. The
 * opener builds a sheet whose component receives the sheet's own handle, so both buttons can close
 * it. The cancel button only closes, while the other runs an asynchronous sequence that changes
 * the camera mode, fills the thumbnails bloc and then navigates. The order of that sequence
 * matters, because the camera mode must be changed back only after the pushed page is left.
 */
import { StyleSheet, Text, View } from 'react-native';
import { cameraMode } from '@/blocs/memory/camera_mode';
import { filterHasThumbnailFiles } from '@/blocs/memory/memory_bloc';
import { ThumbnailsBloc } from '@/blocs/thumbnails/thumbnails_bloc';
import { ThumbnailsLoading } from '@/blocs/thumbnails/thumbnails_event';
import { AlertsProvider } from '@/components/alerts/alerts_provider';
import { GradientButton } from '@/components/buttons/gradient_button';
import { GradientBox, verticalGradient } from '@/components/container/gradient_box';
import { colorScheme, Insets } from '@/components/kit_theme';
import { argb } from '@/constants/color';
import { AppColors } from '@/constants/colors';
import { showDialog, type DialogHandle } from '@/core/dialogs';
import { readBloc } from '@/core/registry';
import { ThumbnailsScreenArguments, ROUTE } from '@/core/route';
import { getContext } from '@/core/singleton';
import type { DeviceEntity } from '@/entities/device_entity';
import type { FileEntity } from '@/entities/file_entity';
import { Memory } from '@/entities/memory_types';
import { Assets } from '@/gen/assets';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { darkTheme } from '@/theme/theme';
import { getLocalizations } from '@/utils/util';

/** Opens the notice of new emergency videos (nothing without a device); a tap outside, back or a drag down closes it. */
export function showNewEmergncyVideosPopUp(
  device: DeviceEntity | null,
  videos: FileEntity[] | null,
): DialogHandle | null {
  if (!device) return null;
  // Unlike a handle read only on a press, this one is read as soon as the builder runs, so
  // `showDialog` must return before it calls the builder; otherwise `handle` would not yet be
  // assigned.
  const handle: DialogHandle = showDialog(
    () => <NewEmergencyVideosPopup device={device} newEmergencyVideos={videos} handle={handle} />,
    { kind: 'sheet', barrierDismissible: true, modal: false, dragToDismiss: true, label: 'new_emergency_videos' },
  );
  return handle;
}

/**
 * "See videos": recording stops, playback mode, the videos go to the
 * thumbnails page, which replaces the notice; back from it, movie mode and
 * recording again.
 */
export async function gotoVideos(videos: FileEntity[] | null, handle: DialogHandle): Promise<void> {
  // Null stops here with the notice still open and the camera mode untouched. An empty list is not
  // null, so it goes through the whole sequence and opens the page with no files.
  if (!videos) return;
  // The loader covers both waits below, the mode change and the thumbnail filter, and is closed by
  // the value kept here.
  const loader = AlertsProvider.showLoaderDialog();
  await cameraMode.enterPlayback();
  const files = await filterHasThumbnailFiles(videos);
  // The event is added before the page is pushed, so the bloc already has the new list to work on
  // when the page first reads it.
  readBloc(ThumbnailsBloc).add(new ThumbnailsLoading(files, getLocalizations('emergency')));
  AlertsProvider.hiddenLoaderDialog(loader);
  // Closed before the push, so the notice is not left in the stack beside the thumbnails page.
  handle.close();
  // The push promise settles when the page is left, which is what times `leavePlayback`. It is not
  // awaited, so `gotoVideos` itself finishes while the page is still open.
  void getContext()
    .navigator.pushNamed(ROUTE.thumbnailsScreen.value, new ThumbnailsScreenArguments(Memory.cameraSdcard))
    .then(() => cameraMode.leavePlayback());
}

export function NewEmergencyVideosPopup({
  device,
  newEmergencyVideos,
  handle,
}: {
  device: DeviceEntity;
  newEmergencyVideos: FileEntity[] | null;
  handle: DialogHandle;
}) {
  // The box has a fixed dark gradient, so its text colours come from the dark theme rather than
  // the current one; a light theme's text colour could be unreadable here.
  const scheme = darkTheme.colorScheme;
  const text = getTextStyle(14, { color: scheme.surface });
  // The coloured word is a Text nested inside the message's Text, so the three translated pieces
  // flow and wrap as one sentence.
  return (
    <GradientBox
      gradient={verticalGradient([argb(0xff353a40), argb(0xff16171b)])}
      style={styles.box}
      testID="new_emergency_videos_popup"
    >
      {Assets.svg.iconExclamationMark.svg({ width: 60, height: 60, testID: 'exclamation_icon' })}
      <View style={{ height: 50 }} />
      <Text
        style={getTextStyle(18, { color: '#D9D9D9', fontWeight: LocalFontWeight.semiBold })}
        testID="popup_device_name"
      >
        {device.name}
      </Text>
      <View style={{ height: 10 }} />
      <Text style={[text, styles.centred]} testID="emergency_message">
        {getLocalizations('thereAreSomeRecordings')}
        <Text style={getTextStyle(14, { color: colorScheme().error, fontWeight: LocalFontWeight.bold })}>
          {getLocalizations('should')}
        </Text>
        {getLocalizations('vehicleWasParked')}
      </Text>
      <View style={{ height: 90 }} />
      <View style={styles.buttons}>
        {GradientButton.transparent(
          <Text style={getTextStyle(14, { color: scheme.surface, fontWeight: LocalFontWeight.semiBold })}>
            {getLocalizations('cancel')}
          </Text>,
          'cancel',
          () => handle.close(),
          { padding: Insets.symmetric({ horizontal: 20, vertical: 15 }) },
        )}
        {GradientButton.primaryButton(
          <Text style={getTextStyle(14, { color: AppColors.white, fontWeight: LocalFontWeight.semiBold })}>
            {getLocalizations('seeVideo')}
          </Text>,
          'ok',
          () => void gotoVideos(newEmergencyVideos, handle),
          { padding: Insets.symmetric({ horizontal: 40, vertical: 15 }) },
        )}
      </View>
    </GradientBox>
  );
}

/**
 * The box centres its children, which would shrink the button row to its content; `alignSelf:
 * 'stretch'` gives it the full width, so `space-between` has room to push the buttons apart.
 */
const styles = StyleSheet.create({
  box: { borderTopLeftRadius: 45, borderTopRightRadius: 45, padding: 60, alignItems: 'center' },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
