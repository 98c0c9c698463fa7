// expo-video has no implementation under Node: a small player with the same
// surface, whose events the tests fire by hand.

import { View } from 'react-native';

type Listener = (payload: any) => void;

export class FakePlayer {
  /**
   * Players add themselves here as they are made, newest last. Nothing in the class empties the
   * list, so a test that looks up "its" player clears it first.
   */
  static created: FakePlayer[] = [];
  loop = false;
  timeUpdateEventInterval = 0;
  playbackRate = 1;
  volume = 1;
  muted = false;
  currentTime = 0;
  duration = 0;
  playing = false;
  released = false;
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: { uri: string }) {
    FakePlayer.created.push(this);
  }

  addListener(event: string, fn: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(fn);
    this.listeners.set(event, set);
    return { remove: () => set.delete(fn) };
  }

  emit(event: string, payload: unknown = {}) {
    // Goes over a copy, so a listener that removes itself or adds another while the event is
    // delivered does not change who gets this round.
    for (const fn of Array.from(this.listeners.get(event) ?? [])) fn(payload);
  }

  /** The stream became ready: a 10-second 16:9 picture. */
  becomeReady(duration = 10) {
    // The field is set before the events, so a listener that reads the player already finds the
    // length; the picture size comes before "readyToPlay".
    this.duration = duration;
    this.emit('sourceLoad', { duration, availableVideoTracks: [{ size: { width: 1280, height: 720 } }] });
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  play() {
    // The flag changes before the event, so listeners see the new state.
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }

  pause() {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }

  release() {
    this.released = true;
  }
}

export function createVideoPlayer(source: { uri: string }) {
  return new FakePlayer(source);
}

export function VideoView(props: { player: FakePlayer }) {
  return <View testID="video-view" accessibilityLabel={props.player.source.uri} />;
}
