/*
 * Shows the camera list and turns taps into connection attempts on the network bloc. startAttempt
 * files each event with its loader in the module-level map, and finishEventTimer later receives
 * the same event object, closes that loader and opens either the home or the disconnect sheet. The
 * Wi-Fi settings entry takes a longer way: it sets a flag in memory and one in the preferences,
 * and the attempt starts when the app resumes or the list mounts again. That shared state sits
 * outside the components, so it outlives a mount of the screen.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NetworkBloc } from '@/blocs/network/network_bloc';
import {
  Connect,
  ConfirmFirstTimeSuccess,
  ScanOtherConnecting,
  type NetworkEvent,
} from '@/blocs/network/network_event';
import { AlertsProvider } from '@/components/alerts/alerts_provider';
import { GradientButton } from '@/components/buttons/gradient_button';
import { DVRContainer } from '@/components/container/dvr_container';
import { GradientBox, verticalGradient } from '@/components/container/gradient_box';
import { colorScheme } from '@/components/kit_theme';
import { LogoProvider } from '@/components/logo/logo_provider';
import { AppColors } from '@/constants/colors';
import { useAppLook } from '@/core/app_look';
import type { DialogHandle } from '@/core/dialogs';
import { useBloc, useBlocState } from '@/core/hooks';
import { AppLifecycleMessage, setLifecycleHandler } from '@/core/lifecycle';
import { navigator } from '@/core/navigator';
import { readBloc } from '@/core/registry';
import { MemoryScreenArguments, ROUTE } from '@/core/route';
import { getContext } from '@/core/singleton';
import { ListType } from '@/entities/device_entity';
import { Memory } from '@/entities/memory_types';
import { CameraStatus, type NetworkEntity } from '@/entities/network_entity';
import { Assets } from '@/gen/assets';
import { wifiControl } from '@/platform/wifi';
import { currentTheme } from '@/theme/current_theme';
import { getTextStyle, getTextStyleGray, LocalFontWeight } from '@/theme/dvr_text_style';
import { ThemeGradient } from '@/theme/theme_gradient';
import { getLocalizations, getSystemSharedPreferences, isGoPhoneSettingKey, PrefKeys } from '@/utils/util';
import { appGoToBackground } from '../app_reactions';
import { showConnectedScreen } from '../connected_camera/connected_camera';
import { usePreventBack } from '../use_prevent_back';

/**
 * The connection attempts the camera list started and waits for, each with
 * its busy loader. A row reacts only to these, never to another sender's.
 */
const pending = new Map<NetworkEvent, DialogHandle<string>>();

/** The user was sent to the phone's Wi-Fi settings and has not come back yet. */
export const cameraRows = { isGoSetting: false, confirming: false };

/**
 * Starts an attempt and remembers it by the identity of its event object. Each call therefore
 * needs a new event: sending one twice would overwrite its map entry, and the first loader would
 * lose its only reference here.
 */
function startAttempt(bloc: NetworkBloc, event: NetworkEvent): void {
  bloc.setFinishEventTimer(finishEventTimer);
  // The entry is made before the event is sent, because finishEventTimer ignores events it does
  // not find in the map; an attempt that finished at once would otherwise leave its loader open.
  pending.set(event, AlertsProvider.showLoaderDialog());
  bloc.add(event);
}

/** The first connection made through the phone's Wi-Fi settings is confirmed, once per pending one. */
export function startConfirmFirstTimeSuccess(bloc: NetworkBloc): void {
  // One return from the Wi-Fi settings can be noticed twice, by the resumed message and by the
  // stored flag read on mount. Whichever comes second stops here, so there is a single attempt and
  // a single loader.
  if (cameraRows.confirming) return;
  cameraRows.confirming = true;
  // Cleared at once, not when the attempt ends, because cameraListLifecycle checks this flag again
  // right after the call and then passes the resumed message on.
  cameraRows.isGoSetting = false;
  // The stored flag goes too, or the next mount of the list would confirm again.
  getSystemSharedPreferences().remove(PrefKeys.goPhoneSetting);
  startAttempt(bloc, new ConfirmFirstTimeSuccess());
}

/** After an attempt this list started: the home on success, else the disconnect sheet. */
function finishEventTimer(event: NetworkEvent): void {
  const loader = pending.get(event);
  if (!loader) return;
  // Removed before anything else happens, so a second report of the same event finds no loader and
  // is ignored.
  pending.delete(event);
  // Reopens the guard whatever the outcome, so that a later visit to the Wi-Fi settings can be
  // confirmed as well.
  if (event instanceof ConfirmFirstTimeSuccess) cameraRows.confirming = false;
  AlertsProvider.hiddenLoaderDialog(loader);
  // The event says nothing about success; the outcome is read from the bloc, whose state must be
  // up to date by the time it calls this handler.
  const state = readBloc(NetworkBloc).state;
  // A success without a selected network counts as a failure, since the home needs a network to
  // open with.
  if (state.isConnectSuccess && state.selectingNetwork) {
    if (event.hideSheetOnFinish) {
      // Only an entry named "__dialog" is taken off the top. If the sheet has already closed, a
      // page is on top and has to stay.
      const top = navigator.top();
      if (top && top.name === '__dialog') navigator.removeEntry(top.key);
    }
    void showConnectedScreen(state.selectingNetwork);
  } else {
    AlertsProvider.showDisconnectDialog();
  }
}

