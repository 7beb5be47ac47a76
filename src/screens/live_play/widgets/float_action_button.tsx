/*
 * Shows the live view's action buttons and decides when they can be used. Two blocs steer it: the
 * network state tells whether the switch is drawn, and the menu state whether the row can be
 * touched or read aloud. The presses themselves are handed to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { ExpandableMenuBloc } from '@/blocs/expandable_menu/expandable_menu_bloc';
import { NetworkBloc } from '@/blocs/network/network_bloc';
import { hiddenFromAccessibility } from '@/components/accessibility';
import { CapturePhotoButton } from '@/components/buttons/capture_photo_button';
import { argb } from '@/constants/color';
import { AppColors } from '@/constants/colors';
import { useBloc, useBlocState } from '@/core/hooks';
import { CameraType } from '@/entities/network_entity';
import { Assets } from '@/gen/assets';
import { currentTheme } from '@/theme/current_theme';
import { getLocalizations } from '@/utils/util';

/** The photo button, and before it the camera switch for a camera set with a rear camera. */
export function FloatActionButton({ onCapture, onSwitch }: { onCapture: () => void; onSwitch: () => void }) {
  const network = useBlocState(useBloc(NetworkBloc));
  // With no network selected the type is undefined, which differs from rear, so the switch stays
  // hidden.
  const hasRear = network.selectingNetwork?.type === CameraType.rear;
  // the open menu's disc covers the buttons: out of reach, out of the focus order and unread until it closes
  const menuOpen = useBlocState(useBloc(ExpandableMenuBloc)).isOpen;
  // One style for both holders, so the two buttons match in either theme.
  const holder = [
    styles.holder,
    { backgroundColor: currentTheme().mode === 'dark' ? argb(0x7f1b1e25) : 'transparent' },
  ];
  // The row stays mounted while the menu is open; touch and accessibility are switched off
  // separately, because blocking touches alone would leave it reachable by a screen reader.
  return (
    <View
      style={styles.actionRow}
      testID="live_actions"
      pointerEvents={menuOpen ? 'none' : 'auto'}
      {...hiddenFromAccessibility(menuOpen)}
    >
      {hasRear ? (
        <View style={holder}>
          <CapturePhotoButton
            icon={Assets.svg.iconSwitchCamera.svg({ color: AppColors.white, width: 19 })}
            onPressed={onSwitch}
            testID="switch_camera_button"
            accessibilityLabel={getLocalizations('switchCameraButton')}
          />
        </View>
      ) : null}
      <View style={holder}>
        <CapturePhotoButton onPressed={onCapture} />
      </View>
    </View>
  );
}

/**
 * The row is aligned to its end, so the photo button keeps its place when the switch appears
 * before it.
 */
const styles = StyleSheet.create({
  actionRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  holder: { padding: 4, marginRight: 10, borderRadius: 100 },
});
