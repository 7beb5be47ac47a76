import { useState } from 'react';
import { ThemeGradient } from '@/theme/theme_gradient';
import { getLocalizations } from '@/utils/util';
import { NavigatorCircle } from './black_circle_button';

type Props = {
  /** Called after each tap with the new state: true when the user just muted. */
  onChanged: (muted: boolean) => void;
};

/** The mute toggle: starts unmuted, each tap flips it. */
export function VolumeButton({ onChanged }: Props) {
  const [muted, setMuted] = useState(false);
  const tap = () => {
    const next = !muted;
    setMuted(next);
    onChanged(next);
  };
  return (
    <NavigatorCircle
      icon={muted ? ThemeGradient.getIconMute : ThemeGradient.getIconVolume}
      onPressed={tap}
      width={48}
      height={48}
      withBoxShadow={false}
      testID="black_circle_button"
      accessibilityLabel={getLocalizations(muted ? 'unmuteButton' : 'muteButton')}
    />
  );
}
