import { type RefObject, useEffect, useRef } from "react";
import type { BehaviorSubject } from "rxjs";
import { usePorts, useSubscriptions } from "../../base/services";
import { BackgroundMusic } from "./background_music";

const SCREEN_NAME = "LotteryPage";

/**
 * The wheel screen's background music while the screen is open: it starts
 * with the screen, follows the music switch, and stops when the screen goes.
 */
export function useBackgroundMusic(
  isMusicOn: BehaviorSubject<boolean>,
): RefObject<BackgroundMusic | undefined> {
  const { createAudioPlayer } = usePorts("createAudioPlayer");
  const subscriptions = useSubscriptions();
  const music = useRef<BackgroundMusic>(undefined);
  useEffect(() => {
    const player = new BackgroundMusic(createAudioPlayer(), isMusicOn);
    subscriptions.manager(player.start(), SCREEN_NAME);
    music.current = player;
    return () => {
      player.dispose();
      music.current = undefined;
      subscriptions.disposeSub(SCREEN_NAME);
    };
  }, [createAudioPlayer, isMusicOn, subscriptions]);
  return music;
}
