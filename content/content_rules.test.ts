/*
 * Pins the card, pack and duplicate checks to small hand-made cards instead of the bundled store,
 * so a changed pattern or limit shows up as a named case. The card cases compare the list of rule
 * ids a Vietnamese/English pair raises. The pack cases build arrays that sit at or just past a
 * limit and compare messages or rule ids. The duplicate cases run whole small stores through the
 * pair comparison. Fixtures are shared inside a test or block, and one test swaps a card partway,
 * so its assertions depend on their order.
 */
import {
  cardProblems,
  endsInDrink,
  longestReading,
  namingProblems,
  nearDuplicates,
  packProblems,
  type StoreCard,
} from "./content_rules";

/**
 * "9#1" is just the label the problems carry. No bare-drink allowance is passed, so that rule is
 * active for each row. Repeated ids are kept: one rule may fire once per language.
 */
const rulesOf = (VI: string, EN: string) => cardProblems("9#1", { VI, EN }).map((p) => p.rule);
const card = (stt: number, VI: string, EN: string): StoreCard => ({ stt, VI, EN });

// Worked row: "uống một ngụm thật lớn" counts as one sip, while "an extra sip" has no amount right
// before "sip". The counts differ, which gives "sips", and the English sip left uncounted gives
// "amount"; the Vietnamese side leaves none over.
describe("card rules", () => {
  it.each([
    ["Người bên trái bạn hát một câu.", "The player on your left sings a line.", []],
    // name slots read as their fallbacks; a slot the other language lacks is a problem of its own
    ["{1:Người bên trái bạn} hát một câu.", "{1:The player on your left} sings a line.", []],
    ["{1:Người bên trái bạn} uống một ngụm nhé.", "{1:The player on your left} takes a sip.", ["no-play"]],
    ["{1:Người bên trái bạn} hát một câu.", "The player on your left sings a line.", ["slots"]],
    ["Người bên trái bạn uống một ngụm nhé.", "The player on your left takes a sip.", ["no-play"]],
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
    ["Người bên trái bạn hát một câu.", "The person on your left sings a line.", ["wording"]],
    [`Hát ${"la ".repeat(40).trim()}.`, "Sing a line.", ["length"]],
    // one rule in both languages: seats, numbers, what a refusal costs, truth or dare
    ["Người bên trái bạn hát một câu.", "The player on your right sings a line.", ["mismatch", "mismatch"]],
    ["Nín thở 10 giây.", "Hold your breath for 20 seconds.", ["timer", "mismatch", "mismatch"]],
    // a threshold in one language and a span in the other: one card would count down, the other not
    ["Bí quá 5 giây thì hát một câu.", "Stuck for 5 seconds? Sing a line.", ["timer"]],
    ["Bí quá 5 giây thì hát một câu.", "Stuck for over 5 seconds? Sing a line.", []],
    ["Kể tên năm loại trái cây.", "Name three fruits.", ["mismatch", "mismatch"]],
    ["Hát một câu, không thì uống một ngụm.", "Sing a line and take a sip.", ["mismatch"]],
    ["Thật: Bạn sợ gì nhất?", "What scares you most?", ["mismatch"]],
    ["Thách: Bạn sợ gì nhất?", "Dare: What scares you most?", ["mismatch"]],
    // words that look like numbers and are not: dad, this year, the two of you, a date, an hour
    ["Kể món ba bạn nấu ngon nhất năm nay.", "Name the dish your dad cooked best this year.", []],
    ["Hai bạn cụng ly với nhau.", "Clink glasses together.", []],
    [
      "Ai từng quên ngày 8/3 hay thức sau 2 giờ sáng thì uống một ngụm.",
      "Anyone who has ever forgotten Women's Day or stayed up past 2 a.m. takes a sip.",
      [],
    ],
    // the reader picks who drinks: only among those who have not drunk, or the fewest sips
    ["Chọn một người uống một ngụm.", "Pick someone to take a sip.", ["fair"]],
    [
      "Chọn một người chưa uống vòng này uống một ngụm.",
      "Pick someone who has not drunk this round to take a sip.",
      [],
    ],
    [
      "Chọn một người chưa uống vòng này uống một ngụm.",
      "Pick the player with the fewest sips to take a sip.",
      ["fair"],
    ],
    ["Ai còn giữ cuốn lưu bút thì uống một ngụm.", "Anyone who kept an autograph book takes a sip.", []],
    [
      "Người rút thẻ kể một kỉ niệm.",
      "Whoever drew this shares their favourite memory.",
      ["wording", "wording", "wording", "wording"],
    ],
  ])("%s / %s", (vi, en, rules) => {
    // toEqual checks order and count as well as content, so the ids must stand in the order
    // cardProblems runs its checks ("timer" before "mismatch"). An empty list claims that no rule
    // at all fires, so a pattern made too broad breaks rows written for other rules.
    expect(rulesOf(vi, en)).toEqual(rules);
  });

  it("counts a sip of water as no drink, and flags it only in an alcohol-free pack when it is not water", () => {
    const water = card(1, "Uống một ngụm nước lọc.", "Take a sip of water.");
    const beer = card(2, "Uống một ngụm.", "Take a sip.");
    // endsInDrink reads the English text alone; the Vietnamese wording has no say in this result.
    expect([endsInDrink(water), endsInDrink(beer)]).toEqual([false, true]);
    // The spread gives each card its own object and number, and 100 cards meet the size minimum.
    const pack = { id: 8, cards: Array.from({ length: 100 }, (_, i) => ({ ...water, stt: i + 1 })) };
    // A function rather than a stored result, because the pack is changed between the two calls.
    // The filter drops what a hundred identical cards raise under other rules.
    const alcohol = () => packProblems(pack, true).filter((p) => p.rule === "alcohol-free");
    expect(alcohol()).toEqual([]);
    // The card keeps stt 2 although it now sits first, so the expected name is 8#2: problems name
    // a card by its stt, not by its place in the array.
    pack.cards[0] = beer;
    expect(alcohol().map((p) => [p.where, p.rule])).toEqual([["8#2", "alcohol-free"]]);
  });

  it("names a small pack, one that ends in a drink on more than three cards in four, and one of one shape", () => {
    const sip = card(1, "Uống một ngụm.", "Take a sip.");
    const song = card(2, "Hát một câu.", "Sing a line.");
    // i runs 0..98 and every fifth card is a song: 20 songs and 79 sips. The drink limit is 74.25
    // cards (75 % of 99) and the closing limit 24.75, so both are passed, and 99 cards is one
    // short of the minimum.
    const cards = Array.from({ length: 99 }, (_, i) => ({ ...(i % 5 === 0 ? song : sip), stt: i + 1 }));
    // The full list is compared, so this also holds that the pack's sip rate falls inside the
    // 3..12 set for pack 9 and that no bare-trait problem appears.
    expect(packProblems({ id: 9, cards }).map((p) => p.message)).toEqual([
      "99 cards; a pack needs 100",
      "79 of 99 cards (80 %) end in a drink; at most 75 %",
      '79 of 99 cards (80 %) end in "uống một ngụm"; at most 25 %',
    ]);
  });

  it("holds the closing-phrase and bare-trait shares, except in a pack whose form is one closing", () => {
    // 26 of 100 end alike once the friendly particle is dropped, 11 are a bare trait
    const cards = Array.from({ length: 100 }, (_, i): StoreCard => {
      // i = 0..10 makes 11 trait cards, one over the limit of 10 in 100.
      if (i < 11)
        return card(
          i + 1,
          `Ai sinh tháng ${i + 1} thì uống một ngụm nhé.`,
          `Anyone born in month ${i + 1} takes a sip.`,
        );
      // i = 11..25 adds 15 cards with the same closing but a task before it. With the 11 above
      // that makes 26, one over the limit of 25, without raising the trait count.
      if (i < 26)
        return card(
          i + 1,
          `Hát câu số ${i}, sai thì uống một ngụm.`,
          `Sing line ${i}; get it wrong and take a sip.`,
        );
      return card(i + 1, `Kể chuyện số ${i} trong mười giây.`, `Tell story ${i} in ten seconds.`);
    });
    // The same cards go in under different ids, so any difference in the result comes from the id
    // alone. The sip rate is left out because its range also depends on the id.
    const shape = (id: number) =>
      packProblems({ id, cards })
        .map((p) => p.rule)
        .filter((rule) => rule !== "sip-rate");
    expect(shape(1)).toEqual(["closing", "bare-trait"]);
    // Pack 3 is in ONE_FORM_PACKS, which skips both shares together.
    expect(shape(3)).toEqual([]);
  });

  it("keeps a pack's sips per player per hour within its range", () => {
    const quiet = Array.from({ length: 100 }, (_, i) =>
      card(i + 1, `Kể chuyện số ${i}.`, `Tell story ${i}.`),
    );
    // With no sips the rate is 0, under pack 1's floor of 4. A pack that pours too little is a
    // problem just as one that pours too much.
    expect(packProblems({ id: 1, cards: quiet }).map((p) => p.message)).toEqual([
      "about 0.0 sips per player per hour; this pack stays within 4..12",
    ]);
  });
});

