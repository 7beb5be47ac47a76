/*
 * Keeps logo clip players as plain records in memory, so code that drives a clip can be tested
 * with no video at all. Commands made through `logoVideoPlatform` are written to the player's
 * `calls`, while events travel the other way only when a test sends them through `fakeLogoVideo`.
 * Both objects share the module's player table, id counter and two failure settings, so state
 * carries over between tests until `reset` is called.
 */
import { createElement } from 'react';
import { View } from 'react-native';
import type { LogoVideoEvent, LogoVideoPlatform } from './types';

type FakePlayer = {
  asset: string;
  calls: string[];
  positionMs: number;
  volume: number;
  listeners: Set<{
    onEvent: (e: LogoVideoEvent) => void;
    onError: (e: { code: string; message: string | null }) => void;
  }>;
  disposed: boolean;
};

let players = new Map<number, FakePlayer>();
let nextId = 1;
let failCreate: Error | null = null;
let refusePlay: Error | null = null;

/** The Node tests' player: records calls; the test sends its events. */
export const fakeLogoVideo = {
  get players(): ReadonlyMap<number, FakePlayer> {
    return players;
  },
  failNextCreate(error: Error | null): void {
    failCreate = error;
  },
  /** Every `play` from now on fails with this error (as a browser refuses to start a clip); null lets it play. */
  refusePlay(error: Error | null): void {
    refusePlay = error;
  },
  send(textureId: number, event: LogoVideoEvent): void {
    // The set is copied first, so a listener that leaves or joins during the event does not change
    // who hears it. An unknown id reaches nobody and does not throw.
    for (const l of [...(players.get(textureId)?.listeners ?? [])]) l.onEvent(event);
  },
  sendError(textureId: number, message: string | null): void {
    for (const l of [...(players.get(textureId)?.listeners ?? [])]) l.onError({ code: 'player-error', message });
  },
  reset(): void {
    players = new Map();
    nextId = 1;
    failCreate = null;
    refusePlay = null;
  },
};

function player(id: number): FakePlayer {
  const p = players.get(id);
  if (!p) throw new Error(`No video player ${id}`);
  return p;
}

export const logoVideoPlatform: LogoVideoPlatform = {
  async create(asset) {
    if (failCreate) {
      const e = failCreate;
      // Cleared before throwing, so just one create fails, and it uses up no id.
      failCreate = null;
      throw e;
    }
    const id = nextId++;
    players.set(id, { asset, calls: [], positionMs: 0, volume: 1, listeners: new Set(), disposed: false });
    return id;
  },
  listen(id, onEvent, onError) {
    const l = { onEvent, onError };
    player(id).listeners.add(l);
    return () => players.get(id)?.listeners.delete(l);
  },
  async play(id) {
    // Recorded before the refusal, so a refused play still shows in `calls`.
    player(id).calls.push('play');
    if (refusePlay) throw refusePlay;
  },
  async pause(id) {
    player(id).calls.push('pause');
  },
  async setLooping(id, looping) {
    player(id).calls.push(`looping:${looping}`);
  },
  async setVolume(id, volume) {
    player(id).volume = volume;
    player(id).calls.push(`volume:${volume}`);
  },
  async setPlaybackSpeed(id, speed) {
    player(id).calls.push(`speed:${speed}`);
  },
  async seekTo(id, ms) {
    player(id).positionMs = ms;
    player(id).calls.push(`seek:${ms}`);
  },
  async position(id) {
    return player(id).positionMs;
  },
  async dispose(id) {
    player(id).calls.push('dispose');
    // The record stays in the table, so a test can still read its calls after disposal.
    player(id).disposed = true;
  },
  View: ({ textureId }) => createElement(View, { testID: `logo_video_${textureId}` }),
};
