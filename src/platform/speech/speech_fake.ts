import type { SpeechEngine } from "./speech";

export class FakeSpeechEngine implements SpeechEngine {
  /** what the engine offers; a test sets it before the screen asks */
  languages: string[] = ["en-US"];
  language: string | undefined;
  readonly spoken: string[] = [];
  /** each text spoken with the voice it was spoken in (none: no language was set) */
  readonly utterances: Array<{ text: string; language: string | undefined }> = [];
  /** every call in order, e.g. "setLanguage vi-VN", "stop", "speak Hello", "speak Hi in en-US" */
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

  speak(text: string, language?: string): Promise<void> {
    this.calls.push(language ? `speak ${text} in ${language}` : `speak ${text}`);
    this.spoken.push(text);
    this.utterances.push({ text, language: language ?? this.language });
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push("stop");
    return Promise.resolve();
  }
}
