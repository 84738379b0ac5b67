/**
 * The device's text-to-speech engine. One handle per screen: the screen
 * creates it when it opens and stops it when it closes. Every method fails
 * quietly: speech is a nicety, a device without voices still plays.
 */
export interface SpeechEngine {
  /** The languages the device can speak, as BCP 47 tags ("vi-VN", "en-US"). */
  getLanguages(): Promise<string[]>;
  /** The language of the next utterances; not confirmed by the engine. */
  setLanguage(language: string): Promise<void>;
  /**
   * Speaks the text, in `language` when given (a text written in another language than the
   * one set), else in the language set; resolves when it is spoken, cut off or refused.
   */
  speak(text: string, language?: string): Promise<void>;
  /** Cuts off what is being spoken. */
  stop(): Promise<void>;
}