/** The lifecycle messages while the list is shown: the return from the Wi-Fi settings confirms. */
export function cameraListLifecycle(bloc: NetworkBloc, message: string): void {
  if (!message) return;
  // The order of these two checks matters. On resumed with isGoSetting true, the confirmation
  // starts and clears the flag, so the same message then also reaches appGoToBackground and can
  // resume the heartbeat.
  if (message === AppLifecycleMessage.resumed && cameraRows.isGoSetting) startConfirmFirstTimeSuccess(bloc);
  // Opening the Wi-Fi settings sends the app to the background too. While the flag is set that
  // pause is held back, so it neither pauses the heartbeat nor starts recording.
  if (!cameraRows.isGoSetting) appGoToBackground(message);
}

/**
 * The camera list (route "/wifi-list"): the recent cameras (iOS; Android
 * keeps none), the entry that leads to the phone's Wi-Fi settings, and the
 * way into the phone's recordings without a camera. Back does nothing here.
 */
export function NetworkListScreen() {
  usePreventBack();
  useAppLook();
  const bloc = useBloc(NetworkBloc);
  const state = useBlocState(bloc);

  useEffect(() => {
    bloc.add(new ScanOtherConnecting());
    bloc.setFinishEventTimer(finishEventTimer);
    // The flag in memory is lost when the app is closed while the user is in the Wi-Fi settings;
    // this stored one lets the list confirm after a restart.
    void isGoPhoneSettingKey().then((pendingConfirmation) => {
      if (pendingConfirmation) startConfirmFirstTimeSuccess(bloc);
    });
    // The value returned by setLifecycleHandler becomes the effect's cleanup, which React runs on
    // unmount or when the bloc changes.
    return setLifecycleHandler((message) => cameraListLifecycle(bloc, message));
  }, [bloc]);

  // With no recent cameras the recent section is left out, and the other section shows its
  // first-use layout.
  const isStartUse = state.recentlyNetworkList.length === 0;
  const scheme = colorScheme();
  return (
    <DVRContainer
      testID="camera_list_screen"
      child={
        <View style={styles.page}>
          <ScrollView contentContainerStyle={styles.scroll}>
            <View style={styles.header}>
              <View style={{ height: 68 }} />
              {LogoProvider.smallLogo()}
              <View style={{ height: 30 }} />
              <Text
                style={getTextStyle(24, { color: scheme.primary, fontWeight: LocalFontWeight.bold })}
                testID="camera_list_title"
              >
                {getLocalizations('connectYourWifi')}
              </Text>
              <View style={{ height: 20 }} />
              <Text style={getTextStyle(16, { color: scheme.surface })}>{getLocalizations('wifiGuidleFirstIOS')}</Text>
            </View>
            {isStartUse ? null : (
              <ListNetworkView
                bloc={bloc}
                typeList={ListType.connected}
                list={state.recentlyNetworkList}
                isStartUse={isStartUse}
              />
            )}
            <ListNetworkView
              bloc={bloc}
              typeList={ListType.other}
              list={state.otherNetworkList}
              isStartUse={isStartUse}
            />
          </ScrollView>
          <View style={styles.offline}>
            {GradientButton.primaryButton(
              <View style={styles.offlineContent}>
                {Assets.svg.iconPhotosMobile.svg({ width: 18, height: 18, color: AppColors.white })}
                <Text style={getTextStyle(14, { color: AppColors.white, fontWeight: LocalFontWeight.semiBold })}>
                  {getLocalizations('startOfflineMode')}
                </Text>
              </View>,
              'connection_button',
              () =>
                void getContext().navigator.pushNamed(
                  ROUTE.memory.value,
                  new MemoryScreenArguments(Memory.deviceStorage),
                ),
              { style: { width: 240 } },
            )}
          </View>
        </View>
      }
    />
  );
}

/**
 * Draws one of two sections, chosen by typeList. The recent one folds under a header. The other
 * one is always open and depends on isStartUse: on first use a spacer and a guide text surround
 * the rows, otherwise a heading stands above them.
 */
