// @vitest-environment jsdom
import type { AudioUsage } from "./audio_player";
import { WebAudioPlayer } from "./audio_player_web";

/** An audio element whose play() starts at once and ends when the test says so. */
function element() {
  const el = document.createElement("audio");
  el.play = () => Promise.resolve();
  // Dispatching "ended" by hand runs the listeners the player put on this element, which is what
  // settles its play() promise.
  return { el, end: () => el.dispatchEvent(new Event("ended")) };
}

/**
 * Returns the very object the player will change, so a test can read its type later. Undefined
 * makes the browser look as if it had no audio sessions; `configurable` lets the property be
 * defined again.
 */
function withAudioSession(type: string | undefined) {
  const session = type === undefined ? undefined : { type };
  Object.defineProperty(navigator, "audioSession", { value: session, configurable: true });
  return session;
}

afterEach(() => withAudioSession(undefined));

describe("WebAudioPlayer's audio session", () => {
  it.each([
    ["effect", "ambient"],
    ["media", "auto"],
  ] as const)(
    "a %s plays in the %s session; the page's own comes back once it ends",
    async (usage, during) => {
      const session = withAudioSession("auto");
      const { el, end } = element();
      const player = new WebAudioPlayer("http://app.test/", () => el, usage as AudioUsage);
      await player.setAsset("assets/sounds/timer_end.mp3");
      // Not awaited yet: the promise settles only after end(), and the session type has to be
      // checked while playback lasts.
      const played = player.play();
      expect(session?.type).toBe(during);
      end();
      // The session is given back as playback settles, so its type is checked only after this
      // wait.
      await played;
      expect(session?.type).toBe("auto");
    },
  );

  it("an effect still plays where the browser has no audio sessions", async () => {
    withAudioSession(undefined);
    const { el, end } = element();
    const player = new WebAudioPlayer("http://app.test/", () => el, "effect");
    await player.setAsset("assets/sounds/timer_end.mp3");
    const played = player.play();
    end();
    await expect(played).resolves.toBeUndefined();
    expect(el.src).toBe("http://app.test/assets/sounds/timer_end.mp3");
  });
});
