import type { SpeechEngine } from "./speech";

// Chromium fills the voice list late: the first getVoices() is often empty
const VOICES_WAIT_MS = 1000;

function voices(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = synth.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synth.removeEventListener("voiceschanged", done);
      resolve(synth.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    synth.addEventListener("voiceschanged", done);
  });
}

/** Some engines name languages with an underscore ("vi_VN"). */
export function normaliseLanguageTag(tag: string): string {
  return tag.replace(/_/g, "-");
}

/** The Web Speech API; a browser without it has no languages and says nothing. */
export class WebSpeechEngine implements SpeechEngine {
  private language = "";

  constructor(private readonly synth: SpeechSynthesis | undefined = globalThis.speechSynthesis) {}

  async getLanguages(): Promise<string[]> {
    if (!this.synth) return [];
    try {
      const list = await voices(this.synth);
      return [...new Set(list.map((voice) => normaliseLanguageTag(voice.lang)))];
    } catch {
      return [];
    }
  }

  setLanguage(language: string): Promise<void> {
    this.language = language;
    return Promise.resolve();
  }

  speak(text: string, language?: string): Promise<void> {
    const synth = this.synth;
    if (!synth) return Promise.resolve();
    const lang = language || this.language;
    return new Promise((resolve) => {
      try {
        const utterance = new SpeechSynthesisUtterance(text);
        if (lang) {
          utterance.lang = lang;
          const voice = synth.getVoices().find((v) => normaliseLanguageTag(v.lang) === lang);
          if (voice) utterance.voice = voice;
        }
        utterance.onend = () => resolve();
        // "interrupted" and "canceled" come with stop(); "synthesis-failed" where no voice exists
        utterance.onerror = () => resolve();
        synth.speak(utterance);
      } catch {
        resolve();
      }
    });
  }

  stop(): Promise<void> {
    try {
      this.synth?.cancel();
    } catch {
      // nothing to stop
    }
    return Promise.resolve();
  }
}
