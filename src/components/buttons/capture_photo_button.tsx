import type { ReactNode } from 'react';
import { argb } from '@/constants/color';
import { AppColors } from '@/constants/colors';
import { Assets } from '@/gen/assets';
import { getLocalizations } from '@/utils/util';
import { Alignment, linearGradient } from '../container/gradient_box';
import { Insets } from '../kit_theme';
import { CircleButton, type CircleButtonProps } from './circle_button';

type Props = {
  onPressed?: (() => void) | null;
  /** Default: the white camera. */
  icon?: ReactNode;
  testID?: string;
  /** What a screen reader calls the button; default "Take a photo" (translated). */
  accessibilityLabel?: string;
  /** Only the face, for a control around it (see `CircleButton`). */
  face?: CircleButtonProps['face'];
};

const FACE = linearGradient([argb(0xff810b15), argb(0xffdb0e21)], Alignment.topLeft, Alignment.bottomRight);
const BORDER = linearGradient([argb(0xffdb0e21), argb(0xff830b16)], Alignment.topCenter, Alignment.bottomCenter);

/** The 52-wide red round button that takes a photo. */
export function CapturePhotoButton({
  onPressed,
  icon,
  testID = 'capture_photo_button',
  accessibilityLabel,
  face,
}: Props) {
  const capture = () => onPressed?.();
  return (
    <CircleButton
      icon={icon ?? Assets.svg.iconCamera.svg({ color: AppColors.white, width: 19 })}
      gradient={FACE}
      borderGradient={BORDER}
      onPressed={capture}
      padding={Insets.all(2)}
      borderWidth={2}
      width={52}
      height={52}
      testID={testID}
      face={face}
      accessibilityLabel={accessibilityLabel ?? getLocalizations('takePhotoButton')}
    />
  );
}
