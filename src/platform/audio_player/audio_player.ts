import type { Observable } from "rxjs";

export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

/**
 * What a player plays: "media" (music, speech: heard whatever the ringer switch says) or
 * "effect" (a short cue, which a device's silent switch mutes where the platform lets the web
 * ask for that).
 */
export type AudioUsage = "media" | "effect";

export interface PlayerState {
  processingState: ProcessingState;
  playing: boolean;
}

/**
 * One audio player, owned by the screen or dialog that created it and
 * released when that closes. Nothing here throws: a source that cannot be
 * loaded or a browser that refuses to play leaves the player silent and idle.
 */
export interface AudioPlayer {
  /** An asset of the app, by its catalogue path ("assets/sounds/xoso.mp3"). */
  setAsset(path: string): Promise<void>;
  setUrl(url: string): Promise<void>;
  /** 0 to 1 */
  setVolume(volume: number): Promise<void>;
  /** true repeats the current item without end */
  setLoopOne(loop: boolean): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Starts playing; resolves when playback has ended, been paused or stopped, or could not start. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  readonly playing: boolean;
  /** the current state first, then every change */
  readonly state: Observable<PlayerState>;
  /** Stops and frees the player; later calls do nothing. */
  dispose(): Promise<void>;
}