// " hát." is 5 characters and "Người bên trái bạn" 18, hence 23. "Ai đó" is shorter than the
// longest name a player may enter, so that slot counts 16 and gives 21; two such slots with " và "
// between them give 16 + 4 + 16 + 5 = 41. Changing MAX_ENTRY_LENGTH moves these numbers.
describe("cards that name players", () => {
  it.each([
    ["Người bên trái bạn hát.", 23],
    // the braces are never read; a slot reads as its fallback or the longest name, whichever is longer
    ["{1:Người bên trái bạn} hát.", 23],
    ["{1:Ai đó} hát.", 21],
    ["{1:Ai đó} và {2:ai đó} hát.", 41],
  ])("%s reads at most %i characters", (text, length) => expect(longestReading(text)).toBe(length));

  it("counts against the length the card reads, not its braces", () => {
    const filler = "a".repeat(100);
    // Vietnamese reads 18 + 1 + 100 = 119 of 120 allowed; counting the braces and slot number
    // would make it 123 and fail.
    expect(rulesOf(`{1:Người bên trái bạn} ${filler}`, `{1:The player on your left} ${filler}`)).toEqual([]);
    // The fallback "Ai" would give just 107 characters, but a 16-letter name gives 16 + 5 + 100 =
    // 121, one over. A card must fit with the longest name in it.
    expect(rulesOf(`{1:Ai} hát ${filler}`, "{1:Someone} sings a line.")).toEqual(["length"]);
  });

  it("asks a store pack for 15 cards that name players", () => {
    const named = card(1, "{1:Người bên trái bạn} hát một câu.", "{1:The player on your left} sings a line.");
    const plain = card(2, "Hát một câu.", "Sing a line.");
    // Twenty cards are enough, since namingProblems looks at nothing but the slots in the
    // Vietnamese text. The repeated stt values don't matter here either.
    const pack = (n: number) => ({
      id: 5,
      cards: Array.from({ length: 20 }, (_, i) => (i < n ? named : plain)),
    });
    expect(namingProblems(pack(15))).toEqual([]);
    expect(namingProblems(pack(14)).map((p) => p.message)).toEqual([
      '14 cards name players ("{1:…}"); a pack needs 15',
    ]);
  });
});

