import { playedText, waterTask } from "./water_sips";

const play = (turnNotDrinking: boolean, names: string[] = [], slotNotDrinking: boolean[] = []) => ({
  names,
  turnNotDrinking,
  slotNotDrinking,
});

describe("sips of water for the players who do not drink", () => {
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
  ])("VI: %s", (_, template, marked, text) => {
    expect(playedText(template, true, play(marked))).toBe(text);
  });

  it.each([
    ["an order", "Sing a line, otherwise take a sip.", "Sing a line, otherwise take a sip of water."],
    ["you", "If you laugh, you take two sips.", "If you laugh, you take two sips of water."],
    ["opening the card", "Take a sip and tell a secret.", "Take a sip of water and tell a secret."],
    ["someone else's sip", "The loser takes a sip.", "The loser takes a sip."],
    ["a sip asked of anyone who has", "Anyone who has, take a sip.", "Anyone who has, take a sip."],
    ["after a question", "Too slow? Take a sip.", "Too slow? Take a sip of water."],
  ])("EN: %s", (_, template, text) => {
    expect(playedText(template, false, play(true))).toBe(text);
  });

  it("a named player who does not drink drinks water; the other named one does not", () => {
    const card = "{1:Người bên trái bạn} uống một ngụm, {2:người đối diện} uống hai ngụm.";
    expect(playedText(card, true, play(false, ["Minh", "Lan"], [true, false]))).toBe(
      "Minh uống một ngụm nước, Lan uống hai ngụm.",
    );
    expect(playedText("{1:The player opposite} takes a sip.", false, play(false, ["Minh"], [true]))).toBe(
      "Minh takes a sip of water.",
    );
    // a slot read as its fallback names no one: the sip stays
    expect(playedText("{1:Người đối diện} uống một ngụm.", true, play(false, [], [true]))).toBe(
      "Người đối diện uống một ngụm.",
    );
  });
});

describe("the wheel's tasks for a member who does not drink", () => {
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
