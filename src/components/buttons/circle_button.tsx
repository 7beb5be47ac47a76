import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { argb } from '@/constants/color';
import { Alignment, linearGradient, type KitGradient } from '../container/gradient_box';
import { Insets, paddingOf } from '../kit_theme';
import { RingButton } from './ring_button';

export type CircleButtonProps = {
  icon: ReactNode;
  gradient: KitGradient;
  borderGradient: KitGradient;
  onPressed?: (() => void) | null;
  padding?: Insets;
  /** Kept for callers that give one; the ring is always 2 wide. */
  borderWidth?: number;
  width: number;
  height: number;
  testID?: string;
  /** What a screen reader calls the button (its icon says nothing). */
  accessibilityLabel?: string;
  /**
   * Only the round face, with no tap area of its own: the button belongs to a
   * larger control around it (a round button with its label under it), which
   * hands in whether it is pressed.
   */
  face?: { pressed: boolean };
};

/** The ring of every round gradient button, whatever border width is asked for. */
export const CIRCLE_RING = 2;

/** A round gradient button: the ring in the border gradient, the face inside it, the icon centred. */
export function CircleButton({
  icon,
  gradient,
  borderGradient,
  onPressed,
  padding,
  width,
  height,
  testID,
  accessibilityLabel,
  face,
}: CircleButtonProps) {
  const radius = Math.max(width, height);
  return (
    <RingButton
      gradient={gradient}
      borderGradient={borderGradient}
      onPressed={onPressed}
      ringStyle={{ width, height, borderRadius: radius, overflow: 'hidden', padding: CIRCLE_RING }}
      faceStyle={[styles.face, { borderRadius: radius }]}
      controlStyle={[styles.control, { borderRadius: radius }, paddingOf(padding)]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      face={face}
    >
      {icon}
    </RingButton>
  );
}

// 10255.944532841735 radians, the same turn as 1.7861115246503232.
const PRIMARY_TURN = 10255.944532841735;

/** The 50-wide red round button; `face` and `accessibilityLabel` as for `CircleButton`. */
CircleButton.primaryButton = function primaryButton(
  onTap: (() => void) | null | undefined,
  icon: ReactNode,
  { face, accessibilityLabel }: Pick<CircleButtonProps, 'face' | 'accessibilityLabel'> = {},
): ReactElement {
  return (
    <CircleButton
      icon={icon}
      face={face}
      accessibilityLabel={accessibilityLabel}
      gradient={linearGradient([argb(0xff810b15), argb(0xffdb0e21)], Alignment.centerLeft, Alignment.centerRight, {
        rotation: PRIMARY_TURN,
      })}
      borderGradient={linearGradient(
        [argb(0xffdb0e21), argb(0xff830b16)],
        Alignment.centerLeft,
        Alignment.centerRight,
        { rotation: PRIMARY_TURN },
      )}
      onPressed={onTap}
      padding={Insets.all(10)}
      borderWidth={2}
      width={50}
      height={50}
    />
  );
};

const styles = StyleSheet.create({
  face: { flex: 1, overflow: 'hidden' },
  control: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