describe("near-duplicates", () => {
  const joke = card(
    1,
    "Kể một câu chuyện cười. Không ai cười thì uống một ngụm.",
    "Tell a joke. If nobody laughs, take a sip.",
  );
  // Other words, same idea: with stop words and sip amounts removed, both English texts come down
  // to joke, nobody, laugh, a score of 3/3 = 1. The Vietnamese need not match as closely, because
  // the higher of the two scores counts.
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
    // The earlier card in the store's order owns the problem and the later one is named in the
    // message, so a pair is reported once. Cutting at " (" drops the score.
    expect(nearDuplicates(packs).map((p) => [p.where, p.message.split(" (")[0]])).toEqual([
      ["1#1", "reads like 9#7"],
    ]);
  });

  it("reads past what a couples card says to a player who came alone", () => {
    const couples = [
      card(
        1,
        "Kể món người yêu (đi lẻ: bạn thân) nấu ngon nhất.",
        "Name your partner's (solo: your best friend's) best dish.",
      ),
      card(
        2,
        "Kể bài hát người yêu (đi lẻ: bạn thân) hay hát.",
        "Name the song your partner (solo: your best friend) always sings.",
      ),
    ];
    // If the "(solo: …)" part were kept, the English texts would share partner, solo, best and
    // friend out of 8 words: 0.5, which reaches the threshold. With it cut they share just
    // "partner", and a single shared word scores 0.
    expect(nearDuplicates([{ id: 4, cards: couples }])).toEqual([]);
  });

  it("skips allowed echoes and pairs outside the checked packs", () => {
    // The echo is listed in the reverse of the order the comparison meets it (1#1 first), so this
    // also holds that either order is accepted.
    expect(nearDuplicates(packs, { allowPairs: [["9#7", "1#1"]] })).toEqual([]);
    // No pack here has id 2, so each pair is skipped before it is scored. One card from an
    // included pack would be enough to have a pair compared.
    expect(nearDuplicates(packs, { include: (id) => id === 2 })).toEqual([]);
  });
});
