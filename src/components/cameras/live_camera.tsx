import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { envValue } from '@/constants/constant';
import { getContext } from '@/core/singleton';
import { StreamPlayerView, type StreamPlayerHandle } from '@/platform/stream_player';
import { isLandscape } from '@/utils/util';
import { CircularProgress } from '../loading/circular_progress';

/** What the view's current state offers its `LiveCamera`. */
interface LiveCameraState {
  play(): Promise<void>;
  pause(): Promise<void>;
}

/**
 * The live stream of the camera, muted, from the address in "STREAM_URL".
 * Made once by its page and kept there; each time its view is shown it makes
 * a new player (a turn of the phone shows it anew), and `playLive` and
 * `pauseLive` reach the player on screen now.
 */
export class LiveCamera {
  private _liveCameraState: LiveCameraState | undefined;

  /** Starts the stream again from the live source; nothing without a player. */
  async playLive(): Promise<void> {
    await this._state().play();
  }

  /** Stops the stream when it plays; nothing while it connects or without a player. */
  async pauseLive(): Promise<void> {
    await this._state().pause();
  }

  /** Called by each new state of the view. */
  attachState(state: LiveCameraState): void {
    this._liveCameraState = state;
  }

  private _state(): LiveCameraState {
    if (!this._liveCameraState) throw new Error('LiveCamera has not been shown yet: its state was never set');
    return this._liveCameraState;
  }
}

type Props = {
  camera: LiveCamera;
  /** Without a stream address: closes the page that shows the view. */
  onNoStream: () => void;
  /** Once per start of the stream, when its first frame is drawn. */
  onFirstFrame?: () => void;
  testID?: string;
};

/** The player's picture box: the screen's size, scaled to cover the view, the picture fitted at `ratio` in it. */
function pictureRect(
  view: { width: number; height: number },
  screen: { width: number; height: number },
  ratio: number,
) {
  const scale = Math.max(view.width / screen.width, view.height / screen.height);
  const width = Math.min(screen.width, screen.height * ratio) * scale;
  const height = width / ratio;
  return { width, height, left: (view.width - width) / 2, top: (view.height - height) / 2 };
}

/** What one state of the view keeps: its stream address, the turn it started in, and its player. */
class LiveCameraSetup {
  readonly url = envValue('STREAM_URL') ?? '';
  readonly startedInLandscape = isLandscape(getContext());
  private _player: StreamPlayerHandle | null = null;
  private _ended = false;

  /** Kept until the view ends (React lets go of refs before it ends the view). */
  keepPlayer(handle: StreamPlayerHandle | null): void {
    if (handle) this._player = handle;
  }

  /** The player, while the view shows one. */
  controller(): StreamPlayerHandle | null {
    return this.url === '' || this._ended ? null : this._player;
  }

  /** Stops looking for renderers and releases the player; play and pause do nothing afterwards. */
  end(): void {
    const c = this.controller();
    this._ended = true;
    if (c) void c.stopRendererScanning().then(() => c.dispose());
  }
}

/** The view of a `LiveCamera`: on black, covering its space, the stream with a spinner until it comes. */
export function LiveCameraView({ camera, onNoStream, onFirstFrame, testID = 'live_camera' }: Props) {
  useWindowDimensions();
  const screen = getContext().screenSize;
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  const [videoAspectRatio, setVideoAspectRatio] = useState<string | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [setup] = useState(() => new LiveCameraSetup());
  const noStream = useRef(onNoStream);
  useEffect(() => {
    noStream.current = onNoStream;
  });

  useEffect(() => {
    camera.attachState({
      async play() {
        await setup.controller()?.play();
      },
      async pause() {
        const c = setup.controller();
        if (c && (await c.isPlaying())) await c.stop();
      },
    });
    if (setup.url === '') noStream.current();
    return () => setup.end();
  }, [camera, setup]);

  const onInitialized = () => {
    // The stream stays muted: the volume is 0 from the start and nothing raises it.
    if (!setup.startedInLandscape) return;
    const { width, height } = getContext().screenSize;
    setVideoAspectRatio(`${Math.trunc(width)}:${Math.trunc(height)}`);
    setAspectRatio(width / height);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };

  const rect = size ? pictureRect(size, screen, aspectRatio) : null;
  return (
    <View style={styles.black} onLayout={onLayout} testID={testID}>
      {setup.url !== '' ? (
        <StreamPlayerView
          ref={(handle) => setup.keepPlayer(handle)}
          url={setup.url}
          volume={0}
          videoAspectRatio={videoAspectRatio}
          placeholder={<CircularProgress size={36} />}
          onInitialized={onInitialized}
          onFirstFrame={onFirstFrame}
          style={[styles.picture, rect ?? styles.fill]}
          testID={`${testID}_player`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000', overflow: 'hidden' },
  picture: { position: 'absolute' },
  fill: { left: 0, top: 0, right: 0, bottom: 0 },
});
