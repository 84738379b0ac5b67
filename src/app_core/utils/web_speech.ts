import { wellFormedText } from "../../platform/well_formed_text";

/** Where the web text-to-speech endpoint lives, from the build settings. */
export interface WebSpeechEndpoint {
  webSpeechBaseUrl: string;
  webSpeechToken: string;
}

/**
 * The address that speaks a Vietnamese text through the web text-to-speech
 * endpoint. The card game puts the text first, the wheel game last; the
 * endpoint reads both. Every value is percent-encoded as a query value, so
 * "&", "#" and "+" in a text arrive whole; half an emoji (which encodeURIComponent
 * refuses with "URI malformed") is sent as U+FFFD, so building it never throws.
 */
export function webSpeechAddress(
  endpoint: WebSpeechEndpoint,
  text: string,
  textPosition: "first" | "last",
): string {
  const fixed: Array<[string, string]> = [
    ["tl", "vi"],
    ["ie", "UTF-8"],
    ["tk", endpoint.webSpeechToken],
    ["client", "webapp"],
    ["prev", "input"],
  ];
  const q: [string, string] = ["q", text];
  const pairs = textPosition === "first" ? [q, ...fixed] : [...fixed, q];
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(wellFormedText(value))}`).join("&");
  return `${endpoint.webSpeechBaseUrl}/translate_tts?${query}`;
}
