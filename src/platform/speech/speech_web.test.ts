import { WebSpeechEngine } from "./speech_web";

/** A speechSynthesis with the browser's shape: voices that may arrive late, utterances that end or fail. */
function fakeSynth(voices: Array<{ lang: string }>, { late = false, fails = false } = {}) {
  let list = late ? [] : voices;
  const listeners = new Set<() => void>();
  const spoken: Array<{ text: string; lang: string; voice?: string }> = [];
  const synth = {
    getVoices: () => list,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    speak(u: {
      text: string;
      lang: string;
      voice?: { lang: string };
      onend?: () => void;
      onerror?: () => void;
    }) {
      spoken.push({ text: u.text, lang: u.lang, voice: u.voice?.lang });
      // The end or the error comes from a timer, after `speak` has returned, so a caller's promise
      // stays pending for a while as it would in a browser.
      setTimeout(() => (fails ? u.onerror?.() : u.onend?.()), 0);
    },
    cancel: vi.fn(),
  };
  const arrive = () => {
    // The list is filled before the listeners run, so one that calls `getVoices` again finds the
    // voices.
    list = voices;
    for (const l of listeners) l();
  };
  return { synth: synth as unknown as SpeechSynthesis, spoken, arrive };
}

class Utterance {
  lang = "";
  voice: unknown = null;
  onend?: () => void;
  onerror?: () => void;
  constructor(readonly text: string) {}
}

beforeAll(() => vi.stubGlobal("SpeechSynthesisUtterance", Utterance));
afterAll(() => vi.unstubAllGlobals());

describe("WebSpeechEngine", () => {
  it("names languages with a hyphen, once each, and waits for voices that arrive late", async () => {
    const { synth, arrive } = fakeSynth([{ lang: "vi_VN" }, { lang: "en-US" }, { lang: "en-US" }], {
      late: true,
    });
    // Not awaited yet: the request has to be pending while the list is still empty, and `arrive`
    // then supplies the voices.
    const languages = new WebSpeechEngine(synth).getLanguages();
    arrive();
    await expect(languages).resolves.toEqual(["vi-VN", "en-US"]);
  });

  it("speaks in the set language with its voice, and resolves also when speaking fails", async () => {
    const { synth, spoken } = fakeSynth([{ lang: "vi_VN" }], { fails: true });
    const engine = new WebSpeechEngine(synth);
    await engine.setLanguage("vi-VN");
    await expect(engine.speak("Một ngụm")).resolves.toBeUndefined();
    // The utterance carries the hyphenated tag while the voice keeps its own spelling, vi_VN, so
    // matching has to bridge the two.
    expect(spoken).toEqual([{ text: "Một ngụm", lang: "vi-VN", voice: "vi_VN" }]);
  });

  it("speaks a text written in another language in that language's voice, then the set one again", async () => {
    const { synth, spoken } = fakeSynth([{ lang: "vi_VN" }, { lang: "en-US" }]);
    const engine = new WebSpeechEngine(synth);
    await engine.setLanguage("vi-VN");
    await engine.speak("Toast the host.", "en-US");
    await engine.speak("Một ngụm");
    expect(spoken).toEqual([
      { text: "Toast the host.", lang: "en-US", voice: "en-US" },
      { text: "Một ngụm", lang: "vi-VN", voice: "vi_VN" },
    ]);
  });

  it("without speech synthesis offers no languages and says nothing, quietly", async () => {
    const engine = new WebSpeechEngine(undefined);
    await expect(engine.getLanguages()).resolves.toEqual([]);
    await expect(engine.speak("x")).resolves.toBeUndefined();
    await expect(engine.stop()).resolves.toBeUndefined();
  });
});
