import type { SpeechEngine } from "./speech";

export class FakeSpeechEngine implements SpeechEngine {
  /** what the engine offers; a test sets it before the screen asks */
  languages: string[] = ["en-US"];
  language: string | undefined;
  readonly spoken: string[] = [];
  /** every call in order, e.g. "setLanguage vi-VN", "stop", "speak Hello" */
  readonly calls: string[] = [];

  getLanguages(): Promise<string[]> {
    this.calls.push("getLanguages");
    return Promise.resolve([...this.languages]);
  }

  setLanguage(language: string): Promise<void> {
    this.calls.push(`setLanguage ${language}`);
    this.language = language;
    return Promise.resolve();
  }

  speak(text: string): Promise<void> {
    this.calls.push(`speak ${text}`);
    this.spoken.push(text);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push("stop");
    return Promise.resolve();
  }
}
