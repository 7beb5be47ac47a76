/*
 * Plays the bundled logo clip through expo-video and translates the player's events into the app's
 * own. `create` stores an entry under a new id, and the commands, listeners and view find the
 * player by that id. Player events pass through subscriptions made in `create` and fan out to the
 * entry's listeners. Times are seconds on the player's side and whole milliseconds on the app's
 * side. `dispose` ends it all, after which commands on the id throw.
 */
import { createVideoPlayer, VideoView, type SubtitleTrack as PlayerTrack, type VideoPlayer } from 'expo-video';
import { StyleSheet } from 'react-native';
import { DurationRange, type LogoVideoEvent, type LogoVideoPlatform, type SubtitleTrack } from './types';

// The clips bundled with the app, by asset path.
const CLIPS: Record<string, number> = {
  'assets/videos/logo_animation.mp4': require('../../../assets/videos/logo_animation.mp4') as number,
};

type Entry = {
  player: VideoPlayer;
  listeners: Set<{
    onEvent: (e: LogoVideoEvent) => void;
    onError: (e: { code: string; message: string | null }) => void;
  }>;
  /**
   * Shared by the status handler and `listen`: whichever finds the player ready first sets it, so
   * 'initialized' is sent from one of them only.
   */
  initialized: boolean;
  /** The buffered position last reported, in milliseconds (-1: none yet). */
  bufferedMs: number;
  subscriptions: { remove(): void }[];
};

/** How often the player reports its time, and with it how far it has buffered (seconds). */
const TIME_UPDATE_INTERVAL = 0.5;

const players = new Map<number, Entry>();
let nextId = 1;

/**
 * Inside the async methods this throw becomes a rejected promise; `listen` is not async, so there
 * it reaches the caller directly.
 */
function entry(textureId: number): Entry {
  const e = players.get(textureId);
  if (!e) throw new Error(`No video player ${textureId}`);
  return e;
}

function emit(e: Entry, event: LogoVideoEvent): void {
  // Loops over a copy, so listeners may leave or join while an event is being handed out.
  for (const l of [...e.listeners]) l.onEvent(event);
}

const trackOf = (t: PlayerTrack): SubtitleTrack => ({ id: t.id ?? null, language: t.language, label: t.label });

/** The clip's subtitle tracks and the one shown, as the player has them now. */
function subtitleEvent(player: VideoPlayer): LogoVideoEvent {
  const current = player.subtitleTrack ?? null;
  return {
    event: 'subtitleTracks',
    tracks: (player.availableSubtitleTracks ?? []).map(trackOf),
    current: current ? trackOf(current) : null,
  };
}

/**
 * The player knows only how far it has buffered from the start (seconds; -1
 * when it cannot tell): one stretch from the start to there, none at 0.
 */
function bufferedUpdate(e: Entry, bufferedSeconds: number): void {
  // Written as a negation so that NaN is turned away along with -1; a plain `< 0` test would let
  // NaN through.
  if (!(bufferedSeconds >= 0)) return;
  const ms = Math.round(bufferedSeconds * 1000);
  // Compared after rounding, so moves too small to change the millisecond send nothing. The first
  // report of 0 differs from the initial -1 and goes out with an empty list.
  if (ms === e.bufferedMs) return;
  e.bufferedMs = ms;
  emit(e, { event: 'bufferingUpdate', buffered: ms > 0 ? [new DurationRange(0, ms)] : [] });
}

/** expo-video on the phone. */
const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });

export const logoVideoPlatform: LogoVideoPlatform = {
  async create(asset) {
    const clip = CLIPS[asset];
    // Checked before a player is made, so a refused asset leaves nothing to release.
    if (clip === undefined) throw new Error(`No bundled clip ${asset}`);
    const player = createVideoPlayer(clip);
    player.loop = false;
    // Without an interval the player sends no 'timeUpdate', and so no buffering progress would be
    // reported.
    player.timeUpdateEventInterval = TIME_UPDATE_INTERVAL;
    const id = nextId++;
    const e: Entry = { player, listeners: new Set(), initialized: false, bufferedMs: -1, subscriptions: [] };
    e.subscriptions.push(
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          if (!e.initialized) {
            e.initialized = true;
            const track = player.videoTrack;
            emit(e, {
              event: 'initialized',
              durationMs: Math.round(player.duration * 1000),
              width: track?.size.width ?? 0,
              height: track?.size.height ?? 0,
            });
          } else emit(e, { event: 'bufferingEnd' });
        } else if (status === 'loading' && e.initialized) {
          // Loading before the first 'readyToPlay' is part of starting up and is not reported.
          emit(e, { event: 'bufferingStart' });
        } else if (status === 'error') {
          for (const l of [...e.listeners]) l.onError({ code: 'player-error', message: error?.message ?? null });
        }
      }),
      player.addListener('playToEnd', () => emit(e, { event: 'completed' })),
      player.addListener('timeUpdate', ({ bufferedPosition }) => bufferedUpdate(e, bufferedPosition)),
      player.addListener('sourceLoad', () => emit(e, subtitleEvent(player))),
      player.addListener('availableSubtitleTracksChange', () => emit(e, subtitleEvent(player))),
      player.addListener('subtitleTrackChange', () => emit(e, subtitleEvent(player))),
    );
    players.set(id, e);
    return id;
  },
  listen(textureId, onEvent, onError) {
    const e = entry(textureId);
    const l = { onEvent, onError };
    e.listeners.add(l);
    // Catches a player that became ready before its status event was handled. The event goes to
    // this listener alone and arrives before `listen` returns, so the handler cannot count on
    // having its unsubscribe function yet.
    if (e.player.status === 'readyToPlay' && !e.initialized) {
      e.initialized = true;
      onEvent({ event: 'initialized', durationMs: Math.round(e.player.duration * 1000), width: 0, height: 0 });
    }
    return () => e.listeners.delete(l);
  },
  async play(textureId) {
    entry(textureId).player.play();
  },
  async pause(textureId) {
    entry(textureId).player.pause();
  },
  async setLooping(textureId, looping) {
    entry(textureId).player.loop = looping;
  },
  async setVolume(textureId, volume) {
    const p = entry(textureId).player;
    p.volume = volume;
    // Mute follows the volume both ways: 0 mutes, and a later 0.5 unmutes again.
    p.muted = volume === 0;
  },
  async setPlaybackSpeed(textureId, speed) {
    entry(textureId).player.playbackRate = speed;
  },
  async seekTo(textureId, positionMs) {
    entry(textureId).player.currentTime = positionMs / 1000;
  },
  async position(textureId) {
    return Math.round(entry(textureId).player.currentTime * 1000);
  },
  async dispose(textureId) {
    const e = players.get(textureId);
    // A repeated dispose ends here, so `release` is not called twice on one player.
    if (!e) return;
    // The id goes first, so commands and views no longer find the player; then the subscriptions
    // and listeners go, and the release comes last, when nothing here is still attached to the
    // player.
    players.delete(textureId);
    e.subscriptions.forEach((s) => s.remove());
    e.listeners.clear();
    e.player.release();
  },
  View: function LogoVideoView({ textureId }: { textureId: number }) {
    const e = players.get(textureId);
    if (!e) return null;
    return (
      <VideoView
        player={e.player}
        style={styles.fill}
        nativeControls={false}
        contentFit="contain"
        testID="logo_video"
      />
    );
  },
};
