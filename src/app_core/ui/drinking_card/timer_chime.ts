import type { AudioPlayer } from "../../../platform/audio_player/audio_player";
import { Assets } from "../../resources/assets.gen";

/**
 * The sound a card's countdown ends with: the deck's own effect player, loaded as the deck
 * opens (the file is precached, so it rings offline too), and silent while the players have
 * the timer sound off.
 */
export class TimerChime {
  constructor(
    private readonly player: AudioPlayer,
    private readonly soundOn: () => boolean,
  ) {
    void player.setAsset(Assets.sounds.timerEnd);
  }

  /** Rings from the start, cutting off a chime still ringing. */
  ring(): void {
    if (!this.soundOn()) return;
    void this.player.stop();
    void this.player.play();
  }

  dispose(): void {
    void this.player.dispose();
  }
}
