/*
 * Shows three translated texts and lets two buttons change the app's language. A press adds an
 * event with the new locale to LanguageBloc; the page listens to that bloc and to the app look,
 * and draws the texts again with the localizations the look provides.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LanguageBloc } from '@/blocs/language/language_bloc';
import { LanguageChangedEvent } from '@/blocs/language/language_event';
import { GradientBackground } from '@/components/gradient_background/gradient_background';
import { AppColors } from '@/constants/colors';
import { useAppLook } from '@/core/app_look';
import { useBloc, useBlocState } from '@/core/hooks';
import { currentTheme } from '@/theme/current_theme';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { Locale } from '@/utils/locale';
import { rotateScreenToLandscape } from '@/utils/util';

/**
 * The keys include the braces, exactly as the placeholders are written in the texts. Both calls
 * with parameters pass the whole map, even the one for a single parameter.
 */
const SAMPLE = { '{{name}}': 'Somchai', '{{age}}': '100' };

/**
 * A sample page (route "/language"): translated texts with parameters, and
 * two buttons that switch the app between English and Thai. It turns the
 * screen to landscape and leaves it so.
 */
export function LanguageScreen() {
  const bloc = useBloc(LanguageBloc);
  // The value isn't used; the call is there for its subscription, which draws the page again when
  // the bloc's state changes.
  useBlocState(bloc);
  const { localizations } = useAppLook();
  const theme = currentTheme();
  // There's no dependency list, so landscape is requested after every render, including the one
  // that follows a language change. No cleanup turns the screen back.
  useEffect(() => {
    void rotateScreenToLandscape();
  });
  const text = getTextStyle(18, { color: theme.colorScheme.primary, lineHeight: 1.5 });
  // Only sends the event; the texts change once the new localizations come back through the look.
  const choose = (code: string) => bloc.add(new LanguageChangedEvent(new Locale(code)));
  return (
    <GradientBackground testID="language_page">
      <View style={styles.column}>
        <Text style={text} testID="language_text">
          {localizations.translate('text')}
        </Text>
        <Text style={text} testID="language_text_with_param">
          {localizations.translate('textWithParam', SAMPLE)}
        </Text>
        <Text style={text} testID="language_text_with_params">
          {localizations.translate('textWithParams', SAMPLE)}
        </Text>
        <LanguageButton label="English" testID="english_button" onPress={() => choose('en')} />
        <LanguageButton label="Thai" testID="thai_button" onPress={() => choose('th')} />
      </View>
    </GradientBackground>
  );
}

function LanguageButton({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={getTextStyle(14, { fontWeight: LocalFontWeight.semiBold })}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, margin: 10, alignItems: 'center', justifyContent: 'center', gap: 10 },
  button: {
    minWidth: 160,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 100,
    backgroundColor: AppColors.red,
  },
  pressed: { opacity: 0.8 },
});
