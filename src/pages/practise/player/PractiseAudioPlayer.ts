import { type AudioPlayer, type AudioStatus, createAudioPlayer } from 'expo-audio';

/** The state of a player as the audio bar shows it. */
export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

export interface PlayerSubscription {
  cancel(): void;
}

/** What the audio bar needs of a player that its owner made and gave a source address. */
export interface BarAudioPlayer {
  readonly state: PlayerState;
  /** Length in milliseconds; null while unknown. */
  getDuration(): Promise<number | null>;
  /** Position in milliseconds; null while unknown. */
  getCurrentPosition(): Promise<number | null>;
  onDurationChanged(listener: (ms: number) => void): PlayerSubscription;
  onPositionChanged(listener: (ms: number) => void): PlayerSubscription;
  onPlayerComplete(listener: () => void): PlayerSubscription;
  onPlayerStateChanged(listener: (state: PlayerState) => void): PlayerSubscription;
  seek(ms: number): Promise<void>;
  resume(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
}

type Listeners<T> = Set<(value: T) => void>;

function subscribe<T>(listeners: Listeners<T>, listener: (value: T) => void): PlayerSubscription {
  listeners.add(listener);
  return { cancel: () => void listeners.delete(listener) };
}

/**
 * A player for audio addresses over expo-audio (HTML audio on the web). At the end of playback it
 * stops and keeps its source, so the same audio plays again from the start.
 */
export class PractiseAudioPlayer implements BarAudioPlayer {
  private readonly player: AudioPlayer;
  private readonly statusSubscription: { remove(): void };
  private source: string | null = null;
  private released = false;
  private lastDuration = 0;
  private lastPosition = -1;
  state: PlayerState = 'stopped';
  private readonly durationListeners: Listeners<number> = new Set();
  private readonly positionListeners: Listeners<number> = new Set();
  private readonly completeListeners: Listeners<void> = new Set();
  private readonly stateListeners: Listeners<PlayerState> = new Set();

  constructor(create: () => AudioPlayer = () => createAudioPlayer(null, { updateInterval: 250 })) {
    this.player = create();
    this.statusSubscription = this.player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  /** Gives the player an address; the same address again keeps what is loaded (and playing). */
  async setSourceUrl(url: string): Promise<void> {
    if (this.released || url === this.source) return;
    this.source = url;
    this.lastDuration = 0;
    this.lastPosition = -1;
    this.player.replace({ uri: url });
    this.setState('stopped');
  }

  get sourceUrl(): string | null {
    return this.source;
  }

  async getDuration(): Promise<number | null> {
    return this.player.isLoaded && this.player.duration > 0 ? Math.round(this.player.duration * 1000) : null;
  }

  async getCurrentPosition(): Promise<number | null> {
    return this.player.isLoaded ? Math.round(this.player.currentTime * 1000) : null;
  }

  onDurationChanged(listener: (ms: number) => void): PlayerSubscription {
    return subscribe(this.durationListeners, listener);
  }

  onPositionChanged(listener: (ms: number) => void): PlayerSubscription {
    return subscribe(this.positionListeners, listener);
  }

  onPlayerComplete(listener: () => void): PlayerSubscription {
    return subscribe(this.completeListeners, listener);
  }

  onPlayerStateChanged(listener: (state: PlayerState) => void): PlayerSubscription {
    return subscribe(this.stateListeners, listener);
  }

  async seek(ms: number): Promise<void> {
    await this.player.seekTo(ms / 1000);
  }

  async resume(): Promise<void> {
    if (this.source === null) throw new Error('no audio source');
    // After the end the player holds its source at the end; playing again starts from the top.
    if (this.state === 'completed') await this.player.seekTo(0);
    this.player.play();
    this.setState('playing');
  }

  async pause(): Promise<void> {
    this.player.pause();
    this.setState('paused');
  }

  async stop(): Promise<void> {
    if (this.released) return;
    this.player.pause();
    if (this.source !== null) await this.player.seekTo(0);
    this.setState('stopped');
  }

  /** Lets the audio go; the player cannot be used afterwards. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.statusSubscription.remove();
    this.player.remove();
    this.durationListeners.clear();
    this.positionListeners.clear();
    this.completeListeners.clear();
    this.stateListeners.clear();
  }

  private setState(state: PlayerState): void {
    if (this.state === state) return;
    this.state = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }

  private onStatus(status: AudioStatus): void {
    if (this.released) return;
    const duration = status.duration > 0 ? Math.round(status.duration * 1000) : 0;
    if (duration > 0 && duration !== this.lastDuration) {
      this.lastDuration = duration;
      for (const listener of [...this.durationListeners]) listener(duration);
    }
    const position = Math.round(status.currentTime * 1000);
    if (status.isLoaded && position !== this.lastPosition) {
      this.lastPosition = position;
      for (const listener of [...this.positionListeners]) listener(position);
    }
    if (status.didJustFinish) {
      this.setState('completed');
      for (const listener of [...this.completeListeners]) listener();
    }
  }
}
