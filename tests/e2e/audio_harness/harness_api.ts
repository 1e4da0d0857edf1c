/** What the audio harness page offers the browser tests on `window.audioHarness`. */
export interface HarnessEpisode {
  readonly title: string;
  readonly url: string;
}

export interface HarnessState {
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  readonly title?: string;
  readonly queueTitles: string[];
  readonly inactiveTitles: string[];
  readonly position: number;
  readonly duration: number;
  readonly playing: boolean;
  readonly processingState: string;
  readonly isPlayerActive: boolean;
  readonly speed: number;
  readonly activePlayerStatus: string;
  readonly errorTitle: string;
  readonly errorMessage: string;
  readonly tracksStatus: string;
}

export interface AudioHarness {
  /** Creates the holder of `playerId` (once) and loads its playlist. */
  open(playerId: string, episodes: HarnessEpisode[]): Promise<string>;
  /** What the player page does on opening at `index`. */
  start(playerId: string, index: number): Promise<void>;
  play(playerId: string): Promise<void>;
  pause(playerId: string): Promise<void>;
  seek(playerId: string, positionMs: number): Promise<void>;
  setSpeed(playerId: string, speed: number): void;
  next(): Promise<void>;
  previous(): Promise<void>;
  state(playerId: string): HarnessState;
  /** Every error record the handlers reported. */
  trackErrors(): Array<{ title: string; message: string }>;
  activePlayerId(): string | undefined;
}

export interface RecordedMediaSession {
  handlers: Record<string, (details: MediaSessionActionDetails) => void>;
  positionStates: Array<MediaPositionState | null>;
}

declare global {
  interface Window {
    audioHarness: AudioHarness;
    recordedMediaSession: RecordedMediaSession;
  }
}
