import { cardProblems, endsInDrink, nearDuplicates, packProblems, type StoreCard } from "./content_rules";

const rulesOf = (VI: string, EN: string) => cardProblems("9#1", { VI, EN }).map((p) => p.rule);
const card = (stt: number, VI: string, EN: string): StoreCard => ({ stt, VI, EN });

describe("card rules", () => {
  it.each([
    ["Người bên trái bạn uống một ngụm.", "The player on your left takes a sip.", []],
    ["Cả bàn nâng ly chúc mừng bạn.", "Everyone raise your glass to you.", []],
    ["Ai thua thì uống hai ngụm.", "The loser takes a sip.", ["sips"]],
    ["Ai thua thì uống hai ngụm, bạn uống một ngụm.", "The loser takes two sips and you take one sip.", []],
    ["Ai thua thì uống.", "The loser drinks.", ["bare-drink", "bare-drink"]],
    ["Ai thua thì uống một ngụm.", "The loser drinks.", ["sips", "bare-drink"]],
    ["Ai uống trà sữa hằng ngày thì uống một ngụm.", "Anyone who has bubble tea daily takes a sip.", []],
    ["Bạn uống một ngụm thật lớn.", "Take an extra sip.", ["sips", "amount"]],
    ["Cả bàn cạn ly!", "Bottoms up, everyone!", ["amount"]],
    ["Nói giọng robot đến lượt sau của bạn.", "Talk like a robot until your next turn.", []],
    ["Luật mới: ai cười thì vỗ tay.", "New rule: whoever laughs claps.", ["duration"]],
    ["Nói giọng robot đến hết vòng.", "Talk like a robot until the round ends.", ["duration"]],
    [
      "Nói giọng robot đến lượt sau của bạn.",
      "Talk like a robot until the phone comes back to you.",
      ["duration"],
    ],
    ["Hát một câu, không thì uống hai ngụm.", "Sing a line, otherwise take two sips.", ["refusal"]],
    ["Hát một câu, hát sai thì uống hai ngụm.", "Sing a line; get it wrong and take two sips.", []],
    [
      "Cho người bên phải xem ảnh thứ mười trong máy bạn.",
      "Show the player on your right the tenth photo in your camera roll.",
      ["consent"],
    ],
    [
      "Nếu bạn đồng ý, cho người bên phải xem ảnh thứ mười trong máy, không thì uống một ngụm.",
      "If you agree, show the player on your right the tenth photo in your camera roll; otherwise take a sip.",
      [],
    ],
    [
      "Nếu cả hai đồng ý, hôn nhẹ lên má người ấy, không thì uống một ngụm.",
      "If you both agree, give your partner a soft kiss on the cheek; otherwise take a sip.",
      [],
    ],
    ["Hôn nhẹ lên má người ấy.", "If you both want, give your partner a kiss on the cheek.", ["consent"]],
    [
      "Ai từng gửi nhầm tin nhắn thì uống một ngụm.",
      "Anyone who has ever sent a text to the wrong person takes a sip.",
      [],
    ],
    ["Vẽ người bên trái lên giấy.", "Draw the player on your left on paper.", ["props"]],
    ["Cầm bút lên.", "Pick up a pencil.", ["props"]],
    ["Ai còn giữ cuốn lưu bút thì uống một ngụm.", "Anyone who kept an autograph book takes a sip.", []],
    [
      "Người rút thẻ kể một kỉ niệm.",
      "Whoever drew this shares their favourite memory.",
      ["wording", "wording", "wording", "wording"],
    ],
  ])("%s / %s", (vi, en, rules) => {
    expect(rulesOf(vi, en)).toEqual(rules);
  });

  it("counts a sip of water as no drink, and flags it only in an alcohol-free pack when it is not water", () => {
    const water = card(1, "Uống một ngụm nước lọc.", "Take a sip of water.");
    const beer = card(2, "Uống một ngụm.", "Take a sip.");
    expect([endsInDrink(water), endsInDrink(beer)]).toEqual([false, true]);
    const pack = { id: 8, cards: Array.from({ length: 100 }, (_, i) => ({ ...water, stt: i + 1 })) };
    expect(packProblems(pack, true)).toEqual([]);
    pack.cards[0] = beer;
    expect(packProblems(pack, true).map((p) => [p.where, p.rule])).toEqual([["8#2", "alcohol-free"]]);
  });

  it("names a small pack and one that ends in a drink on more than three cards in four", () => {
    const sip = card(1, "Uống một ngụm.", "Take a sip.");
    const song = card(2, "Hát một câu.", "Sing a line.");
    const cards = Array.from({ length: 99 }, (_, i) => ({ ...(i % 5 === 0 ? song : sip), stt: i + 1 }));
    expect(packProblems({ id: 9, cards }).map((p) => p.message)).toEqual([
      "99 cards; a pack needs 100",
      "79 of 99 cards (80 %) end in a drink; at most 75 %",
    ]);
  });
});

describe("near-duplicates", () => {
  const joke = card(
    1,
    "Kể một câu chuyện cười. Không ai cười thì uống một ngụm.",
    "Tell a joke. If nobody laughs, take a sip.",
  );
  const joke2 = card(
    7,
    "Kể chuyện cười, không ai cười thì bạn uống hai ngụm.",
    "Tell us a joke. If nobody laughs, take two sips.",
  );
  const other = card(2, "Ai sinh vào mùa hè thì uống một ngụm.", "Everyone born in summer takes a sip.");
  const packs = [
    { id: 1, cards: [joke, other] },
    { id: 9, cards: [joke2] },
  ];

  it("pairs cards of different packs that read alike, and nothing else", () => {
    expect(nearDuplicates(packs).map((p) => [p.where, p.message.split(" (")[0]])).toEqual([
      ["1#1", "reads like 9#7"],
    ]);
  });

  it("skips allowed echoes and pairs outside the checked packs", () => {
    expect(nearDuplicates(packs, { allowPairs: [["9#7", "1#1"]] })).toEqual([]);
    expect(nearDuplicates(packs, { include: (id) => id === 2 })).toEqual([]);
  });
});
