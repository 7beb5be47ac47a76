/*
 * Turns the native view's events into the owner's callbacks and a playing flag, and the owner's
 * calls into native ones. Readiness is reported once per mounted component, the first frame once
 * per start. The flags are refs, since nothing drawn depends on them; the source and the
 * placeholder are state, since the view must be drawn again when they change. Dispose clears the
 * source, and from then on play does nothing.
 */
import { LibVlcPlayerView, type LibVlcPlayerViewRef } from 'expo-libvlc-player';
import { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StreamPlayerProps, StreamTestControl } from './types';

/**
 * The live stream on libVLC: a network source, libVLC's automatic choice of
 * hardware decoding, playback starting on its own once the player is ready.
 * Volume and picture proportions are props of the player view.
 */
export function StreamPlayerView({
  ref,
  url,
  volume,
  videoAspectRatio,
  placeholder,
  onInitialized,
  onFirstFrame,
  style,
  testID,
}: StreamPlayerProps) {
  const player = useRef<LibVlcPlayerViewRef>(null);
  // Follows the native events, so it turns true when playback is reported, not when play is
  // called.
  const playing = useRef(false);
  const initialized = useRef(false);
  // Whether this start's first frame has been reported; play sets it back.
  const framed = useRef(false);
  const [source, setSource] = useState<string | null>(url);
  const [showPlaceholder, setShowPlaceholder] = useState(true);

  // Called by the buffering, playing and first-play events alike, since any of them may come
  // first; only the first call gets through.
  const ready = () => {
    if (initialized.current) return;
    initialized.current = true;
    onInitialized?.();
  };

  useImperativeHandle(
    ref,
    () => ({
      async play() {
        if (source === null) return;
        // Cleared before the native call, so a frame arriving while play is still pending is
        // counted for the new start.
        framed.current = false;
        await player.current?.play();
      },
      async stop() {
        await player.current?.stop();
        // Set here as well, so isPlaying is false once stop settles, even if the stopped event has
        // not come.
        playing.current = false;
      },
      async isPlaying() {
        return playing.current;
      },
      // This player never looks for external renderers.
      async stopRendererScanning() {},
      async dispose() {
        playing.current = false;
        setSource(null);
      },
    }),
    [source],
  );

  return (
    <View style={[styles.box, style]} testID={testID}>
      <LibVlcPlayerView
        ref={player}
        style={StyleSheet.absoluteFill}
        source={source}
        options={[]}
        autoplay
        volume={Math.round(Math.max(0, Math.min(1, volume)) * 100)}
        mute={volume <= 0}
        aspectRatio={videoAspectRatio}
        onBuffering={ready}
        onPlaying={() => {
          ready();
          playing.current = true;
        }}
        onPaused={() => {
          playing.current = false;
        }}
        onStopped={() => {
          playing.current = false;
        }}
        onEndReached={() => {
          playing.current = false;
        }}
        onEncounteredError={() => {
          playing.current = false;
        }}
        onFirstPlay={() => {
          // Comes before the frame report, so the owner hears onInitialized ahead of onFirstFrame.
          ready();
          if (!framed.current) {
            framed.current = true;
            // Nothing sets this back to true, so a later start does not bring the placeholder
            // back.
            setShowPlaceholder(false);
            onFirstFrame?.();
          }
        }}
      />
      {showPlaceholder && placeholder ? (
        <View style={styles.placeholder} pointerEvents="none">
          {placeholder}
        </View>
      ) : null}
    </View>
  );
}

export const streamTestControl: StreamTestControl | null = null;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
