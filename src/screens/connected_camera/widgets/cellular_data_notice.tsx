/*
 * Shows a bottom sheet with a Wi-Fi icon, a message, a checkbox and one button. The tick lives in
 * the sheet's component as React state and leaves it only through the button, which passes the
 * current value to the opener. The opener then closes the sheet by its handle and passes the value
 * to the caller's `store`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalBottomSheet, SHEET_RADIUS } from '@/components/alerts/modal_bottom_sheet';
import { GradientButton } from '@/components/buttons/gradient_button';
import { Checkbox } from '@/components/checkbox/checkbox';
import { colorScheme, Insets, withAlpha } from '@/components/kit_theme';
import { AppColors } from '@/constants/colors';
import { showDialog, type DialogHandle } from '@/core/dialogs';
import { Assets } from '@/gen/assets';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { getLocalizations } from '@/utils/util';

/**
 * The notice that the camera's Wi-Fi has no internet. "Got it" closes it and
 * stores the box's choice; closing it otherwise stores nothing.
 */
export function showCellularDataNotice(store: (dontShowAgain: boolean) => Promise<void>): DialogHandle {
  // The closure refers to `handle` before it is assigned, which works because it is read only on a
  // press, after `showDialog` has returned.
  const handle: DialogHandle = showDialog(
    () => (
      <CellularDataNotice
        onGotIt={(ticked) => {
          handle.close();
          // The sheet is already closed here and the promise is not awaited, so a slow store never
          // holds the notice on screen.
          void store(ticked);
        }}
      />
    ),
    { kind: 'sheet', barrierDismissible: true, modal: false, label: 'cellular_data_notice' },
  );
  return handle;
}

function CellularDataNotice({ onGotIt }: { onGotIt: (ticked: boolean) => void }) {
  // The box starts ticked: pressing the button straight away passes true, and one tap on the row
  // first makes it false.
  const [ticked, setTicked] = useState(true);
  // A plain object built anew on each render, not a mounted component, so the tick has to be kept
  // in this function's state.
  const sheet = new ModalBottomSheet(
    SHEET_RADIUS,
    { left: 40, top: 45, right: 40, bottom: 35 },
    null,
    <View style={styles.icon}>
      {Assets.svg.iconSetWifi.svg({ width: 60, height: 60, color: AppColors.red, testID: 'cellular_icon' })}
    </View>,
    <View>
      <Text
        style={[
          getTextStyle(14, {
            color: withAlpha(colorScheme().surface, 0.8),
            fontWeight: LocalFontWeight.light,
            lineHeight: 1.5,
          }),
          styles.centred,
        ]}
        testID="use_cellular_data"
      >
        {getLocalizations('useCellularData')}
      </Text>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        onPress={() => setTicked((t) => !t)}
        testID="dont_show_next_time"
        style={styles.checkRow}
      >
        <Checkbox
          checked={ticked}
          label={
            <Text style={getTextStyle(14, { color: colorScheme().surface })}>
              {getLocalizations('dontShowNextTime')}
            </Text>
          }
        />
      </Pressable>
    </View>,
    [
      GradientButton.primaryButton(
        <Text style={getTextStyle(14, { color: AppColors.white, fontWeight: LocalFontWeight.semiBold })}>
          {getLocalizations('gotIt')}
        </Text>,
        'got_it',
        () => onGotIt(ticked),
        { padding: Insets.symmetric({ horizontal: 80, vertical: 12 }) },
      ),
    ],
    'cellular_data_notice',
  );
  return sheet.getBody();
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginBottom: 50 },
  centred: { textAlign: 'center' },
  checkRow: { alignSelf: 'center', marginTop: 20, marginBottom: 30, paddingHorizontal: 8 },
});
