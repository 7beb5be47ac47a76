import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { argb } from '@/constants/color';
import { SETUP } from '@/constants/commands';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { getLocalizations } from '@/utils/util';
import { colorScheme } from '../kit_theme';

type Props = {
  /** The setting's command code: "3004" makes it a passphrase field, "3003" a network-name field. */
  command: string;
  onChanged: (text: string) => void;
  /** "" for none. */
  errorText: string;
  /** The hint of a network-name field: the network name of the camera being set up. */
  networkName?: string | null;
  /** What the field starts with; default "". */
  initialValue?: string;
  testID?: string;
};

const LINE = argb(0xff3c404b);

/**
 * The text field of the setting dialog. It starts from `initialValue` (or
 * "") and keeps what was typed when the dialog draws again. A passphrase
 * field hides what is typed (and so offers no copy or cut).
 */
export function TextFieldSetting({
  command,
  onChanged,
  errorText,
  networkName,
  initialValue = '',
  testID = 'setting_text_field',
}: Props) {
  const [text, setText] = useState(initialValue);
  const primary = colorScheme().primary;
  const password = command === SETUP.wifiappCmdSetPassphrase.value;
  const hint = password
    ? getLocalizations('password')
    : command === SETUP.wifiappCmdSetSsid.value
      ? (networkName ?? '')
      : '';
  const hintColour = password ? argb(0xff5e6272) : primary;
  return (
    <View style={styles.pad}>
      <TextInput
        testID={testID}
        value={text}
        onChangeText={(t) => {
          setText(t);
          onChanged(t);
        }}
        placeholder={hint}
        placeholderTextColor={hintColour}
        secureTextEntry={password}
        autoCorrect={!password}
        spellCheck={!password}
        autoCapitalize="none"
        keyboardType="default"
        // The hint shows in the brand font at 600, the text typed in bold.
        style={[
          getTextStyle(16, {
            color: primary,
            fontWeight: text === '' && hint !== '' ? LocalFontWeight.semiBold : LocalFontWeight.bold,
          }),
          styles.input,
        ]}
      />
      {errorText !== '' && (
        <Text
          style={[getTextStyle(12, { color: colorScheme().error }), styles.error]}
          numberOfLines={2}
          testID="setting_text_field_error"
        >
          {errorText}
        </Text>
      )}
    </View>
  );
}

/** The setting dialog's text field (see `TextFieldSetting`), 15 below what is above it. */
export function addTextFieldSetting(
  command: string,
  onChanged: (text: string) => void,
  errorText: string,
  more: { networkName?: string | null; initialValue?: string } = {},
) {
  return <TextFieldSetting command={command} onChanged={onChanged} errorText={errorText} {...more} />;
}

const styles = StyleSheet.create({
  pad: { paddingTop: 15, alignSelf: 'stretch' },
  input: {
    backgroundColor: 'transparent',
    borderBottomWidth: 1,
    borderBottomColor: LINE,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 12,
    outlineStyle: 'none',
  } as object,
  error: { marginTop: 8, paddingHorizontal: 12 },
});
