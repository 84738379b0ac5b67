import type { Subscription } from "rxjs";
import type { AudioPlayer, PlayerState } from "../../../platform/audio_player/audio_player";
import { type WebSpeechEndpoint, webSpeechAddress } from "../../utils/web_speech";

export const SPEECH_SPEED = 1.7;

export interface ResultSpeechOptions {
  player: AudioPlayer;
  endpoint: WebSpeechEndpoint;
  speech: string;
  isSoundOn: boolean;
  /** the speech is over (played to its end) or skipped */
  onAudioDone: () => void;
  /** whether the dialog is still open; a closed one listens to nothing */
  isOpen: () => boolean;
  /** keeps the state subscription with the dialog's, cancelled when it closes */
  register: (subscription: Subscription) => void;
}

/** `handleState`: the speech has been spoken to its end. */
export function handleState(state: PlayerState, onAudioDone: () => void): void {
  if (state.processingState === "completed") onAudioDone();
}

/**
 * `playAudio`: speaks the result through the web text-to-speech endpoint,
 * quickly and at full volume; with the sound off it loads nothing and only
 * hands back.
 */
export async function playAudio(options: ResultSpeechOptions): Promise<void> {
  const { player, speech, isSoundOn, onAudioDone } = options;
  void player.stop();
  if (!isSoundOn) {
    // nothing to hear, so the players' names are not sent to the speech host either
    onAudioDone();
    return;
  }
  void player.setUrl(webSpeechAddress(options.endpoint, speech, "last"));
  void player.setVolume(1);
  void player.setSpeed(SPEECH_SPEED);
  await player.play();
  if (!options.isOpen()) return;
  options.register(player.state.subscribe((state) => handleState(state, onAudioDone)));
}
