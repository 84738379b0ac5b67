/*
 * Checks how drink orders in Vietnamese and English text become water for players who do not
 * drink. For cards, the outcome depends on who the sentence asks to drink: the player whose turn
 * it is, a player named by a slot, both, or someone the card does not name. Expected texts are
 * compared whole, so a wrongly changed sip fails as surely as a missed one. The last suite covers
 * the wheel's tasks, which follow simpler wording rules and know no players.
 */
import { playedText, waterTask } from "./water_sips";

/**
 * With the defaults no slot has a name and no named player needs water, so a call with one
 * argument tests the rules for the turn's player alone.
 */
const play = (turnNotDrinking: boolean, names: string[] = [], slotNotDrinking: boolean[] = []) => ({
  names,
  turnNotDrinking,
  slotNotDrinking,
});

describe("sips of water for the players who do not drink", () => {
  // The sip changes after "bạn", at the start of a clause, after "không thì", or after a condition
  // ending in "thì". "Người bên trái bạn uống" stays because "bạn" there follows "trái" and
  // belongs to the neighbour's description. Conditions opening with "Ai" or "Người" also stay,
  // since they say who drinks. Some cards fit two rules, such as ", không thì uống": the first
  // adds "nước", and the sip pattern then refuses a phrase already followed by it, so the word is
  // not doubled.
  it.each([
    [
      "the turn's player, asked as bạn",
      "Hát một câu, không thì bạn uống một ngụm.",
      true,
      "Hát một câu, không thì bạn uống một ngụm nước.",
    ],
    [
      "an order opening the card",
      "Uống hai ngụm rồi kể một bí mật.",
      true,
      "Uống hai ngụm nước rồi kể một bí mật.",
    ],
    [
      "a refusal",
      "Hát một câu, không thì uống một ngụm.",
      true,
      "Hát một câu, không thì uống một ngụm nước.",
    ],
    [
      "the seat beside you is someone else",
      "Người bên trái bạn uống một ngụm nếu cười.",
      true,
      "Người bên trái bạn uống một ngụm nếu cười.",
    ],
    ["whoever loses is not named", "Ai thua thì uống một ngụm.", true, "Ai thua thì uống một ngụm."],
    ["nothing changes for a drinking player", "Uống một ngụm nhé.", false, "Uống một ngụm nhé."],
    ["a condition, then your sip", "Đoán sai thì uống một ngụm.", true, "Đoán sai thì uống một ngụm nước."],
    [
      "the table's score, then your sip",
      "Hát một câu. Cả bàn chấm dưới 5 thì uống một ngụm.",
      true,
      "Hát một câu. Cả bàn chấm dưới 5 thì uống một ngụm nước.",
    ],
    [
      "the condition names who drinks",
      "Người chậm hơn thì uống một ngụm.",
      true,
      "Người chậm hơn thì uống một ngụm.",
    ],
    ["whoever has", "Ai đã từng thì uống một ngụm.", true, "Ai đã từng thì uống một ngụm."],
  ])("VI: %s", (_, template, marked, text) => {
    expect(playedText(template, true, play(marked))).toBe(text);
  });

  // "The loser takes a sip" stays because the turn's rules look for "take", not "takes". A comma
  // alone is no clause start, so "If nobody guesses it, take a sip" changes through the condition
  // rule, which turns down clauses opening with words such as "Anyone" or "Everyone". "Slip and
  // take a sip" matches neither rule, since "and" is not an accepted lead.
  it.each([
    ["an order", "Sing a line, otherwise take a sip.", "Sing a line, otherwise take a sip of water."],
    ["you", "If you laugh, you take two sips.", "If you laugh, you take two sips of water."],
    ["opening the card", "Take a sip and tell a secret.", "Take a sip of water and tell a secret."],
    ["someone else's sip", "The loser takes a sip.", "The loser takes a sip."],
    ["a sip asked of anyone who has", "Anyone who has, take a sip.", "Anyone who has, take a sip."],
    ["after a question", "Too slow? Take a sip.", "Too slow? Take a sip of water."],
    [
      "after a condition",
      "Make an animal noise. If nobody guesses it, take a sip.",
      "Make an animal noise. If nobody guesses it, take a sip of water.",
    ],
    [
      "a condition that says who drinks",
      "Everyone who laughs, take a sip.",
      "Everyone who laughs, take a sip.",
    ],
    [
      "whoever slips in a round",
      "Go around naming cities. Slip and take a sip.",
      "Go around naming cities. Slip and take a sip.",
    ],
  ])("EN: %s", (_, template, text) => {
    expect(playedText(template, false, play(true))).toBe(text);
  });

  it("a named player who does not drink drinks water; the other named one does not", () => {
    const card = "{1:Người bên trái bạn} uống một ngụm, {2:người đối diện} uống hai ngụm.";
    // The turn's player drinks here, so the change comes from the slot alone. Slot 1 reads as Minh
    // with water set, and the text right after it begins with the sip, which gains "nước". Slot 2
    // resets that state to false, so Lan's two sips stay.
    expect(playedText(card, true, play(false, ["Minh", "Lan"], [true, false]))).toBe(
      "Minh uống một ngụm nước, Lan uống hai ngụm.",
    );
    // The rule for a sip after a name accepts "takes" as well as "take", since a named player is
    // spoken of in the third person.
    expect(playedText("{1:The player opposite} takes a sip.", false, play(false, ["Minh"], [true]))).toBe(
      "Minh takes a sip of water.",
    );
    // a slot read as its fallback names no one: the sip stays
    expect(playedText("{1:Người đối diện} uống một ngụm.", true, play(false, [], [true]))).toBe(
      "Người đối diện uống một ngụm.",
    );
  });

  // a card that names one player calls them "họ" / "they" too; two named players leave it unclear
  it.each([
    [
      true,
      "Đoán {1:người bên phải} mê chó hay mèo. Trúng thì họ uống một ngụm, sai thì bạn uống một ngụm.",
      [true],
      false,
      "Đoán Minh mê chó hay mèo. Trúng thì họ uống một ngụm nước, sai thì bạn uống một ngụm.",
    ],
    [
      true,
      "{1:Người bên trái} kể tên một bộ phim, không thì họ uống một ngụm.",
      [true],
      false,
      "Minh kể tên một bộ phim, không thì họ uống một ngụm nước.",
    ],
    [
      false,
      "Guess {1:the player on your left}'s pet. Right, they take a sip; wrong, you take a sip.",
      [true],
      false,
      "Guess Minh's pet. Right, they take a sip of water; wrong, you take a sip.",
    ],
    [
      false,
      "{1:The player on your left} names a movie, otherwise takes a sip.",
      [true],
      false,
      "Minh names a movie, otherwise takes a sip of water.",
    ],
    [
      false,
      "{1:The player on your left} and {2:the player opposite} argue; they take a sip.",
      [true, false],
      false,
      "Minh and Lan argue; they take a sip.",
    ],
    // a sip for both: water for both when neither drinks, else a word for the one who does not
    [
      true,
      "Cùng {1:người bên phải} hát; sai thì cả hai uống một ngụm.",
      [true],
      false,
      "Cùng Minh hát; sai thì cả hai uống một ngụm (Minh uống nước).",
    ],
    [
      true,
      "Cùng {1:người bên phải} hát; sai thì cả hai cùng uống một ngụm.",
      [false],
      true,
      "Cùng Minh hát; sai thì cả hai cùng uống một ngụm (bạn uống nước).",
    ],
    [
      true,
      "Cùng {1:người bên phải} hát; sai thì cả hai uống một ngụm.",
      [true],
      true,
      "Cùng Minh hát; sai thì cả hai uống một ngụm nước.",
    ],
    [
      false,
      "Sing with {1:the player on your right}. Stuck? You both take a sip.",
      [true],
      false,
      "Sing with Minh. Stuck? You both take a sip (water for Minh).",
    ],
    [
      false,
      "Sing with your partner, then both take a sip.",
      [],
      true,
      "Sing with your partner, then both take a sip (water for you).",
    ],
    [
      false,
      "Sing with {1:the player on your right}. Stuck? You both take a sip.",
      [false],
      false,
      "Sing with Minh. Stuck? You both take a sip.",
    ],
  ] as const)("%s %s", (isVi, card, slotWater, turnWater, text) => {
    // Rows without any slot data still pass one name, which goes unused when the card has no slot.
    // For "both" cards the two flags choose the result: only the slot set adds "(Minh uống nước)",
    // only the turn set adds "(bạn uống nước)", both set turn the sip itself into water, and
    // neither leaves it alone. The row naming Minh and Lan keeps "they take a sip", because with
    // two slots there is no single player the pronoun can mean.
    expect(
      playedText(
        card,
        isVi,
        play(turnWater, ["Minh", "Lan"].slice(0, Math.max(1, slotWater.length)), [...slotWater]),
      ),
    ).toBe(text);
  });
});

describe("the wheel's tasks for a member who does not drink", () => {
  // "Uống 2 chén" changes at the amount, not at the verb, because a bare "uống" counts only at the
  // end of the task, as in "rồi uống". "5 cái" and "1 người" are left alone since those words are
  // not among the drink measures. A task that already says "nước" stays as it is, so a second pass
  // would not add the word twice.
  it.each([
    ["Uống 2 chén", "Uống 2 chén nước"],
    ["Nhấp 1 ngụm cho đỡ khát", "Nhấp 1 ngụm nước cho đỡ khát"],
    ["Chọn 1 người cùng cạn ly", "Chọn 1 người cùng cạn ly nước"],
    ["Hít đất 5 cái cho khỏe rồi uống", "Hít đất 5 cái cho khỏe rồi uống nước"],
    ["Uống 2 chén nước", "Uống 2 chén nước"],
    ["Hô to đồng khởi", "Hô to đồng khởi"],
  ])("%s", (task, water) => {
    expect(waterTask(task)).toBe(water);
  });
});
