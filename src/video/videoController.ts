// One stream's playback, over expo-video: a network source that starts as
// soon as it is ready and loops, with the state the overlay draws from.

import { type VideoPlayer, createVideoPlayer } from 'expo-video';

export interface VideoState {
  /** Seconds. */
  position: number;
  duration: number;
  playing: boolean;
  buffering: boolean;
  initialised: boolean;
  volume: number;
  speed: number;
  error: string | null;
  /** The picture's size, once known (0 before). */
  width: number;
  height: number;
}

export const SPEEDS = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

export class VideoController {
  readonly player: VideoPlayer;
  private listeners = new Set<() => void>();
  private subscriptions: { remove(): void }[] = [];
  private ready: Promise<void>;
  state: VideoState = { position: 0, duration: 0, playing: false, buffering: true, initialised: false, volume: 1, speed: 1, error: null, width: 0, height: 0 };

  /** `id` tells controllers of the same address apart (the page that makes them counts them). */
  constructor(
    readonly address: string,
    readonly id = 0,
  ) {
    this.player = createVideoPlayer({ uri: address });
    this.player.loop = true;
    this.player.timeUpdateEventInterval = 0.25;
    let markReady: () => void = () => {};
    this.ready = new Promise<void>((resolve) => (markReady = resolve));
    const p = this.player;
    this.subscriptions.push(
      p.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') markReady();
        this.update({ initialised: this.state.initialised || status === 'readyToPlay', buffering: status === 'loading', error: status === 'error' ? (error?.message ?? 'playback error') : null });
      }),
      p.addListener('playingChange', ({ isPlaying }) => this.update({ playing: isPlaying })),
      p.addListener('timeUpdate', ({ currentTime }) => this.update({ position: currentTime, duration: p.duration })),
      p.addListener('volumeChange', ({ volume }) => this.update({ volume })),
      p.addListener('playbackRateChange', ({ playbackRate }) => this.update({ speed: playbackRate })),
      p.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        const size = availableVideoTracks[0]?.size;
        this.update({ duration, width: size?.width ?? 0, height: size?.height ?? 0 });
      }),
    );
  }

  private update(change: Partial<VideoState>): void {
    this.state = { ...this.state, ...change };
    for (const l of Array.from(this.listeners)) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Completes once the stream is ready to play (it may never be). */
  initialize(): Promise<void> {
    return this.ready;
  }

  play(): void {
    this.player.play();
  }

  /** Silences the stream, or gives its sound back, whatever its volume. */
  setMuted(muted: boolean): void {
    this.player.muted = muted;
  }

  async pause(): Promise<void> {
    this.player.pause();
  }

  seekTo(seconds: number): void {
    this.player.currentTime = seconds;
    this.update({ position: seconds });
  }

  setVolume(volume: number): void {
    this.player.volume = volume;
    this.update({ volume });
  }

  setSpeed(speed: number): void {
    this.player.playbackRate = speed;
    this.update({ speed });
  }

  release(): void {
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    this.listeners.clear();
    this.player.release();
  }
}
