/*
 * Draws the round button of a batch action and the confirmation it opens; everything that differs
 * between actions comes in through one `FilesAction`. A tap opens the dialog, and its OK calls the
 * action's `start` with the function that closes the dialog. OK closes nothing by itself: the
 * dialog stays until the action runs that function or the user cancels.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Alert } from '@/components/alerts/alert';
import { BlackCircleButton, navigatorButtonShadow } from '@/components/buttons/black_circle_button';
import { GradientButton } from '@/components/buttons/gradient_button';
import { colorScheme, Insets, withAlpha } from '@/components/kit_theme';
import { AppColors } from '@/constants/colors';
import { showDialog, type DialogHandle } from '@/core/dialogs';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { getLocalizations } from '@/utils/util';

/** What differs between the download and the delete button. */
export type FilesAction = {
  icon: ReactElement;
  /**
   * Also the stem of other names: "delete_files_button" gives the dialog label
   * "delete_files_button_confirm" and the box's test ID "delete_files_button_confirm_box".
   */
  buttonKey: string;
  /**
   * A localization key, like the other text keys here. The title is put together as prefix, count,
   * suffix, so a translation has to read well around the number.
   */
  titlePrefixKey: string;
  titleSuffixKey: string;
  allMessageKey: string;
  messageKey: string;
  cancelKey: string;
  /**
   * Used twice: as the text of OK and as the accessibility label of the round button, which shows
   * only an icon.
   */
  okTextKey: string;
  okKey: string;
  okPadding: number;
  /** Sends the batch; `closeConfirm` closes the confirmation, and the batch's callbacks run it first. */
  start: (closeConfirm: () => void) => void;
};

/** "05": a count of files as the confirmation shows it. */
export function twoDigits(n: number): string {
  // Pads but never cuts: 5 gives "05", 12 stays "12" and 120 stays "120".
  return String(n).padStart(2, '0');
}

/** Opens the confirmation of an action on `count` files; it stays open under the queue's progress dialog. */
export function showFilesConfirm(action: FilesAction, count: number, isSelectAll: boolean): DialogHandle<string> {
  // The builder refers to `handle` inside its own initializer. That works because `onCancel` reads
  // it only when pressed, after the assignment; the written type is needed since TypeScript can't
  // infer it from such a circle.
  const handle: DialogHandle<string> = showDialog<string>(
    () => (
      <FilesConfirm action={action} count={count} isSelectAll={isSelectAll} onCancel={() => handle.close('dialog')} />
    ),
    {
      kind: 'dialog',
      barrierDismissible: false,
      modal: false,
      label: `${action.buttonKey}_confirm`,
    },
  );
  return handle;
}

function FilesConfirm({
  action,
  count,
  isSelectAll,
  onCancel,
}: {
  action: FilesAction;
  count: number;
  isSelectAll: boolean;
  onCancel: () => void;
}) {
  const scheme = colorScheme();
  const title = getTextStyle(18, { color: scheme.surface, fontWeight: LocalFontWeight.semiBold });
  // The alert's own title is left empty because the heading is built in the content, where the
  // count can have its own colour. Three chosen files show "03"; with everything selected the
  // localized word for all stands there instead.
  return (
    <Alert
      testID={`${action.buttonKey}_confirm_box`}
      radius={24}
      padding={20}
      title=""
      content={
        <View style={styles.column}>
          <Text style={[title, styles.centred]} testID="files_confirm_title">
            {getLocalizations(action.titlePrefixKey)}
            <Text style={{ color: scheme.error }}>{isSelectAll ? getLocalizations('all') : twoDigits(count)}</Text>
            {getLocalizations(action.titleSuffixKey)}
          </Text>
          <Text
            style={[
              getTextStyle(14, {
                color: withAlpha(scheme.surface, 0.9),
                fontWeight: LocalFontWeight.normal,
                lineHeight: 1.5,
              }),
              styles.message,
            ]}
            testID="files_confirm_message"
          >
            {getLocalizations(isSelectAll ? action.allMessageKey : action.messageKey)}
          </Text>
        </View>
      }
      actions={[
        GradientButton.transparent(
          <Text
            style={[
              getTextStyle(14, { color: scheme.onSecondary, fontWeight: LocalFontWeight.semiBold }),
              styles.centred,
            ]}
          >
            {getLocalizations('cancel')}
          </Text>,
          action.cancelKey,
          onCancel,
          { padding: Insets.symmetric({ horizontal: 20, vertical: 3 }) },
        ),
        GradientButton.primaryButton(
          <Text
            style={[getTextStyle(14, { color: AppColors.white, fontWeight: LocalFontWeight.semiBold }), styles.centred]}
          >
            {getLocalizations(action.okTextKey)}
          </Text>,
          action.okKey,
          () => action.start(onCancel),
          { padding: Insets.symmetric({ horizontal: action.okPadding }) },
        ),
      ]}
    />
  );
}

/** The round button of an action on a list of files; nothing when `shown` is false. */
export function FilesActionButton({
  action,
  shown,
  count,
  isSelectAll,
  testID,
}: {
  action: FilesAction;
  shown: boolean;
  count: number;
  isSelectAll: boolean;
  testID?: string;
}) {
  // An empty view of zero size, so a hidden button takes up no room of its own in the row.
  if (!shown) return <View style={styles.none} />;
  // The shadow belongs to this wrapper, so the inner button's own is turned off and it isn't drawn
  // twice.
  return (
    <View style={[styles.round, navigatorButtonShadow()]}>
      <BlackCircleButton
        icon={action.icon}
        width={48}
        height={48}
        withBoxShadow={false}
        testID={testID ?? action.buttonKey}
        accessibilityLabel={getLocalizations(action.okTextKey)}
        onTap={() => showFilesConfirm(action, count, isSelectAll)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  message: { marginTop: 20, marginBottom: 30, marginHorizontal: 15, textAlign: 'center' },
  none: { width: 0, height: 0 },
  round: { width: 48, height: 48, borderRadius: 48 },
});
