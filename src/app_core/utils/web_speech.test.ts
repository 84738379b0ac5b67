/*
 * Checks the address built for the text-to-speech endpoint: the position of the text among the
 * fixed parameters, and its encoding. Most checks parse the address again with URL and read q
 * back, so they test what a receiver would decode.
 */
import { webSpeechAddress } from "./web_speech";

const endpoint = { webSpeechBaseUrl: "https://speech.test", webSpeechToken: "123456.654321" };

describe("webSpeechAddress", () => {
  it.each([
    [
      "first",
      "https://speech.test/translate_tts?q=A%20%26%20B%20%23%201%2B1&tl=vi&ie=UTF-8&tk=123456.654321&client=webapp&prev=input",
    ],
    [
      "last",
      "https://speech.test/translate_tts?tl=vi&ie=UTF-8&tk=123456.654321&client=webapp&prev=input&q=A%20%26%20B%20%23%201%2B1",
    ],
  ] as const)("puts the text %s, encoded so it arrives whole", (position, expected) => {
    const address = webSpeechAddress(endpoint, "A & B # 1+1", position);
    expect(address).toBe(expected);
    // Unencoded, "&" would end the value after "A ", "#" would start the fragment, and "+" would
    // be read as a space.
    expect(new URL(address).searchParams.get("q")).toBe("A & B # 1+1");
  });

  it("encodes Vietnamese as UTF-8", () => {
    expect(new URL(webSpeechAddress(endpoint, "Nam ơi! Hát nhé", "last")).searchParams.get("q")).toBe(
      "Nam ơi! Hát nhé",
    );
  });

  it("never throws on text holding half an emoji: it is sent as U+FFFD", () => {
    const address = webSpeechAddress(endpoint, "Nam \uD83C ơi", "last");
    expect(new URL(address).searchParams.get("q")).toBe("Nam \uFFFD ơi");
  });
});
