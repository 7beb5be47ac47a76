/*
 * Asks which of the front and rear videos an action is for, and picks the matching files. The
 * delete, share and download buttons pass their texts and an `onOk` to `showChoiceDialog`; the
 * dialog body keeps the ticks and hands them over on OK. The buttons then give those ticks to
 * `chosenOf`, which filters their list by the two kind sets. Closing after OK is left to `onOk`,
 * which gets the handle for it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Alert } from '@/components/alerts/alert';
import { DIALOG_RESULT } from '@/components/alerts/dialog_loader';
import { GradientButton } from '@/components/buttons/gradient_button';
import { Checkbox } from '@/components/checkbox/checkbox';
import { colorScheme } from '@/components/kit_theme';
import { showDialog, type DialogHandle } from '@/core/dialogs';
import type { FileEntity } from '@/entities/file_entity';
import { FileType } from '@/entities/file_type';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { getLocalizations } from '@/utils/util';

/**
 * Emergency clips count with the camera that took them, so one box covers both its normal and its
 * emergency videos.
 */
export const FRONT_KINDS: ReadonlySet<FileType> = new Set([FileType.frontVideo, FileType.emergencyFront]);
export const REAR_KINDS: ReadonlySet<FileType> = new Set([FileType.rearVideo, FileType.emergencyRear]);

/**
 * The files of `list` the dialog's boxes choose: those of a front kind when
 * `front`, then those of a rear kind when `rear`, each group in list order.
 * The kind is the file's own, not the key it came under.
 */
export function chosenOf<T>(list: readonly T[], kindOf: (x: T) => FileType | null, front: boolean, rear: boolean): T[] {
  // A null kind, or one in neither set, is never chosen, even with both boxes ticked; the cast
  // only satisfies the type of `has`.
  const of = (kinds: ReadonlySet<FileType>) => list.filter((x) => kinds.has(kindOf(x) as FileType));
  return [...(front ? of(FRONT_KINDS) : []), ...(rear ? of(REAR_KINDS) : [])];
}

/**
 * The `kindOf` for lists of files; a list of video entities needs its own function.
 */
export const fileKind = (f: FileEntity) => f.fileType;

/**
 * The title, the two messages and `okText` are localization keys, looked up when the dialog
 * renders. `cancelKey` and `okKey` identify the buttons, and `label` names the dialog and, with
 * `_alert` added, its alert.
 */
export type ChoiceDialogTexts = {
  title: string;
  bothMessage: string;
  oneMessage: string;
  cancelKey: string;
  okText: string;
  okKey: string;
  padding: number;
  label: string;
};

/**
 * Opens the confirmation: its message, the front and rear boxes when both
 * videos are offered (both ticked at first), cancel and OK. A tap outside
 * does not close it. OK hands the boxes to `onOk` with the dialog's handle;
 * cancel closes it.
 */
export function showChoiceDialog(
  texts: ChoiceDialogTexts,
  both: boolean,
  onOk: (front: boolean, rear: boolean, handle: DialogHandle<string>) => void | Promise<void>,
): DialogHandle<string> {
  return showDialog<string>((handle) => <ChoiceBody texts={texts} both={both} handle={handle} onOk={onOk} />, {
    kind: 'dialog',
    barrierDismissible: false,
    modal: false,
    label: texts.label,
  });
}

/**
 * Holds the ticks for one opening of the dialog, so they start afresh the next time.
 */
function ChoiceBody({
  texts,
  both,
  handle,
  onOk,
}: {
  texts: ChoiceDialogTexts;
  both: boolean;
  handle: DialogHandle<string>;
  onOk: (front: boolean, rear: boolean, handle: DialogHandle<string>) => void | Promise<void>;
}) {
  // Both stay true when no boxes are shown, so a single video is chosen by its kind whichever
  // camera it came from.
  const [front, setFront] = useState(true);
  const [rear, setRear] = useState(true);
  const [busy, setBusy] = useState(false);
  const label = getTextStyle(14, { color: colorScheme().surface, fontWeight: LocalFontWeight.semiBold });
  const ok = () => {
    // A second tap on OK is ignored while `onOk` is still at work, for example during a slow
    // deletion.
    if (busy) return;
    setBusy(true);
    // `onOk` may return nothing or a promise, and `Promise.resolve` makes the two alike. `finally`
    // clears the flag after a rejection too, so OK works again if the dialog is still open.
    void Promise.resolve(onOk(front, rear, handle)).finally(() => setBusy(false));
  };
  // Cancel closes with the same `DIALOG_RESULT` the buttons use after OK, so the result does not
  // tell the two apart; the chosen action runs only through `onOk`.
  return (
    <Alert
      padding={texts.padding}
      title={getLocalizations(texts.title)}
      testID={`${texts.label}_alert`}
      content={
        <View>
          <Text
            style={[getTextStyle(14, { color: colorScheme().surface, lineHeight: 1.5 }), styles.message]}
            testID="choice_message"
          >
            {getLocalizations(both ? texts.bothMessage : texts.oneMessage)}
          </Text>
          {both ? (
            <View style={styles.rows}>
              <Pressable onPress={() => setFront(!front)} testID="choice_front">
                <Checkbox checked={front} label={<Text style={label}>{getLocalizations('frontVideo')}</Text>} />
              </Pressable>
              <Pressable onPress={() => setRear(!rear)} testID="choice_rear">
                <Checkbox checked={rear} label={<Text style={label}>{getLocalizations('rearVideo')}</Text>} />
              </Pressable>
            </View>
          ) : null}
        </View>
      }
      actions={[
        GradientButton.transparent(
          <Text style={getTextStyle(14, { color: colorScheme().surface, fontWeight: LocalFontWeight.semiBold })}>
            {getLocalizations('cancel')}
          </Text>,
          texts.cancelKey,
          () => handle.close(DIALOG_RESULT),
        ),
        GradientButton.primaryButton(
          <Text style={getTextStyle(14, { color: '#ffffff', fontWeight: LocalFontWeight.semiBold })}>
            {getLocalizations(texts.okText)}
          </Text>,
          texts.okKey,
          ok,
        ),
      ]}
    />
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', marginTop: 20, marginBottom: 30 },
  rows: { alignItems: 'center', marginBottom: 10 },
});
