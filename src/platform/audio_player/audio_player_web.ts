import { BehaviorSubject } from "rxjs";
import type { AudioPlayer, AudioUsage, PlayerState, ProcessingState } from "./audio_player";

/** The Audio Session API (Safari 16.4 and later); elsewhere absent. */
interface AudioSession {
  type: string;
}

function audioSession(): AudioSession | undefined {
  return (globalThis.navigator as { audioSession?: AudioSession } | undefined)?.audioSession;
}

/**
 * Plays an effect in the "ambient" session, which the ringer switch mutes and which mixes with
 * other sound, then gives the page back the session it had. Where the API is missing (Chrome,
 * Firefox) an effect plays as media: the web offers no silent switch there.
 */
function inAmbientSession(play: () => Promise<void>): Promise<void> {
  const session = audioSession();
  if (!session) return play();
  const before = session.type;
  try {
    session.type = "ambient";
  } catch {
    // an older build that refuses the value: play as media
    return play();
  }
  return play().finally(() => {
    try {
      if (session.type === "ambient") session.type = before;
    } catch {
      // nothing to give back
    }
  });
}

/** An HTMLAudioElement with the player's state as a stream. */
export class WebAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement | undefined;
  private readonly subject = new BehaviorSubject<PlayerState>({ processingState: "idle", playing: false });
  private disposed = false;
  readonly state = this.subject.asObservable();

  constructor(
    private readonly assetBase: string = globalThis.document?.baseURI ?? "/",
    create: () => HTMLAudioElement | undefined = () =>
      typeof Audio === "undefined" ? undefined : new Audio(),
    private readonly usage: AudioUsage = "media",
  ) {
    this.element = create();
    const el = this.element;
    if (!el) return;
    el.preload = "auto";
    const on = (type: string, processingState: ProcessingState | undefined, playing?: boolean) =>
      el.addEventListener(type, () => this.emit(processingState, playing));
    on("loadstart", "loading");
    on("waiting", "buffering");
    on("canplay", "ready");
    on("playing", "ready", true);
    on("pause", undefined, false);
    on("ended", "completed", false);
    on("error", "idle", false);
  }

  private emit(processingState: ProcessingState | undefined, playing?: boolean): void {
    if (this.disposed) return;
    const current = this.subject.value;
    this.subject.next({
      processingState: processingState ?? current.processingState,
      playing: playing ?? current.playing,
    });
  }

  get playing(): boolean {
    return this.subject.value.playing;
  }

  private setSource(src: string): Promise<void> {
    if (!this.element || this.disposed) return Promise.resolve();
    this.element.src = src;
    this.element.load();
    return Promise.resolve();
  }

  setAsset(path: string): Promise<void> {
    return this.setSource(new URL(path, this.assetBase).href);
  }

  setUrl(url: string): Promise<void> {
    return this.setSource(url);
  }

  setVolume(volume: number): Promise<void> {
    if (this.element) this.element.volume = Math.min(1, Math.max(0, volume));
    return Promise.resolve();
  }

  setLoopOne(loop: boolean): Promise<void> {
    if (this.element) this.element.loop = loop;
    return Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    if (this.element) {
      this.element.playbackRate = speed;
      // keep the rate when the source changes
      this.element.defaultPlaybackRate = speed;
    }
    return Promise.resolve();
  }

  play(): Promise<void> {
    return this.usage === "effect" ? inAmbientSession(() => this.playElement()) : this.playElement();
  }

  private playElement(): Promise<void> {
    const el = this.element;
    if (!el || this.disposed || !el.src) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        el.removeEventListener("ended", done);
        el.removeEventListener("pause", done);
        el.removeEventListener("error", done);
        el.removeEventListener("emptied", done);
        resolve();
      };
      el.addEventListener("ended", done);
      el.addEventListener("pause", done);
      el.addEventListener("error", done);
      el.addEventListener("emptied", done);
      // refused before a user gesture, or a source that cannot be played: stay silent
      el.play().catch(() => {
        this.emit("idle", false);
        done();
      });
    });
  }

  pause(): Promise<void> {
    this.element?.pause();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    const el = this.element;
    if (el) {
      el.pause();
      try {
        el.currentTime = 0;
      } catch {
        // no source yet
      }
    }
    this.emit("idle", false);
    return Promise.resolve();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    const el = this.element;
    if (el) {
      el.removeAttribute("src");
      el.load();
    }
    this.subject.complete();
  }
}
