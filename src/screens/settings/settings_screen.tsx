/*
 * Draws the top-level settings page from the settings bloc's state and keeps the camera in
 * settings mode while it is open. On mount it asks the bloc for the settings, starts the mode and
 * turns the screen to portrait; the state that comes back then picks the body: a list of rows, a
 * spinner, or an error page with a retry. Loading and retrying go through the same event, so the
 * page holds no data of its own. Both ways out, the top bar button and the system back action, run
 * one shared exit function.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { HeartBeatBloc } from '@/blocs/heartbeat/heartbeat_bloc';
import { HeartBeatSubcriptionResumeEvent } from '@/blocs/heartbeat/heartbeat_event';
import { ROOT_SETTING_ID, SettingsBloc } from '@/blocs/settings/settings_bloc';
import { GetSettingsEvent } from '@/blocs/settings/settings_event';
import { SettingsInitial, SettingsLoadedState, SettingsLoadingState } from '@/blocs/settings/settings_state';
import { DVRBackButton } from '@/components/buttons/dvr_back_button';
import { GradientButton } from '@/components/buttons/gradient_button';
import { DVRContainer } from '@/components/container/dvr_container';
import { colorScheme, Insets } from '@/components/kit_theme';
import { LoadingIndicator } from '@/components/loading/loading_indicator';
import { TopBar } from '@/components/topbar/top_bar';
import { AppColors } from '@/constants/colors';
import { useAppLook } from '@/core/app_look';
import { useBackAction, usePageKey } from '@/core/back_action';
import { useBloc, useBlocState } from '@/core/hooks';
import { setLifecycleHandler } from '@/core/lifecycle';
import { navigator } from '@/core/navigator';
import { readBloc } from '@/core/registry';
import { Assets } from '@/gen/assets';
import { currentTheme } from '@/theme/current_theme';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { ownTheme } from '@/theme/theme';
import { getLocalizations, rotateScreenToPortrait } from '@/utils/util';
import { settingsLifecycleLinks } from './settings_links';
import { SettingWidget } from './widgets/setting_widget';

export { settingsLifecycleLinks } from './settings_links';

/** Leaving the settings (back button or Android back): save when changed, end settings mode, record again. */
export function backOnPress(): void {
  // The promise is dropped on purpose: a press handler cannot wait, so the caller carries on while
  // the bloc is still finishing its work.
  void readBloc(SettingsBloc).leaveSettings();
}

/** The top of the camera settings tree (route "/settings-screen"). */
export function SettingsScreen() {
  const bloc = useBloc(SettingsBloc);
  const state = useBlocState(bloc);
  // Read only as an effect dependency: a new look value makes the effect below run again, which is
  // how a theme or language change reaches the bloc.
  const look = useAppLook();
  const pageKey = usePageKey();

  // Every build of the page (its first, and each theme or language change) reloads the tree and the
  // camera's values and (re)starts settings mode with its one timer.
  useEffect(() => {
    bloc.add(new GetSettingsEvent());
    bloc.startSettingsMode();
    void rotateScreenToPortrait();
    // What this returns becomes the effect's cleanup, so React runs it before the next run and on
    // unmount. Without the return, a handler from an earlier run would have no cleanup here.
    return setLifecycleHandler(async (message) => {
      // The resume event is queued before the await, so it does not depend on how long the
      // background link takes or whether it fails.
      readBloc(HeartBeatBloc).add(new HeartBeatSubcriptionResumeEvent());
      await settingsLifecycleLinks.appGoToBackground(message);
    });
  }, [bloc, look]);

  useEffect(() => {
    // Covers a bloc that drops back to its initial state while the page stays open, where the
    // effect above would not run again. Other states pass through, so a finished load does not
    // trigger another.
    if (state instanceof SettingsInitial) bloc.add(new GetSettingsEvent());
  }, [bloc, state]);

  useBackAction(() => {
    backOnPress();
    // Removes the entry by this page's own key, so the call is tied to this page and not to
    // whichever one is on top. It runs without waiting for the exit work started just before.
    navigator.removeEntry(pageKey);
  });

  let body;
  // The root node can be part of the loaded list, since the tree hangs from it; it gets an empty
  // box of no size instead of a row. The other rows keep the order of the list.
  if (state instanceof SettingsLoadedState) {
    body = (
      <ScrollView style={styles.fill} testID="settings_list">
        {state.settingsList.map((row) =>
          row.id === ROOT_SETTING_ID ? (
            <View key={row.id} style={styles.none} />
          ) : (
            <SettingWidget key={row.id} setting={row} />
          ),
        )}
        <View style={{ height: 20 }} />
      </ScrollView>
    );
  } else if (state instanceof SettingsInitial || state instanceof SettingsLoadingState) {
    body = <LoadingIndicator width={60} height={60} strokeWidth={4} />;
  } else {
    // Any state that is not loaded, initial or loading ends here, so a new bloc state needs its
    // own branch above or it will show as a failure.
    body = <SettingsErrorWidget onTryAgain={() => bloc.add(new GetSettingsEvent())} />;
  }

  // The top bar sits outside the body, so the back button stays usable during loading and after an
  // error.
  return (
    <DVRContainer
      testID="settings_screen"
      child={
        <View style={styles.fill}>
          <View style={{ height: 10 }} />
          <TopBar
            leading={<DVRBackButton width={48} height={48} onPressed={backOnPress} />}
            title={
              <Text style={getTextStyle(18, { color: colorScheme().primary, fontWeight: LocalFontWeight.bold })}>
                {getLocalizations('settings')}
              </Text>
            }
          />
          <View style={styles.fill}>{body}</View>
        </View>
      }
    />
  );
}

/** The error page of a failed load: what happened, and a button to try again. */
function SettingsErrorWidget({ onTryAgain }: { onTryAgain: () => void }) {
  const primary = colorScheme().primary;
  return (
    <View style={styles.fill} testID="settings_error">
      <View style={styles.errorColumn}>
        {Assets.svg.iconTriangleError.svg({ width: 110, color: ownTheme({ theme: currentTheme() }).colors.errorColor })}
        <Text style={[getTextStyle(18, { color: primary, fontWeight: LocalFontWeight.semiBold }), styles.errorTitle]}>
          {getLocalizations('failedToLoad')}
        </Text>
        <Text style={[getTextStyle(14, { color: primary }), styles.centred]}>
          {getLocalizations('loadDataFail')}
          {'"'}
          <Text style={{ fontWeight: '700', color: colorScheme().error }}>{getLocalizations('tryAgain')}</Text>
          {'"'}
        </Text>
      </View>
      <View style={styles.tryButton}>
        {GradientButton.primaryButton(
          <Text
            style={[getTextStyle(16, { color: AppColors.white, fontWeight: LocalFontWeight.semiBold }), styles.centred]}
          >
            {getLocalizations('tryAgain')}
          </Text>,
          'try_button',
          onTryAgain,
          { borderWidth: 4, padding: Insets.symmetric({ horizontal: 0, vertical: 15 }), style: { width: 240 } },
        )}
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so only layout belongs here; theme colours are read during
 * render, or they would stay fixed after a theme change.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  none: { width: 0, height: 0 },
  centred: { textAlign: 'center' },
  errorColumn: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  errorTitle: { marginTop: 20, marginBottom: 10, textAlign: 'center' },
  tryButton: { alignItems: 'center', marginBottom: 34 },
});
