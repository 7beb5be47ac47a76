/*
 * Asks the user to confirm before a firmware update starts. `show` builds a sheet with two buttons
 * and passes it to the inherited `open`, which shows it only while no other sheet of this owner is
 * up. Both buttons close the sheet, and continue also runs the callback; a tap outside or back
 * closes it without running anything.
 */
import { StyleSheet, Text } from 'react-native';
import { AppColors } from '@/constants/colors';
import { Assets } from '@/gen/assets';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { getLocalizations } from '@/utils/util';
import { GradientButton } from '../buttons/gradient_button';
import { colorScheme, Insets } from '../kit_theme';
import { ModalTitle } from './modal_bottom_sheet';
import { NoticeMessage, noticeIcon, noticeSheet } from './notice_look';
import { NoticeOwner } from './notice_owner';

/** The firmware page's sheet before an update: cancel, or continue with the update. */
export class ModalUpdateFirmware extends NoticeOwner {
  /**
   * A call while the sheet is up has no effect on screen: its `onContinue` is dropped, and the
   * open sheet keeps the callback it was built with.
   */
  show(onContinue: () => void): void {
    this.open(
      noticeSheet({
        label: 'update_firmware_sheet',
        icon: () => noticeIcon(Assets.svg.iconTriangleError),
        title: () => <ModalTitle text={getLocalizations('notice')} />,
        content: () => <NoticeMessage text={getLocalizations('updateFirmwareNoticeMessage')} top={20} />,
        actions: [
          () =>
            GradientButton.transparent(
              <Text
                style={[
                  getTextStyle(14, { color: colorScheme().primary, fontWeight: LocalFontWeight.semiBold }),
                  styles.label,
                ]}
              >
                {getLocalizations('cancel')}
              </Text>,
              'cancel',
              () => this.hide(),
            ),
          () =>
            GradientButton.primaryButton(
              <Text
                style={[
                  getTextStyle(14, { color: AppColors.white, fontWeight: LocalFontWeight.semiBold }),
                  styles.centred,
                ]}
              >
                {getLocalizations('continue')}
              </Text>,
              'continue',
              () => {
                // Hiding comes first so that `onContinue` finds `isShown` false and can open
                // further dialogs or pages without this sheet still lying beneath them.
                this.hide();
                onContinue();
              },
              { borderWidth: 2, padding: Insets.symmetric({ horizontal: 40, vertical: 0 }) },
            ),
        ],
      }),
    );
  }
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  label: { textAlign: 'center', paddingHorizontal: 20 },
});
