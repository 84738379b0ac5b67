/*
 * Stands in for a real audio player without making a sound. Each method logs its call, and the
 * source and playback methods also push a state to subscribers. A promise from play() stays
 * pending until a pause, stop, dispose or finish() settles it through the shared halt step, so the
 * caller decides when playback is over.
 */
import { BehaviorSubject } from "rxjs";
import type { AudioPlayer, AudioUsage, PlayerState } from "./audio_player";

/** Records what it was asked; a test ends playback with finish(). */
export class FakeAudioPlayer implements AudioPlayer {
  source: string | undefined;
  volume = 1;
  speed = 1;
  loop = false;
  disposed = false;
  /** every call in order, e.g. "setUrl https://…", "play", "stop", "dispose" */
  readonly calls: string[] = [];
  private readonly subject = new BehaviorSubject<PlayerState>({ processingState: "idle", playing: false });
  private ended: (() => void) | undefined;
  readonly state = this.subject.asObservable();

  constructor(readonly usage: AudioUsage = "media") {}

  get playing(): boolean {
    return this.subject.value.playing;
  }

  private record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }

  setAsset(path: string): Promise<void> {
    this.source = path;
    // A new source leaves `playing` as it was and doesn't settle a pending play().
    this.subject.next({ processingState: "ready", playing: this.playing });
    return this.record(`setAsset ${path}`);
  }

  setUrl(url: string): Promise<void> {
    this.source = url;
    this.subject.next({ processingState: "ready", playing: this.playing });
    return this.record(`setUrl ${url}`);
  }

  setVolume(volume: number): Promise<void> {
    this.volume = volume;
    return this.record(`setVolume ${volume}`);
  }

  setLoopOne(loop: boolean): Promise<void> {
    this.loop = loop;
    return this.record(`setLoopOne ${loop}`);
  }

  setSpeed(speed: number): Promise<void> {
    this.speed = speed;
    return this.record(`setSpeed ${speed}`);
  }

  play(): Promise<void> {
    this.calls.push("play");
    // The call is still logged after disposal, but resolves at once instead of waiting for an end.
    if (this.disposed) return Promise.resolve();
    this.subject.next({ processingState: "ready", playing: true });
    return new Promise((resolve) => {
      this.ended = resolve;
    });
  }

  private halt(processingState: PlayerState["processingState"]): void {
    // Subscribers see the stopped state before the play() promise resolves. With no playback
    // pending, only the state is sent.
    this.subject.next({ processingState, playing: false });
    this.ended?.();
    this.ended = undefined;
  }

  /** The current item played to its end. */
  finish(): void {
    this.halt("completed");
  }

  pause(): Promise<void> {
    // Pausing keeps the processing state, so "ready" stays "ready" with `playing` false.
    this.halt(this.subject.value.processingState);
    return this.record("pause");
  }

  stop(): Promise<void> {
    this.halt("idle");
    return this.record("stop");
  }

  dispose(): Promise<void> {
    // Must come before the subject completes, since a completed subject delivers no more values.
    // It logs no "stop" of its own.
    this.halt("idle");
    this.disposed = true;
    this.subject.complete();
    return this.record("dispose");
  }
}
