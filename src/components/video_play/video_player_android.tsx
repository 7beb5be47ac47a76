/*
 * Mirrors the controller's texture id into React state and draws the platform's player view for
 * it.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { logoVideoPlatform } from '@/platform/logo_video';
import type { VideoPlayerAndroidController } from './video_player_android_controller';

/** Shows the controller's player once it has one; an empty box before. */
export function VideoPlayerAndroid({ controller }: { controller: VideoPlayerAndroidController }) {
  const [textureId, setTextureId] = useState(controller.textureId);
  // A newly passed controller without a player resets the id during render, so the previous
  // controller's texture is not drawn until the effect runs.
  if (textureId !== controller.textureId && controller.textureId === -1) setTextureId(-1);
  useEffect(() => {
    const listener = () => setTextureId((old) => (old !== controller.textureId ? controller.textureId : old));
    controller.addListener(listener);
    // Run once by hand, because the id may have changed between the render and this effect, when
    // no listener was attached yet.
    listener();
    return () => controller.removeListener(listener);
  }, [controller]);
  if (textureId === -1) return <View style={{ flex: 1 }} testID="logo_video_empty" />;
  const PlayerView = logoVideoPlatform.View;
  return <PlayerView textureId={textureId} />;
}
