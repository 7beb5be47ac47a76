/*
 * Shows the stream in an image element and records each player for the browser tests. Mounting
 * starts the stream; from then on the handle's play and stop go through the same start and halt. A
 * first frame can be noticed in two ways, by the load event or by polling the picture's size, and
 * both end in frameCame, which reports it once per start. The player object is made once and
 * reaches current props through a ref. Volume and proportions are only recorded and do not change
 * the picture.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StreamPlayerHandle, StreamPlayerProps, StreamTestControl } from './types';

type PlayerRecord = {
  url: string;
  actions: string[];
  firstFrames: number;
  videoAspectRatio: string | null;
  volume: number;
};

const players: PlayerRecord[] = [];

/** An empty picture: giving it to the element ends the stream's request at once. */
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

type Player = StreamPlayerHandle & { start(): void; halt(): void; frameCame(): void };

/**
 * The browser's stand-in for the live player: the camera's MJPEG stream in an
 * image element, which the browser draws frame by frame. Stopping hands the
 * element an empty picture, which closes the stream's connection.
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
  const img = useRef<HTMLImageElement | null>(null);
  const [showPlaceholder, setShowPlaceholder] = useState(true);
  const latest = useRef({ url, onInitialized, onFirstFrame, setShowPlaceholder });
  // The player's methods are created on the first render; through this ref they find the current
  // address and callbacks.
  latest.current = { url, onInitialized, onFirstFrame, setShowPlaceholder };
  const record = useRef<PlayerRecord | null>(null);
  if (record.current === null) {
    record.current = { url, actions: [], firstFrames: 0, videoAspectRatio, volume };
    players.push(record.current);
    // Keeps the 50 newest records. A player whose record has dropped out still writes to it, but
    // tests no longer see it in the list.
    if (players.length > 50) players.shift();
  }
  record.current.videoAspectRatio = videoAspectRatio;
  record.current.volume = volume;

  const player = useRef<Player | null>(null);
  // Made once, so the flags below last as long as the component and the handle stays the same
  // object.
  if (player.current === null) {
    const rec = record.current;
    let playing = false;
    let framed = false;
    let disposed = false;
    const p: Player = {
      frameCame() {
        // The load event and the polling may both see the same frame; the second is dropped, as is
        // a frame that comes after a halt.
        if (framed || !playing) return;
        framed = true;
        rec.firstFrames += 1;
        latest.current.setShowPlaceholder(false);
        latest.current.onFirstFrame?.();
      },
      start() {
        const el = img.current;
        // Without an element there is nothing to draw into, and a disposed player must not start
        // again.
        if (!el || disposed) return;
        framed = false;
        playing = true;
        // Each start covers the picture again until its own first frame has come.
        latest.current.setShowPlaceholder(true);
        el.src = latest.current.url;
        // Not every browser fires the load event of a multipart stream: the
        // picture's size tells when its first frame has been decoded.
        const watch = () => {
          // Ends the polling once the frame is reported, the player is halted or the element is no
          // longer the current one.
          if (framed || !playing || img.current !== el) return;
          // A width of 0 means nothing is decoded yet, so it looks again at the next animation
          // frame. The blank picture must not pass for a frame of the stream.
          if (el.naturalWidth > 0 && el.currentSrc !== BLANK) p.frameCame();
          else requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      },
      halt() {
        // Cleared before the picture is swapped, so a late load event finds the player stopped.
        playing = false;
        framed = false;
        if (img.current) img.current.src = BLANK;
      },
      async play() {
        rec.actions.push('play');
        // Playing already, it keeps the open stream instead of requesting it anew; the call is
        // recorded either way.
        if (!playing) p.start();
      },
      async stop() {
        rec.actions.push('stop');
        p.halt();
      },
      async isPlaying() {
        return playing;
      },
      async stopRendererScanning() {
        rec.actions.push('stopRendererScanning');
      },
      async dispose() {
        rec.actions.push('dispose');
        p.halt();
        // From here on start returns early, so a later play is recorded but opens nothing.
        disposed = true;
      },
    };
    player.current = p;
  }

  useImperativeHandle(ref, () => player.current as Player, []);

  useEffect(() => {
    const p = player.current as Player;
    // Ready at once; playback starts by itself.
    latest.current.onInitialized?.();
    p.start();
    // When the address changes, this halts the old stream before the effect starts the new one.
    return () => p.halt();
  }, [url]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <img
        ref={img}
        alt=""
        data-testid={testID ? `${testID}_picture` : undefined}
        onLoad={() => {
          // The blank picture fires a load event too, so the element's source is checked first.
          if (img.current && img.current.currentSrc !== BLANK) player.current?.frameCame();
        }}
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      {showPlaceholder && placeholder ? (
        <View style={styles.placeholder} pointerEvents="none">
          {placeholder}
        </View>
      ) : null}
    </View>
  );
}

export const streamTestControl: StreamTestControl | null = {
  get players() {
    return players;
  },
};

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
