import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '@/constants/color';
import { AppColors } from '@/constants/colors';
import type { SvgGenImage } from '@/gen/asset_images';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { getLocalizations } from '@/utils/util';
import { GradientButton } from '../buttons/gradient_button';
import { Alignment, linearGradient } from '../container/gradient_box';
import { colorScheme, Insets, withAlpha } from '../kit_theme';
import { ModalBottomSheet, SHEET_RADIUS } from './modal_bottom_sheet';
import type { ViewPart } from './view_part';

/** The look shared by the notice sheets and the disconnect sheet. */
export const NOTICE_PADDING: Insets = { left: 26, top: 34, right: 26, bottom: 35 };

/** The notice's picture, 100 by 120, with 25 below. */
export function noticeIcon(image: SvgGenImage): ReactNode {
  return <View style={styles.icon}>{image.svg({ width: 100, height: 120, testID: 'notice_icon' })}</View>;
}

/** The notice's message: centred, 14, light, line height 1.5, 50 below (and some above where asked). */
export function NoticeMessage({
  text,
  top = 0,
  horizontal = 0,
  testID = 'notice_message',
}: {
  text: string;
  top?: number;
  horizontal?: number;
  testID?: string;
}) {
  return (
    <View style={{ marginTop: top, marginBottom: 50, paddingHorizontal: horizontal }}>
      <Text
        style={[
          getTextStyle(14, {
            color: withAlpha(colorScheme().surface, 0.9),
            fontWeight: LocalFontWeight.light,
            lineHeight: 1.5,
          }),
          styles.centred,
        ]}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

const OK_FACE = linearGradient([argb(0xff6d0810), argb(0xffdb0e21)], Alignment.centerLeft, Alignment.centerRight);
// Alpha 127, not 128.
const OK_BORDER = linearGradient([argb(0x7fdb0e21), argb(0x7f830b16)], Alignment.centerLeft, Alignment.centerRight);

/** The red OK pill of the notices (value key "ok"); its label defaults to the translation of "ok". */
export function NoticeOkButton({ label, onPressed }: { label?: string; onPressed: () => void }) {
  return (
    <GradientButton
      testID="ok"
      gradient={OK_FACE}
      borderGradient={OK_BORDER}
      borderWidth={2}
      borderRadius={100}
      padding={Insets.symmetric({ horizontal: 70, vertical: 6 })}
      onPressed={onPressed}
      child={
        <Text
          style={[getTextStyle(14, { color: AppColors.white, fontWeight: LocalFontWeight.semiBold }), styles.centred]}
        >
          {label ?? getLocalizations('ok')}
        </Text>
      }
    />
  );
}

/** A notice sheet: the notice look around the given parts. */
export function noticeSheet(parts: {
  title: ViewPart;
  icon: ViewPart;
  content: ViewPart;
  actions: ViewPart[];
  label: string;
}): ModalBottomSheet {
  return new ModalBottomSheet(
    SHEET_RADIUS,
    NOTICE_PADDING,
    parts.title,
    parts.icon,
    parts.content,
    parts.actions,
    parts.label,
  );
}

const styles = StyleSheet.create({
  icon: { marginBottom: 25 },
  centred: { textAlign: 'center' },
});
