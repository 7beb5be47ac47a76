/*
 * Gathers the kit's dialogs, controls and entity classes, with a few React building blocks, into
 * one object for the browser tests. Importing this module is enough to register it, because the
 * call at the bottom runs on load. The tests get the app's own `createElement`, `View` and `Text`,
 * so the elements they build come from the same React as the components. The keys are the names
 * the tests use, so renaming an import here renames its handle too.
 */
import { createElement } from 'react';
import { Text, View } from 'react-native';
import { exposeForTestsLazily } from '@/core/test_hooks';
import { SettingEntity } from '@/entities/setting_entity';
import { SettingProcessEntity } from '@/entities/setting_process_entity';
import { Assets } from '@/gen/assets';
import { AlertSetting } from './alerts/alert_setting';
import { AlertsProvider } from './alerts/alerts_provider';
import { DeletingAlert } from './alerts/deleting_alert';
import { DialogLoader } from './alerts/dialog_loader';
import { DownloadingAlert } from './alerts/downloading_alert';
import { Modal } from './alerts/modal';
import { ModalBottomSheet } from './alerts/modal_bottom_sheet';
import { ModalDisconnect } from './alerts/modal_disconnect';
import { ModalNoFile } from './alerts/modal_no_file';
import { ModalUpdateFirmware } from './alerts/modal_update_firmware';
import { ModalWarningRecording } from './alerts/modal_warning_recording';
import { BlackCircleButton } from './buttons/black_circle_button';
import { CapturePhotoButton } from './buttons/capture_photo_button';
import { CircleButton } from './buttons/circle_button';
import { CircleButtonOutline } from './buttons/circle_button_outline';
import { GradientButton } from './buttons/gradient_button';
import { RectangleButton } from './buttons/rectangle_button';
import { VolumeButton } from './buttons/volume_button';
import { Checkbox } from './checkbox/checkbox';
import { GradientBorderBox } from './container/gradient_border_box';
import { RadioItemEntity } from './listviews/radio_item_entity';
import { RadioList } from './listviews/radio_list';
import { LogoProvider } from './logo/logo_provider';
import { Radio } from './radio/radio';
import { SliderSetting } from './slider/slider_setting';
import { DVRSwitch, DVRSwitchState } from './switchs/dvr_switch';

// The browser tests open the kit's dialogs and build its controls through
// these (only when the test hooks are on). Components are functions, not
// classes; the hooks hand them on as they are.
const handles = () => ({
  AlertsProvider,
  DialogLoader,
  ModalDisconnect,
  Modal,
  ModalNoFile,
  ModalUpdateFirmware,
  ModalWarningRecording,
  ModalBottomSheet,
  AlertSetting,
  DownloadingAlert,
  DeletingAlert,
  SettingEntity,
  SettingProcessEntity,
  RadioItemEntity,
  DVRSwitchState,
  createElement,
  View,
  Text,
  Assets,
  GradientButton,
  CircleButton,
  BlackCircleButton,
  CapturePhotoButton,
  CircleButtonOutline,
  RectangleButton,
  VolumeButton,
  Checkbox,
  Radio,
  RadioList,
  SliderSetting,
  DVRSwitch,
  GradientBorderBox,
  LogoProvider,
});
// Passes the function itself, not its result, so the object is not built by this line. The
// exported type is taken from the function's return value: adding a handle above extends
// `KitTestHandles` with no second list to keep in step.
exposeForTestsLazily(handles);

/** What this module hands to the browser tests, name by name. */
export type KitTestHandles = ReturnType<typeof handles>;
