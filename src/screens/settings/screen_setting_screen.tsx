/*
 * Shows one of two contents inside the shared detail template, chosen by the id of the setting
 * that opened the page: the PDF manual or a panel of hardware, firmware and software facts.
 * ScreenSettingScreen supplies most of the values as promises, and each AsyncRow waits for its
 * own, so a slow answer holds up one row and not the panel. The camera name is the exception: it
 * is read directly from the settings bloc while the panel is built.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { GradientBox, verticalGradient } from '@/components/container/gradient_box';
import { GradientBackground } from '@/components/gradient_background/gradient_background';
import { colorScheme } from '@/components/kit_theme';
import { PdfViewer } from '@/components/pdf_viewer/pdf_viewer';
import { useAppLook } from '@/core/app_look';
import { usePageKey } from '@/core/back_action';
import { useBloc } from '@/core/hooks';
import { readBloc } from '@/core/registry';
import type { DetailSettingScreenBaseArguments } from '@/core/route';
import { appInfo } from '@/platform/app_info';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { ThemeGradient } from '@/theme/theme_gradient';
import { getLocalizations } from '@/utils/util';
import { DetailSettingScreenBase, DetailSettingTemplate } from './detail_setting_screen_base';
import { useAsyncValue } from './widgets/use_async_value';

/** The user-manual setting. */
export const USER_MANUAL_SETTING_ID = 17;

/** The camera information panel, or the user manual for the manual's setting. */
export class ScreenSettingScreen extends DetailSettingScreenBase {
  /**
   * The id alone decides: 17 opens the manual, and any other setting that reaches this page gets
   * the information panel.
   */
  get showsManual(): boolean {
    return this.parentSetting.id === USER_MANUAL_SETTING_ID;
  }

  /**
   * Gives a fixed "--" without asking the camera. It is a promise only so that it fits the read
   * function an AsyncRow expects, as is the GPS value below.
   */
  async getSerialNumber(): Promise<string> {
    return '--';
  }

  async getGPSversion(): Promise<string> {
    return '--';
  }

  /**
   * The bloc is fetched through readBloc because this is a plain class, where React hooks cannot
   * be called. The setting that opened the page is passed along with the request.
   */
  getFirmwareVersion(): Promise<string> {
    return readBloc(SettingsBloc).cameraInfo(this.parentSetting);
  }

  /**
   * Being async, it returns a promise whether versionName gives a plain string or a promise, and
   * an error thrown there becomes a rejection.
   */
  async getAppVersion(): Promise<string> {
    return appInfo.versionName();
  }
}

function CreateCategory({ text }: { text: string }) {
  return (
    <Text
      style={[getTextStyle(16, { color: colorScheme().primary, fontWeight: LocalFontWeight.bold }), styles.category]}
    >
      {text}
    </Text>
  );
}

/**
 * The test id sits on the value and not on the row, so a test reads the value without its label.
 * Both texts may shrink and keep to one line, so a long value is cut off instead of making the row
 * taller.
 */
function CreateRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const style = getTextStyle(14, { color: colorScheme().primary, fontWeight: LocalFontWeight.book });
  return (
    <View style={styles.row}>
      <View style={styles.labelRow}>
        {/* the label's leading middle dot, drawn (not every font has the character) */}
        <View style={[styles.dot, { backgroundColor: colorScheme().primary }]} />
        <Text style={style} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <Text style={[style, styles.value]} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** A row whose value arrives later: "-" until then. */
function AsyncRow({ label, read, testID }: { label: string; read: () => Promise<string>; testID: string }) {
  // asked again at each build of the page (a theme or language change)
  const value = useAsyncValue(useAppLook(), read, '');
  // The dash stands in only for null or undefined; an empty string that was really read is shown
  // as it is.
  return <CreateRow label={label} value={value ?? '-'} testID={testID} />;
}

function InformationPanel({ page }: { page: ScreenSettingScreen }) {
  // The bloc is needed here only for the selected network's name, which is empty when no network
  // is selected.
  const settings = useBloc(SettingsBloc);
  // a screen lower than the panel scrolls it
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.panelPad} testID="information_scroll">
      <GradientBox gradient={verticalGradient(ThemeGradient.getBorderButtonMemoryScreenColor)} style={styles.border}>
        <GradientBackground
          decoration={ThemeGradient.getScreenSettingBackground}
          style={styles.panel}
          testID="camera_information"
        >
          <CreateCategory text={getLocalizations('hardware')} />
          <CreateRow
            label={getLocalizations('cameraName')}
            value={settings.selectingNetwork()?.ssid ?? ''}
            testID="info_camera_name"
          />
          <View style={styles.rowGap} />
          <AsyncRow label={getLocalizations('serialNumber')} read={() => page.getSerialNumber()} testID="info_serial" />
          <View style={styles.rowGap} />
          <AsyncRow label={getLocalizations('gpsSerial')} read={() => page.getGPSversion()} testID="info_gps" />
          <View style={styles.categoryGap} />
          <CreateCategory text={getLocalizations('firmware')} />
          <AsyncRow label={getLocalizations('version')} read={() => page.getFirmwareVersion()} testID="info_firmware" />
          <View style={styles.categoryGap} />
          <CreateCategory text={getLocalizations('software')} />
          <AsyncRow label={getLocalizations('version')} read={() => page.getAppVersion()} testID="info_app" />
        </GradientBackground>
      </GradientBox>
    </ScrollView>
  );
}

export function ScreenSettingPage({ args }: { args: DetailSettingScreenBaseArguments }) {
  const pageKey = usePageKey();
  // The initializer runs on the first render only, so later renders keep the same page object and
  // the template and the rows work on one instance.
  const [page] = useState(() => new ScreenSettingScreen(args, pageKey));
  return (
    <DetailSettingTemplate page={page} testID="screen_setting_screen">
      {page.showsManual ? <PdfViewer assetPath={getLocalizations('manualUser')} /> : <InformationPanel page={page} />}
    </DetailSettingTemplate>
  );
}

/**
 * The border style has no border of its own: its padding of 1 lets the outer gradient show around
 * the panel, and the hidden overflow clips the content to the rounded corners. The dot is a circle
 * because its radius of 2 is half its side of 4.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panelPad: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20 },
  border: { borderRadius: 8, padding: 1, overflow: 'hidden' },
  // as high as the panel is, whatever the page background's own flex says
  panel: {
    height: 400,
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingTop: 24,
  },
  category: { textAlign: 'left', marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 12 },
  dot: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 5 },
  value: { textAlign: 'right', flexShrink: 1 },
  rowGap: { height: 10 },
  categoryGap: { height: 28 },
});
