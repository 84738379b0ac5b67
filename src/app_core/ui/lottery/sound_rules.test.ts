/*
 * Tests the result's speech and the background music against fake players that record what was
 * asked of them. The speech cases run playAudio inside a small model of the dialog, and the music
 * cases drive BackgroundMusic through a switch subject. One case joins the two: the music pauses,
 * and the speech's hand-back resumes it.
 */
import { BehaviorSubject, type Subscription } from "rxjs";
import { FakeAudioPlayer } from "../../../platform/audio_player/audio_player_fake";
import { BackgroundMusic } from "./background_music";
import { playAudio } from "./result_speech";

const endpoint = { webSpeechBaseUrl: "https://speech.test", webSpeechToken: "123456.654321" };
/**
 * Resolves on a later timer turn, after the promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Plays the dialog's part for playAudio: it collects hand-backs and subscriptions, and close()
 * lowers the open flag, cancels what was registered and only then disposes the player, so the
 * disposal cannot reach a listener.
 */
function speak(player: FakeAudioPlayer, isSoundOn: boolean, speech = "Lan ơi! Uống 2 chén nhé") {
  const done: string[] = [];
  const subscriptions: Subscription[] = [];
  let open = true;
  const finished = playAudio({
    player,
    endpoint,
    speech,
    isSoundOn,
    onAudioDone: () => done.push("done"),
    isOpen: () => open,
    register: (s) => subscriptions.push(s),
  });
  return {
    done,
    finished,
    close: () => {
      open = false;
      for (const s of subscriptions) s.unsubscribe();
      void player.dispose();
    },
  };
}

describe("the result's speech", () => {
  it("speaks the whole text, & and # included, fast and loud, then hands back once it has ended", async () => {
    const player = new FakeAudioPlayer();
    const { done, finished } = speak(player, true, "Tom & Jerry ơi! Hát bài #1 nhé");
    // No await is needed yet: playAudio runs synchronously up to its wait on play(), so address,
    // volume and speed are already set.
    const url = new URL(player.source ?? "");
    expect(url.origin + url.pathname).toBe("https://speech.test/translate_tts");
    expect([...url.searchParams]).toEqual([
      ["tl", "vi"],
      ["ie", "UTF-8"],
      ["tk", "123456.654321"],
      ["client", "webapp"],
      ["prev", "input"],
      ["q", "Tom & Jerry ơi! Hát bài #1 nhé"],
    ]);
    expect([player.volume, player.speed]).toEqual([1, 1.7]);
    expect(player.calls.at(-1)).toBe("play");
    expect(done).toEqual([]);
    // playAudio subscribes to the state only after its wait on play(), so this end comes before
    // there is a listener. The hand-back relies on the state stream giving its current value to a
    // late subscriber.
    player.finish();
    await finished;
    expect(done).toEqual(["done"]);
  });

  it("with the sound off asks the speech host for nothing and hands back at once", () => {
    const player = new FakeAudioPlayer();
    const { done } = speak(player, false);
    // Checked without awaiting, because the silent path calls onAudioDone before the function
    // reaches an await.
    expect(done).toEqual(["done"]);
    expect(player.source).toBeUndefined();
    expect(player.calls).not.toContain("play");
  });

  it("closed before the end: the speech is cut off and nothing hands back from it", async () => {
    const player = new FakeAudioPlayer();
    const { done, finished, close } = speak(player, true);
    // playAudio is still waiting on play(), so no subscription exists for close() to cancel. The
    // isOpen() check after that wait is what keeps the hand-back from happening.
    close();
    await finished;
    expect(player.disposed).toBe(true);
    expect(done).toEqual([]);
  });
});

describe("the background music", () => {
  function music(on = true) {
    const player = new FakeAudioPlayer();
    const isMusicOn = new BehaviorSubject(on);
    const background = new BackgroundMusic(player, isMusicOn);
    background.start();
    // A function rather than a number, so the plays are counted at the moment of the check.
    return { player, isMusicOn, background, plays: () => player.calls.filter((c) => c === "play").length };
  }

  it("opens on the looping tune at 30 %, pauses for the announcement and resumes after the speech", async () => {
    const { player, background, plays } = music();
    expect(player.calls.slice(0, 4)).toEqual([
      "setAsset assets/sounds/xoso.mp3",
      "setVolume 0.3",
      "setLoopOne true",
      "play",
    ]);
    background.pause();
    expect(player.playing).toBe(false);
    const speech = new FakeAudioPlayer();
    const finished = playAudio({
      player: speech,
      endpoint,
      speech: "x",
      isSoundOn: true,
      onAudioDone: () => background.playBackgroundMusic(),
      isOpen: () => true,
      register: () => {},
    });
    expect(player.playing).toBe(false);
    speech.finish();
    await finished;
    expect(player.playing).toBe(true);
    // the dialog's close asks again: the music already plays, so nothing more starts
    background.playBackgroundMusic();
    // One play comes from start() and one from the hand-back after the speech; a third would mean
    // the repeated request started the tune again.
    expect(plays()).toBe(2);
  });

  it("stays silent through every draw while the switch is off, and starts at once when turned on", async () => {
    const { player, isMusicOn, background, plays } = music(false);
    expect(plays()).toBe(0);
    for (let draw = 0; draw < 3; draw++) {
      background.pause();
      // This speech hands back into the helper's own list, not to the music, so the next line asks
      // for the music by hand.
      speak(new FakeAudioPlayer(), false);
      background.playBackgroundMusic();
    }
    expect(plays()).toBe(0);
    isMusicOn.next(true);
    expect(player.playing).toBe(true);
    isMusicOn.next(false);
    expect(player.playing).toBe(false);
    await flush();
  });

  it("is released when the screen closes", () => {
    const { player, isMusicOn, background } = music();
    background.dispose();
    // A BehaviorSubject emits again even for an equal value, so a subscription that outlived
    // dispose() would still hear this; "dispose" as the last call shows that the player was left
    // alone.
    isMusicOn.next(true);
    expect(player.disposed).toBe(true);
    expect(player.calls.at(-1)).toBe("dispose");
  });
});
