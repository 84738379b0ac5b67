/*
 * Tables of card texts in Vietnamese and English, first those that yield a countdown in seconds,
 * then those that yield none.
 */
import { cardTimer } from "./card_timer";

describe("the countdown a card's text sets", () => {
  it.each([
    ["Kể chuyện vui trong 30 giây nhé.", 30],
    ["Tell a funny story in 30 seconds.", 30],
    ["Beatbox 10 giây.", 10],
    ["Give a 20-second speech about the snacks.", 20],
    ["Each pair has 10 seconds to pick a team name.", 10],
    ["Hát trong 1 phút.", 60],
    ["Sing for 2 minutes.", 120],
    // the same span twice is one countdown
    ["Freeze for 10 seconds. After 10 seconds, the table guesses.", 10],
    // a threshold beside the span does not count
    ["Kể chuyện trong 30 giây. Ai ngập ngừng quá 3 giây thì uống một ngụm.", 30],
    ["Tell it in 20 seconds; stuck for more than 5 seconds? Take a sip.", 20],
    // composed or not, the Vietnamese unit is read
    ["Nhảy 15 gia\u0302y.".normalize("NFD"), 15],
  ])("%s → %i seconds", (text, seconds) => {
    expect(cardTimer(text)).toBe(seconds);
  });

  // Each row fails for its own reason. Five seconds is exactly the minimum, so it counts beside 30
  // and leaves two distinct values, hence no timer. Fifteen minutes is 900 seconds, above the 600
  // limit. In "A1 phút" the letter before the digit stops the match, and numbers in words are
  // never matched.
  it.each([
    ["no span", "Người bên trái bạn hát một câu."],
    ["a threshold only", "Bí quá 5 giây thì uống một ngụm."],
    ["a threshold only (EN)", "Slower than 3 seconds? Take a sip."],
    ["too short to tap", "Trả lời mỗi câu trong 3 giây."],
    ["two different spans", "Think for 5 seconds, then talk for 30 seconds."],
    ["a number in words", "Tell us how to cook pho in five minutes."],
    ["too long", "Stay silent for 15 minutes."],
    ["a digit inside a word", "Hát bài A1 phút chót."],
  ])("%s: none", (_, text) => {
    expect(cardTimer(text)).toBeUndefined();
  });
});
