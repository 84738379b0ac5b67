/*
 * Checks the pack measures against small worked cards: the closing phrase, the bare trait
 * patterns, sips per player and the hourly rate. The functions under test are pure, so the rows
 * need no set-up and can run in any order.
 */
import { closingPhrase, isBareTrait, sipsPerPlayer, sipsPerPlayerHour } from "./pack_shape";

describe("pack shape", () => {
  it.each([
    ["Ai đi dép lê thì uống một ngụm nhé!", "thì uống một ngụm"],
    ["Ai đi dép lê thì uống một ngụm.", "thì uống một ngụm"],
    ["Cả bàn cùng hát một câu đi nha!", "cùng hát một câu"],
    ["Nói giọng robot đến lượt sau của bạn.", "lượt sau của bạn"],
  ])("the closing phrase of %s is %s", (vi, phrase) => {
    expect(closingPhrase(vi)).toBe(phrase);
  });

  // One matching language makes a row true: the May card passes on its English alone. The last two
  // fail in both languages, one because it opens with a game, the other because neither pattern
  // lets quotation marks through.
  it.each([
    ["Ai đang đi dép lê thì uống một ngụm nha.", "Anyone wearing flip-flops, take a sip.", true],
    ["Người cao nhất bàn uống một ngụm.", "The tallest player takes a sip.", true],
    // either language is enough to tell
    ["Sinh vào tháng Năm à? Uống hai ngụm.", "Whoever was born in May takes two sips.", true],
    [
      "Chơi oẳn tù tì với người bên trái, ai thua thì uống một ngụm.",
      "Play rock-paper-scissors with the player on your left; the loser takes a sip.",
      false,
    ],
    [
      'Ai đi dép lê thì hô "dép lê muôn năm!" rồi uống một ngụm.',
      'Anyone wearing flip-flops shouts "Long live flip-flops!" and takes a sip.',
      false,
    ],
  ])("%s / %s is a bare trait card: %s", (VI, EN, bare) => {
    expect(isBareTrait({ VI, EN })).toBe(bare);
  });

  // Sips times reach, summed over the sentences: "otherwise take a sip" gives 1 × 1/6 × 1/2 =
  // 1/12.
  it.each([
    ["Everyone takes a sip.", 1],
    ["Whoever laughs first takes two sips.", 2 / 3],
    ["The losing team takes a sip.", 1 / 2],
    ["You both take a sip.", 2 / 6],
    ["The player on your left takes a sip.", 1 / 6],
    ["Sing a line; otherwise take a sip.", 1 / 12],
    ["Take a sip of water.", 0],
    ["Everyone takes a sip. Then you take two sips.", 1 + 2 / 6],
  ])("%s pours %d sips per player", (EN, sips) => {
    expect(sipsPerPlayer({ EN })).toBeCloseTo(sips);
  });

  it("turns the pack's mean into sips per player per hour at a card every ninety seconds", () => {
    // One sip and none average 0.5 a card, and 0.5 × 40 cards an hour = 20.
    expect(sipsPerPlayerHour([{ EN: "Everyone takes a sip." }, { EN: "Sing a line." }])).toBeCloseTo(20);
    expect(sipsPerPlayerHour([])).toBe(0);
  });
});
