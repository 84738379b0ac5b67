import { type BehaviorSubject, type Subscription, skip } from "rxjs";
import type { AudioPlayer } from "../../../platform/audio_player/audio_player";
import { Assets } from "../../resources/assets.gen";

export const MUSIC_VOLUME = 0.3;

/**
 * The wheel screen's background music. It follows the music switch, pauses
 * for each announcement and resumes afterwards, but never against the switch.
 */
export class BackgroundMusic {
  private subscription?: Subscription;

  constructor(
    private readonly player: AudioPlayer,
    private readonly isMusicOn: BehaviorSubject<boolean>,
  ) {}

  /** The screen has opened: the looping tune at 30 % starts, and the switch is followed. */
  start(): Subscription {
    void this.player.setAsset(Assets.sounds.xoso);
    void this.player.setVolume(MUSIC_VOLUME);
    void this.player.setLoopOne(true);
    if (this.isMusicOn.value) void this.player.play();
    this.subscription = this.isMusicOn.pipe(skip(1)).subscribe((on) => this.listenMusicSetting(on));
    return this.subscription;
  }

  listenMusicSetting(on: boolean): void {
    if (on) void this.player.play();
    else void this.player.pause();
  }

  /** The bar has stopped: quiet for the announcement. */
  pause(): void {
    void this.player.pause();
  }

  /** After an announcement: back on, unless it plays already or the switch is off. */
  playBackgroundMusic(): void {
    if (!this.player.playing && this.isMusicOn.value) void this.player.play();
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    void this.player.dispose();
  }
}
