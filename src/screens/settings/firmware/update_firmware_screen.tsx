/*
 * Holds the page on which a single row leads the user from the check through the download to the
 * upload and flash. The row is the page's visible state: its action decides what a press does, and
 * a finished check, a download or a successful update replaces it. FirmwareUpdate does the work,
 * while the page supplies the callbacks, the notices and the loader. Two refs guard the
 * asynchronous ends: one blocks presses during an update, the other keeps late row changes and the
 * store error away from a page that has closed.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FirmwareUpdate, placeholderRow, type FirmwareRow } from '@/blocs/settings/firmware_update';
import { AlertsProvider } from '@/components/alerts/alerts_provider';
import { Modal } from '@/components/alerts/modal';
import { ModalUpdateFirmware } from '@/components/alerts/modal_update_firmware';
import { noticeIcon } from '@/components/alerts/notice_look';
import { DVRBackButton } from '@/components/buttons/dvr_back_button';
import { GradientButton } from '@/components/buttons/gradient_button';
import { GradientBox, verticalGradient } from '@/components/container/gradient_box';
import { GradientBackground } from '@/components/gradient_background/gradient_background';
import { colorScheme, Insets } from '@/components/kit_theme';
import { TopTabbar } from '@/components/topbar/top_tabbar';
import { AppColors } from '@/constants/colors';
import type { FirmwareEntity } from '@/entities/firmware_entity';
import { Assets } from '@/gen/assets';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { darkGradientBackgroudDecoration, ThemeGradient } from '@/theme/theme_gradient';
import { getLocalizations } from '@/utils/util';

/** The row's text: its key translated, followed by its plain text (a version). */
export function rowText(row: FirmwareRow): string {
  // A null key adds nothing, so a row with textKey null and text "V1.1.0" reads just "V1.1.0".
  return `${row.textKey ? getLocalizations(row.textKey) : ''}${row.text}`;
}

/** The firmware page's one row: its text on the left, its button (when it has one) on the right. */
export function FirmwareItem({ row, onPress }: { row: FirmwareRow; onPress: () => void }) {
  // The button is identified by the firmware version, which is how a test can press "V1.1.0"; a
  // row without firmware falls back on its displayed text.
  const key = row.firmware?.version ?? rowText(row);
  return (
    <GradientBox gradient={verticalGradient(ThemeGradient.getBorderButtonMemoryScreenColor)} style={styles.border}>
      <GradientBox gradient={verticalGradient(ThemeGradient.getModalBackgroundColor)} style={styles.card}>
        <Text
          style={[
            getTextStyle(14, { color: colorScheme().primary, fontWeight: LocalFontWeight.semiBold }),
            styles.text,
          ]}
          testID="firmware_text"
        >
          {rowText(row)}
        </Text>
        {row.buttonKey ? (
          <View testID="firmware_button">
            {GradientButton.primaryButton(
              <Text style={getTextStyle(10, { color: AppColors.white, fontWeight: LocalFontWeight.semiBold })}>
                {getLocalizations(row.buttonKey)}
              </Text>,
              key,
              onPress,
              { padding: Insets.symmetric({ horizontal: 16, vertical: 0 }), style: styles.button },
            )}
          </View>
        ) : null}
      </GradientBox>
    </GradientBox>
  );
}

/**
 * The firmware update page (route "/update-firmware"): the newest firmware
 * the camera points to is downloaded into the phone, then uploaded to the
 * camera and flashed. From "continue" to the result the busy loader is up and
 * the page takes no taps, so an image is never flashed twice.
 */
export function UpdateFirmwareScreen() {
  const [update] = useState(() => new FirmwareUpdate());
  const [notice] = useState(() => new ModalUpdateFirmware());
  const [row, setRow] = useState<FirmwareRow>(placeholderRow);
  // A ref changes at once and without a render, so a handler created by an earlier render still
  // sees the current value; state would leave it with an old one.
  const busy = useRef(false);
  const live = useRef(true);

  const show = (next: FirmwareRow) => {
    if (live.current) setRow(next);
  };

  const checkUpdate = async () => {
    show(await update.checkUpdate());
  };

  // On success the row carries the stored entity handed back, not the one passed in, and that
  // entity is what a later press gives to the update.
  const downloadFirmware = (firmware: FirmwareEntity) => {
    void update.download(
      firmware,
      (stored) =>
        show({ firmware: stored, textKey: null, text: stored.version, buttonKey: 'update', action: 'update' }),
      // the row keeps its download button, so the user can try again
      () => {
        if (live.current) new Modal(getLocalizations('error'), getLocalizations('firmwareStoreError')).show();
      },
    );
  };

  // Nothing is sent when the row is pressed: the upload starts only in the callback that the
  // notice runs when the user continues.
  const updateFirmware = (firmware: FirmwareEntity) => {
    notice.show(() => {
      // The flag is tested again because press tested it before the notice opened, and an update
      // may have been started since then.
      if (busy.current) return;
      busy.current = true;
      const loader = AlertsProvider.showLoaderDialog();
      void update.update(firmware).then((outcome) => {
        // The loader is closed by its own handle before the result appears, so it does not cover
        // the message.
        AlertsProvider.hiddenLoaderDialog(loader);
        busy.current = false;
        if (outcome.ok) {
          // The row now shows the flashed version with no button, and the action "none" matches no
          // branch of press, so this image cannot be started again from here.
          show({ firmware, textKey: null, text: firmware.version, buttonKey: null, action: 'none' });
          new Modal(
            getLocalizations('updateSuccessfully'),
            getLocalizations('updateFirmwareSuccessfullyMessage'),
            noticeIcon(Assets.svg.iconChecked),
            getLocalizations('gotIt'),
          ).show();
        } else {
          // The row is left as it was, still with the action "update", so the user can retry the
          // upload without downloading again.
          new Modal(getLocalizations('error'), getLocalizations(outcome.errorKey)).show();
        }
      });
    });
  };

  const press = () => {
    if (busy.current) return;
    if (row.action === 'check') void checkUpdate();
    else if (row.action === 'download' && row.firmware) downloadFirmware(row.firmware);
    else if (row.action === 'update' && row.firmware) updateFirmware(row.firmware);
  };

  useEffect(() => {
    // Set here as well as at creation, because the cleanup clears it and React may run an effect
    // again on the same component, as Strict Mode does in development.
    live.current = true;
    void update.checkUpdate().then(show);
    return () => {
      live.current = false;
    };
    // the check runs once when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <GradientBackground decoration={darkGradientBackgroudDecoration()} testID="update_firmware_screen">
      <View style={styles.gap} />
      <TopTabbar
        testID="appbar_update_firmware"
        left={<DVRBackButton width={48} height={48} />}
        center={
          <Text
            style={[getTextStyle(18, { color: colorScheme().primary, fontWeight: LocalFontWeight.bold }), styles.title]}
          >
            {getLocalizations('updateFirmware')}
          </Text>
        }
        right={<View />}
      />
      <View style={styles.item} testID="firmware_item">
        <FirmwareItem row={row} onPress={press} />
      </View>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  gap: { padding: 5 },
  title: { textAlign: 'center' },
  item: { marginHorizontal: 20, marginVertical: 30 },
  border: { borderRadius: 8, padding: 1, overflow: 'hidden' },
  card: { borderRadius: 8, padding: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { flexShrink: 1, marginRight: 12 },
  button: { height: 30, justifyContent: 'center' },
});