function ListNetworkView({
  bloc,
  typeList,
  list,
  isStartUse,
}: {
  bloc: NetworkBloc;
  typeList: ListType;
  list: NetworkEntity[];
  /**
   * Matters only to the other section; the recent one is mounted only when this is false.
   */
  isStartUse: boolean;
}) {
  // Only the recent section folds, but the hook has to run before the branch below because React
  // needs the same hook order on each render.
  const [isExpanding, setExpanding] = useState(true);
  const scheme = colorScheme();
  // The index is part of the key so that two entries with the same ssid stay distinct. A reordered
  // list may remount rows, which costs nothing as they hold no state.
  const rows = (
    <View style={{ paddingTop: 5 }}>
      {list.map((n, i) => (
        <CameraModelRow key={`${n.ssid}-${i}`} bloc={bloc} itemRow={n} />
      ))}
    </View>
  );
  if (typeList === ListType.connected) {
    return (
      <View testID="recent_section">
        <Pressable style={styles.tile} onPress={() => setExpanding((e) => !e)} testID="recent_section_header">
          <Text style={getTextStyle(16, { color: scheme.surface, fontWeight: LocalFontWeight.semiBold })}>
            {getLocalizations('recentlyConnect')}
          </Text>
          <Text style={{ color: isExpanding ? scheme.primary : scheme.primaryVariant }}>{isExpanding ? '▲' : '▼'}</Text>
        </Pressable>
        {isExpanding ? rows : null}
      </View>
    );
  }
  return (
    <View testID="other_section">
      {isStartUse ? (
        <View style={{ height: 50 }} />
      ) : (
        <Text
          style={[
            getTextStyle(16, { color: scheme.surface, fontWeight: LocalFontWeight.semiBold }),
            styles.otherHeader,
          ]}
        >
          {getLocalizations('cannotConnect')}
        </Text>
      )}
      {rows}
      {isStartUse ? (
        <Text style={[getTextStyleGray(), styles.guide]} testID="guide_goto_wifi_settings">
          {getLocalizations('guidleGotoWifiSettings')}
        </Text>
      ) : null}
    </View>
  );
}

/** One camera, or the entry that leads to the phone's Wi-Fi settings. */
function CameraModelRow({ bloc, itemRow }: { bloc: NetworkBloc; itemRow: NetworkEntity }) {
  const scheme = colorScheme();
  const isWifiEntry = itemRow.status === CameraStatus.Other;
  // finishEventTimer treats a missing selectingNetwork as a failure, so the row is selected before
  // either path begins.
  const tapRow = () => {
    bloc.selectNetwork(itemRow);
    if (isWifiEntry) {
      // Both flags are set before the settings open, so the pause that follows already finds them.
      // The one in memory serves the return to a running app, the stored one a restart.
      cameraRows.isGoSetting = true;
      getSystemSharedPreferences().setBool(PrefKeys.goPhoneSetting, true);
      void wifiControl.openWifiSettings();
    } else {
      startAttempt(bloc, new Connect(getContext(), itemRow, false));
    }
  };
  // The widths in a row add up to 100%: picture 25, name 55 and arrow 20 for a camera, or text 80
  // and arrow 20 for the settings entry, which has no picture.
  return (
    <GradientBox
      gradient={verticalGradient(ThemeGradient.getModalBackgroundColor)}
      style={[styles.row, { borderColor: currentTheme().mode === 'dark' ? 'rgba(255,255,255,0.12)' : '#F1F1F1' }]}
    >
      <Pressable
        style={styles.rowButton}
        onPress={tapRow}
        accessibilityRole="button"
        testID={isWifiEntry ? 'goto_wifi_settings_row' : `camera_row_${itemRow.ssid}`}
      >
        {isWifiEntry ? null : (
          <View style={{ width: '25%' }}>
            {Assets.images.frontCamera.image({ style: { width: '80%', height: 50 }, resizeMode: 'contain' })}
          </View>
        )}
        <Text
          numberOfLines={1}
          style={[
            getTextStyle(14, { color: scheme.surface, fontWeight: LocalFontWeight.semiBold }),
            { width: isWifiEntry ? '80%' : '55%' },
          ]}
        >
          {isWifiEntry ? getLocalizations('gotoWifiSettings') : itemRow.ssid}
        </Text>
        <Text style={[{ color: scheme.primary, fontSize: 15, width: '20%', textAlign: 'right', paddingRight: 15 }]}>
          ›
        </Text>
      </Pressable>
    </GradientBox>
  );
}

/**
 * The offline button floats over the list at the bottom of the page; the scroll padding of 120
 * lets the last row move clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 120 },
  header: { padding: 16 },
  tile: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  otherHeader: { marginLeft: 16, marginVertical: 25 },
  guide: { margin: 20 },
  row: { marginHorizontal: 15, marginBottom: 8, borderRadius: 8, borderWidth: 1.5 },
  rowButton: { height: 85, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  offline: { position: 'absolute', bottom: 44, left: 0, right: 0, alignItems: 'center' },
  offlineContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
