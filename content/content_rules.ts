// The card-writing rules as checks: amounts, durations, refusals, privacy opt-outs, wording, length, one
// rule in both languages, fair picks, pack size and shape, idea keys and near-duplicate cards across the
// whole store. Pure functions over plain card data, shared by the content test and
// scripts/content/check.ts; every problem names the card as pack#stt.

import { MAX_ENTRY_LENGTH } from "../src/app_core/base/entry_text";
import { cardSegments, fillSlots, slotCount, slotProblems } from "../src/app_data/src/model/card_slots";
import { cardTimer } from "../src/app_data/src/model/card_timer";
import { echoedPairs, ideaProblems, type PackIdeas } from "./idea_keys";
import { commonestClosing, isBareTrait, sipsPerPlayerHour } from "./pack_shape";
import { alcoholMentions, L, sipCounts, viWord } from "./sips";
import type { Problem, RuleId, StoreCard, StorePack } from "./store_types";

export { sipCounts } from "./sips";
export type { Problem, RuleId, StoreCard, StorePack } from "./store_types";

export const MIN_CARDS = 100;
export const MAX_DRINK_SHARE = 0.75;

/**
 * Two cards count as near-duplicates from this score up (0..1, see `similarity`). Measured on the
 * 437-card store: pairs at 0.5 or more were the same card in nearly the same words ("tell a joke, if
 * nobody laughs…", the biggest lie to your parents, rock-paper-scissors, left on read by a crush),
 * while pairs between 0.4 and 0.5 mixed reworded echoes, which may appear once in a second pack, with
 * unrelated cards that share a frame ("describe … in three words").
 */
export const DUPLICATE_THRESHOLD = 0.5;

export const key = (packId: number, stt: number): string => `${packId}#${stt}`;

const VI_ANY_SIP = viWord("ngụm");
// "the player with the fewest sips" names no amount: it is the fair pick
const EN_ANY_SIP = /(?<!\bfewest )\bsips?\b/gi;

const countOf = (text: string, re: RegExp) => [...text.matchAll(re)].length;
const describeSips = ([one, two, three]: number[]) =>
  [one && `${one}× one sip`, two && `${two}× two sips`, three && `${three}× three sips`]
    .filter(Boolean)
    .join(", ") || "no sips";

// "uống" is only allowed as "uống một/hai/ba ngụm", inside a noun ("đồ uống", "ăn uống"), before a
// soft drink ("uống trà sữa"), or in the fair picks ("chưa uống vòng này", "uống ít nhất"), where
// nobody hears it as "empty your glass"
const VI_BARE_DRINK = new RegExp(
  `(?<!(?:đồ|thức|nước|ăn|chưa) )(?<!${L})uống(?!${L})(?! (?:(?:một|hai|ba) ngụm|trà|cà phê|sữa|nước|sinh tố|ít nhất)(?!${L}))`,
  "giu",
);
// "drink" as a verb; after a determiner it is the noun ("your drink", "a soft drink")
const EN_BARE_DRINK =
  /(?<!\b(?:a|an|the|your|their|his|her|my|our|any|each|every|soft|favorite|own|non-alcoholic|this) )\b(?:drink|drinks|drank)\b/gi;

const VI_TOO_MUCH = viWord("cạn ly|cạn chén|trăm phần trăm|cả ly|hết ly|nguyên ly|một hơi|nốc|shot|pha rượu");
const EN_TOO_MUCH =
  /\b(chug\w*|bottoms up|down (your|the|their|a) (glass|drink)|whole glass|full glass|finish (your|their|the) (glass|drink)|shots?|in one go|mix(ing)? drinks)\b/gi;

export const VI_UNTIL_NEXT_TURN = "đến lượt sau của bạn";
export const VI_UNTIL_PHONE_BACK = "đến khi điện thoại quay lại tay bạn";
export const EN_UNTIL_NEXT_TURN = "until your next turn";
export const EN_UNTIL_PHONE_BACK = "until the phone comes back to you";

const VI_OTHER_DURATIONS = [
  viWord("lượt sau(?! của bạn)"),
  viWord("đến khi(?! điện thoại quay lại tay bạn)"),
  viWord("(?:đến|tới|cho tới) (?:hết|cuối|sáng|mai|tối|lúc)"),
  viWord("(?:hết|cuối) (?:vòng|ván|game|buổi|cuộc chơi|trò)"),
  viWord("vòng (?:sau|tới)"),
  viWord("sáng mai"),
  viWord("suốt (?:tối|buổi|đêm|ván|vòng|cuộc chơi)"),
  viWord("trong (?:một|1|hai|2) (?:giờ|tiếng)"),
  viWord("cả (?:tối|đêm|buổi) nay"),
];
const EN_OTHER_DURATIONS = [
  /\buntil\b(?! your next turn\b| the phone comes back to you\b)/gi,
  /\btill\b/gi,
  /\b(rest|end) of the (night|game|evening|round|party)\b/gi,
  // "someone who has not drunk this round" is the fair pick, not a duration
  /(?<!\bdrunk )\b(the|this|next) round\b/gi,
  /\bround ends\b/gi,
  /\btomorrow morning\b/gi,
  /\bfor (an|one|the next|the) hour\b/gi,
  /\bfor (tonight|the night)\b/gi,
  /\ball (night|evening) long\b/gi,
];
// a lasting rule must say when it ends
const VI_LASTING = viWord("luật mới|từ giờ|từ bây giờ|từ nay");
const EN_LASTING = /\b(new rule|from now on)\b/gi;

// refusing a challenge costs one sip at most: a refusal and two or three sips in the same sentence
const VI_REFUSAL = viWord("không chịu|không dám|ngại|từ chối|không muốn|né|không thì|hoặc uống|bỏ qua");
const EN_REFUSAL =
  /\b(refuse\w*|won't|will not|rather not|too shy|too embarrassed|dodge\w*|pass|chicken\w*|sit it out|otherwise|or take|decline\w*|skip\w*)\b/gi;
const VI_BIG = viWord("(?:hai|ba) ngụm");
const EN_BIG = /\b(two|three) sips\b/gi;

// asks that reach into a player's phone, accounts or body need the opt-out in the card's own text
const EN_PRIVATE =
  /\b(kiss\w*|camera roll|gallery|photos? (on|in|from) your|search(es| history)|post (it |something |a |this )?on|your profile|profile picture|wallpaper|your contacts|voice message|hand (over )?your phone|your phone to|your (messages|chats)|last (sent )?message|recent chats|send (a |an )?(text|message|heart|emoji|selfie)|(text|call|message) (someone|a friend|your|the last)|love confession|confess your love|would you date|go on a date)\b/gi;
const EN_ABOUT_THE_PAST =
  /^(never have i ever|have you ever|(whoever|anyone|everyone) (who|whose)|(whoever|anyone|everyone) (has|had|is|was))\b/i;
const VI_OPT_OUT = "nếu bạn đồng ý";
const EN_OPT_OUT = "if you agree";
// a couples card asks both partners at once ("nếu cả hai đồng ý" / "if you both agree")
const VI_OPTS_OUT = viWord("nếu (?:bạn|cả hai) đồng ý");
const EN_OPTS_OUT = /\bif you (both )?agree\b/i;

// "lưu bút" is a school autograph book someone may keep at home, not a pen on the table
const VI_PROPS = viWord("la bàn|(?<!lưu )bút|mũ|nón|giấy|hướng bắc|máy tính (?:công ty|cơ quan)");
const EN_PROPS = /\b(compass|pens?|pencils?|hats?|(?<!rock-)paper|north|work computer|laptop)\b/gi;

const WORDING: [RegExp, "VI" | "EN", string][] = [
  [viWord("người rút thẻ"), "VI", 'address the player as "bạn"'],
  [viWord("kỉ|kì"), "VI", 'spell "kỷ"/"kỳ"'],
  [/ô-pê-ra/giu, "VI", 'spell "opera"'],
  [/^ai cũng /giu, "VI", '"Ai cũng…" reads as "if everyone…"'],
  [
    viWord('(?:nói|nhắc|thốt ra) (?:chữ|từ) "?uống'),
    "VI",
    'never ban the word "uống": the app reads it aloud',
  ],
  [/\bwhoever drew this\b/gi, "EN", 'address the player as "you"'],
  [
    /\b(?:(?:person|people) (?:on|to|at|across|opposite|next to|beside|sitting)|(?:each|every|next|other|youngest|oldest|last|first) person)\b/gi,
    "EN",
    'a seat at the table is a "player"',
  ],
  [/\btell about\b/gi, "EN", 'say "Tell us about…" or "Share…"'],
  [/\bsays? (the word )?"drink/gi, "EN", 'never ban the word "drink": the app reads it aloud'],
  [
    /\b(favourite|colour\w*|travell\w*|mum|apologis\w*|realis\w*|organis\w*|neighbour\w*|humour|centre|theatre|honour|jewellery|cosy|grey|practis\w*|programme|behaviour|flavour\w*|pyjamas|lorry|rumour\w*)\b/gi,
    "EN",
    "use US spelling",
  ],
];
/** A card is read aloud at a loud table: one or two short sentences. */
export const MAX_LENGTH = { VI: 120, EN: 130 } as const;

/**
 * The longest a text reads: each name slot as its fallback or as the longest name the players'
 * editor takes, whichever is longer (the braces themselves are never shown or read).
 */
export function longestReading(text: string): number {
  let length = 0;
  for (const s of cardSegments(text))
    length += s.kind === "text" ? s.text.length : Math.max(s.fallback.length, MAX_ENTRY_LENGTH);
  return length;
}

// The seats a card names, which both languages must name alike.
const SEATS: readonly [string, RegExp, RegExp][] = [
  [
    "the left",
    viWord("(?:bên|phía|tay|chân|mắt|má|tai|sang|qua|về) trái"),
    /\b(?:(?:going|go|goes|pass(?:es|ing)?|turn) left|(?:on|to|at) (?:your|their|his|her|the) left|(?:your|their) left|left[- ](?:hand(?:ed)?|foot|leg|eye|side|neighbor|ear|arm|cheek))\b/gi,
  ],
  [
    "the right",
    viWord("(?:bên|phía|tay|chân|mắt|má|tai|sang|qua|về) phải"),
    /\b(?:(?:going|go|goes|pass(?:es|ing)?|turn) right|(?:on|to|at) (?:your|their|his|her|the) (?:left and )?right|(?:your|their) right(?! now| away)|right[- ](?:hand(?:ed)?|foot|leg|eye|side|neighbor|ear|arm|cheek))\b/gi,
  ],
  ["the seat opposite", viWord("đối diện"), /\b(?:opposite|across from)\b/gi],
];

// Numbers a card names (seconds, players, times, scores), sips aside: those are compared on their own.
const EN_NUMBER: Record<string, number> = {
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
  fifteen: 15,
  twenty: 20,
  thirty: 30,
  forty: 40,
  fifty: 50,
  sixty: 60,
  hundred: 100,
};
const VI_DIGIT: Record<string, number> = {
  một: 1,
  mốt: 1,
  hai: 2,
  ba: 3,
  bốn: 4,
  tư: 4,
  năm: 5,
  lăm: 5,
  sáu: 6,
  bảy: 7,
  tám: 8,
  chín: 9,
};
const EN_NUMBER_WORD = new RegExp(`\\b(${Object.keys(EN_NUMBER).join("|")})\\b`, "gi");
const VI_NUMBER_WORD = viWord(
  "(?:hai|ba|bốn|năm|sáu|bảy|tám|chín) mươi(?: (?:mốt|hai|ba|bốn|tư|lăm|sáu|bảy|tám|chín))?|mười(?: (?:một|hai|ba|bốn|lăm|sáu|bảy|tám|chín))?|hai|ba|bốn|năm|sáu|bảy|tám|chín|trăm",
);
// "ba" is also dad, "năm" a year, "tám" to chat, "chín" ripe, "cả hai" both: those words count as a
// number only before something counted, and never after "thứ" (an ordinal or a weekday)
const VI_COUNTED = new RegExp(
  `^(?:giây|phút|lần|người|câu|từ|chữ|điều|thứ|ngón|vòng|lượt|món|bài|màu|con|cái|tiếng|bước|đội|nhóm|ly|động tác|tư thế|kiểu|giọng|cách|nốt|đứa|cặp|điểm|sự thật|lời|số|chai|ngày|bàn|cú|nhịp|loại)(?!${L})`,
  "iu",
);
const VI_PLAIN_NUMBER = new Set(["bốn", "sáu", "bảy", "mười"]);

function viNumberValue(words: string): number {
  const parts = words.toLowerCase().split(" ");
  if (parts[0] === "trăm") return 100;
  if (parts[0] === "mười") return 10 + (parts[1] ? VI_DIGIT[parts[1]] : 0);
  if (parts[1] === "mươi") return 10 * VI_DIGIT[parts[0]] + (parts[2] ? VI_DIGIT[parts[2]] : 0);
  return VI_DIGIT[parts[0]];
}

// sips are compared on their own; words to say aloud ("Six sick slick…") are the language's own;
// a date or an hour ("8/3", "ngày 30 Tết", "2 giờ sáng") may be named by the holiday or the clock's
// own words in the other language
const VI_NOT_COMPARED = new RegExp(
  `(?:một|hai|ba) ngụm|"[^"]*"|“[^”]*”|(?:(?<!${L})(?:ngày|mùng|mồng|tháng|đêm) )?\\d+(?:/\\d+)+|(?<!${L})(?:ngày|mùng|mồng|tháng|đêm) \\d+|\\d+ giờ(?: \\d+)?`,
  "giu",
);
const EN_NOT_COMPARED =
  /\b(?:a|one|two|three) sips?\b|"[^"]*"|“[^”]*”|\bhigh[- ]fives?\b|\d+\/\d+|\b\d+(?::\d+)?(?: ?(?:a\.m\.|p\.m\.|am|pm|o'clock)| this (?:morning|evening))|\b(?:january|february|march|april|may|june|july|august|september|october|november|december) \d+/gi;
const compared = (text: string, lang: "VI" | "EN") =>
  text.replace(lang === "VI" ? VI_NOT_COMPARED : EN_NOT_COMPARED, " ");

/**
 * The numbers above one a text names: `sure` are certainly numbers, `maybe` adds the words that may
 * be one ("ba" for three or dad, "both" for two), so a number is a mismatch only when it is sure in
 * one language and not even a maybe in the other.
 */
function numbersOf(text: string, lang: "VI" | "EN"): { sure: Set<number>; maybe: Set<number> } {
  const t = compared(text, lang);
  const sure = new Set<number>();
  const maybe = new Set<number>();
  for (const m of t.matchAll(/(?<![\p{L}\d])(\d+)(?:st|nd|rd|th)?(?![\p{L}\d])/gu)) sure.add(Number(m[1]));
  if (lang === "EN") {
    for (const m of t.matchAll(EN_NUMBER_WORD)) sure.add(EN_NUMBER[m[1].toLowerCase()]);
    if (/\b(?:both|pair|couple|twice|double|two of you|you two|together|each other|clink glasses)\b/i.test(t))
      maybe.add(2);
    if (/\b(?:triple|thrice)\b/i.test(t)) maybe.add(3);
  } else {
    for (const m of t.matchAll(VI_NUMBER_WORD)) {
      const value = viNumberValue(m[0]);
      maybe.add(value);
      const before = t.slice(0, m.index).trimEnd().toLowerCase();
      const after = t.slice((m.index ?? 0) + m[0].length).trimStart();
      const ordinal = /(?<!\p{L})thứ$/u.test(before) || /(?<!\p{L})cả$/u.test(before);
      const plain = m[0].includes(" ") || VI_PLAIN_NUMBER.has(m[0].toLowerCase());
      // "vào năm người ấy ra đời" is the year someone was born; "hai người" mostly the two of you
      const year = /^(?:năm|hai)$/i.test(m[0]) && /^người(?!\p{L})/u.test(after);
      if (!ordinal && !year && (plain || VI_COUNTED.test(after))) sure.add(value);
    }
    if (viWord("đôi|cặp|gấp đôi").test(t)) maybe.add(2);
  }
  sure.delete(0);
  sure.delete(1);
  for (const n of sure) maybe.add(n);
  return { sure, maybe };
}

// a sip that only a refusal costs ("…, otherwise take a sip"); "if not" / "nếu không" may say the
// same or set a plain condition, so they only answer the other language's clause
const VI_IF_NOT = viWord("không thì|bằng không|hoặc (?:là )?uống");
const VI_IF_NOT_LOOSE = viWord("không thì|bằng không|hoặc|nếu không|chưa thì|không (?:\\p{L}+ ){0,3}thì");
const EN_IF_NOT =
  /\b(?:otherwise|or else|or take (?:a|one|two|three) sips?|if (?:you|they) (?:won't|refuse|decline))\b/gi;
const EN_IF_NOT_LOOSE =
  /\b(?:otherwise|or else|or|if not|if (?:you|they) (?:won't|refuse|decline|don't|can't))\b/gi;

const LABELS: readonly [string, string, string][] = [
  ["truth", "Thật:", "Truth:"],
  ["dare", "Thách:", "Dare:"],
];

/** What a machine can see of one rule told twice: seats, numbers, the "otherwise" clause, the label. */
function mismatches(vi: string, en: string): string[] {
  const found: string[] = [];
  for (const [seat, viRe, enRe] of SEATS) {
    const inVi = countOf(vi, viRe) > 0;
    const inEn = countOf(en, enRe) > 0;
    if (inVi !== inEn) found.push(`${inVi ? "VI" : "EN"} names ${seat} and ${inVi ? "EN" : "VI"} does not`);
  }
  const viNumbers = numbersOf(vi, "VI");
  const enNumbers = numbersOf(en, "EN");
  for (const n of viNumbers.sure) if (!enNumbers.maybe.has(n)) found.push(`VI names ${n} and EN does not`);
  for (const n of enNumbers.sure) if (!viNumbers.maybe.has(n)) found.push(`EN names ${n} and VI does not`);
  if (countOf(vi, VI_IF_NOT) > 0 && countOf(en, EN_IF_NOT_LOOSE) === 0)
    found.push("VI says what a refusal costs and EN does not");
  if (countOf(en, EN_IF_NOT) > 0 && countOf(vi, VI_IF_NOT_LOOSE) === 0)
    found.push("EN says what a refusal costs and VI does not");
  for (const [kind, viLabel, enLabel] of LABELS)
    if (vi.startsWith(viLabel) !== en.startsWith(enLabel))
      found.push(`one language labels it a ${kind}, the other does not`);
  if ((vi.startsWith("Thách:") || en.startsWith("Dare:")) && /\?\s*$/.test(vi) && /\?\s*$/.test(en))
    found.push("a dare that only asks a question is a truth");
  return found;
}

// The reader picks who drinks: fair only when the pick cannot land on one player all night.
const EN_PICKS_DRINKER =
  /\b(?:(?:pick|picks|choose|chooses|nominate|nominates) (?:someone|anyone|a player|one player|a teammate|(?:two|three) (?:players|people|teammates))\b[^.;!?]*?\b(?:to take|each takes?|takes?) (?:a|one|two|three) sips?|(?:players?|someone|one) (?:you|they) (?:pick|choose)\b[^.;!?]*?\bsips?)/gi;
const VI_PICKS_DRINKER = viWord(
  "(?:(?:chọn|chỉ định) (?:bất kỳ ai|ai đó|một người|hai người|ba người)|người (?:bạn|họ) chọn)(?:(?![.;!?]).)*?uống (?:một|hai|ba) ngụm",
);
export const VI_FAIR_PICKS = ["chưa uống vòng này", "uống ít nhất"] as const;
export const EN_FAIR_PICKS = ["not drunk this round", "fewest sips"] as const;
const fairIn = (text: string, picks: readonly string[]) => picks.findIndex((p) => text.includes(p));

// a sip for nothing: the whole card is "the player on your left takes a sip"
const VI_NO_PLAY =
  /^(?:người (?:bên (?:trái|phải)|ngồi (?:đối diện|cạnh)|đối diện)(?: (?:của )?bạn)?|bạn|cả bàn|mọi người|cả nhà)(?: (?:và|với) [^.!?;:,]+)?(?: cùng)? uống (?:một|hai|ba) ngụm(?: (?:nhé|nha|đi|luôn))*[.!]?$/iu;

const found = (text: string, re: RegExp) => [...text.matchAll(re)].map((m) => `"${m[0]}"`);

/** The problems of one card's two texts; `where` names it in the messages ("pack#stt"). */
export function cardProblems(
  where: string,
  card: Pick<StoreCard, "VI" | "EN">,
  allow: { bareDrink?: ReadonlySet<string> } = {},
): Problem[] {
  const problems: Problem[] = [];
  const add = (rule: RuleId, message: string) => problems.push({ where, rule, message });
  for (const message of slotProblems(card.VI, card.EN)) add("slots", message);
  // the rules read a card as it plays without players: every name slot as its fallback
  const [vi, en] = [fillSlots(card.VI), fillSlots(card.EN)];

  // the card shows a countdown in either language or in neither, of the same length
  const [viTimer, enTimer] = [cardTimer(vi), cardTimer(en)];
  if (viTimer !== enTimer) {
    const timer = (seconds: number | undefined) => (seconds === undefined ? "none" : `${seconds} s`);
    add("timer", `VI sets a countdown of ${timer(viTimer)} but EN of ${timer(enTimer)}`);
  }

  const viSips = sipCounts(vi, "VI");
  const enSips = sipCounts(en, "EN");
  if (viSips.join() !== enSips.join())
    add("sips", `VI names ${describeSips(viSips)} but EN names ${describeSips(enSips)}`);
  const viLoose = countOf(vi, VI_ANY_SIP) - viSips.reduce((a, b) => a + b);
  const enLoose = countOf(en, EN_ANY_SIP) - enSips.reduce((a, b) => a + b);
  if (viLoose > 0) add("amount", 'VI names "ngụm" without "một/hai/ba" right before it');
  if (enLoose > 0) add("amount", 'EN names a sip other than "a/one/two/three sip(s)"');
  const tooMuch = [...found(vi, VI_TOO_MUCH), ...found(en, EN_TOO_MUCH)];
  if (tooMuch.length > 0) add("amount", `more than three sips: ${tooMuch.join(", ")}`);

  if (!allow.bareDrink?.has(where)) {
    if (countOf(vi, VI_BARE_DRINK) > 0) add("bare-drink", 'VI says "uống" without "một/hai/ba ngụm"');
    if (countOf(en, EN_BARE_DRINK) > 0) add("bare-drink", 'EN says "drink" without an amount ("take a sip")');
  }

  // "…until I lost my voice" in a question about the past is a story, not a rule
  const otherDurations = EN_ABOUT_THE_PAST.test(en)
    ? []
    : [
        ...VI_OTHER_DURATIONS.flatMap((re) => found(vi, re)),
        ...EN_OTHER_DURATIONS.flatMap((re) => found(en, re)),
      ];
  if (otherDurations.length > 0)
    add(
      "duration",
      `use "${VI_UNTIL_NEXT_TURN}"/"${EN_UNTIL_NEXT_TURN}" or the phone one, not ${otherDurations.join(", ")}`,
    );
  const viEnds = vi.includes(VI_UNTIL_NEXT_TURN) || vi.includes(VI_UNTIL_PHONE_BACK);
  const enEnds = en.includes(EN_UNTIL_NEXT_TURN) || en.includes(EN_UNTIL_PHONE_BACK);
  if ((countOf(vi, VI_LASTING) > 0 && !viEnds) || (countOf(en, EN_LASTING) > 0 && !enEnds))
    add("duration", "a lasting rule must say when it ends");
  if (
    vi.includes(VI_UNTIL_NEXT_TURN) !== en.includes(EN_UNTIL_NEXT_TURN) ||
    vi.includes(VI_UNTIL_PHONE_BACK) !== en.includes(EN_UNTIL_PHONE_BACK)
  )
    add("duration", "VI and EN name different durations");

  const costly = (text: string, refusal: RegExp, big: RegExp) =>
    text.split(/(?<=[.!?;])\s+/).some((s) => countOf(s, refusal) > 0 && countOf(s, big) > 0);
  if (costly(vi, VI_REFUSAL, VI_BIG) || costly(en, EN_REFUSAL, EN_BIG))
    add("refusal", "refusing may cost one sip at most");

  if (!EN_ABOUT_THE_PAST.test(en) && countOf(en, EN_PRIVATE) > 0) {
    if (countOf(vi, VI_OPTS_OUT) === 0 || !EN_OPTS_OUT.test(en))
      add(
        "consent",
        `${found(en, EN_PRIVATE).join(", ")} needs "${VI_OPT_OUT}…" / "${EN_OPT_OUT}…" in both languages`,
      );
  }

  const props = [...found(vi, VI_PROPS), ...found(en, EN_PROPS)];
  if (props.length > 0) add("props", `needs something a bar table may not have: ${props.join(", ")}`);

  for (const [re, lang, advice] of WORDING) {
    const hits = found(lang === "VI" ? vi : en, re);
    if (hits.length > 0) add("wording", `${lang} ${hits.join(", ")}: ${advice}`);
  }
  for (const lang of ["VI", "EN"] as const) {
    const length = longestReading(card[lang]);
    if (length > MAX_LENGTH[lang])
      add("length", `${lang} reads ${length} characters; at most ${MAX_LENGTH[lang]}`);
  }

  for (const message of mismatches(vi, en)) add("mismatch", message);

  const picks = countOf(en, EN_PICKS_DRINKER) > 0 || countOf(vi, VI_PICKS_DRINKER) > 0;
  const viFair = fairIn(vi, VI_FAIR_PICKS);
  const enFair = fairIn(en, EN_FAIR_PICKS);
  if (picks && (viFair < 0 || enFair < 0))
    add(
      "fair",
      `you pick who drinks: pick "một người ${VI_FAIR_PICKS[0]}" / "someone who has ${EN_FAIR_PICKS[0]}" or "người ${VI_FAIR_PICKS[1]}" / "the player with the ${EN_FAIR_PICKS[1]}"`,
    );
  else if (viFair !== enFair) add("fair", "VI and EN name different fair picks");

  if (VI_NO_PLAY.test(vi.trim())) add("no-play", "a sip for nothing: give the card something to play");
  return problems;
}

/** A card ends in a drink when it makes someone take a sip of anything but water or juice. */
export const endsInDrink = (card: StoreCard): boolean => alcoholMentions(card.EN) > 0;

/** At most this share of a pack ends in the same closing phrase (see `closingPhrase`). */
export const MAX_CLOSING_SHARE = 0.25;
/** At most this share of a pack is bare trait cards ("whoever has X takes a sip"). */
export const MAX_BARE_TRAIT_SHARE = 0.1;
/** Packs whose form is one closing on every card ("Never Have I Ever"): no closing or bare-trait limit. */
export const ONE_FORM_PACKS: ReadonlySet<number> = new Set([3]);

/**
 * The sips per player per hour each pack may pour, by the estimate of `sipsPerPlayerHour` (a table of
 * six, a card every ninety seconds). About one beer an hour (some 15 sips) is the ceiling of any pack;
 * the floor keeps a drinking pack a drinking game. A pack missing here holds no alcohol.
 */
export const SIP_RATE_RANGE: Readonly<Record<number, readonly [number, number]>> = {
  1: [4, 12],
  2: [1, 8],
  3: [6, 15],
  4: [2, 10],
  5: [3, 12],
  6: [3, 12],
  7: [4, 14],
  9: [3, 12],
  10: [4, 14],
  11: [4, 14],
  12: [3, 12],
};

const percent = (share: number) => `${Math.round(100 * share)} %`;

/** Size and balance of one pack; an alcohol-free pack may only name sips of water, juice or soda. */
export function packProblems(pack: StorePack, alcoholFree = false): Problem[] {
  const where = String(pack.id);
  const problems: Problem[] = [];
  if (pack.cards.length < MIN_CARDS)
    problems.push({ where, rule: "size", message: `${pack.cards.length} cards; a pack needs ${MIN_CARDS}` });
  const drinks = pack.cards.filter(endsInDrink).length;
  if (drinks > pack.cards.length * MAX_DRINK_SHARE) {
    const share = Math.round((100 * drinks) / pack.cards.length);
    problems.push({
      where,
      rule: "balance",
      message: `${drinks} of ${pack.cards.length} cards (${share} %) end in a drink; at most ${MAX_DRINK_SHARE * 100} %`,
    });
  }
  if (alcoholFree)
    for (const card of pack.cards.filter(endsInDrink))
      problems.push({
        where: key(pack.id, card.stt),
        rule: "alcohol-free",
        message: 'this pack holds no alcohol: say "a sip of water/juice/soda"',
      });
  if (!ONE_FORM_PACKS.has(pack.id) && pack.cards.length > 0) {
    const closing = commonestClosing(pack.cards);
    if (closing.count > pack.cards.length * MAX_CLOSING_SHARE)
      problems.push({
        where,
        rule: "closing",
        message: `${closing.count} of ${pack.cards.length} cards (${percent(closing.count / pack.cards.length)}) end in "${closing.phrase}"; at most ${percent(MAX_CLOSING_SHARE)}`,
      });
    const bare = pack.cards.filter(isBareTrait).length;
    if (bare > pack.cards.length * MAX_BARE_TRAIT_SHARE)
      problems.push({
        where,
        rule: "bare-trait",
        message: `${bare} of ${pack.cards.length} cards (${percent(bare / pack.cards.length)}) are a bare "whoever has X takes a sip"; at most ${percent(MAX_BARE_TRAIT_SHARE)}`,
      });
  }
  const [low, high] = SIP_RATE_RANGE[pack.id] ?? [0, 0];
  const rate = sipsPerPlayerHour(pack.cards);
  if (!alcoholFree && (rate < low || rate > high))
    problems.push({
      where,
      rule: "sip-rate",
      message: `about ${rate.toFixed(1)} sips per player per hour; this pack stays within ${low}..${high}`,
    });
  return problems;
}

// Words every card shares (framing, the fixed phrasings) say nothing about its idea.
const EN_STOP = new Set(
  (
    "a an the and or of to in on at for with you your yours they them their it its is are was were be been " +
    "has have had do does did this that who whom whoever anyone everyone someone one two three take takes " +
    "sip sips drink drinks if not no then than as by from up out so but all any each every player players " +
    "table person people here there what which when how about into over more most can can't won't don't " +
    "just only ever never i my me we us our he she his her truth dare rule new left right across next turn " +
    "until phone comes back pick agree otherwise whole glass glasses clink first last say tell name"
  ).split(" "),
);
const VI_FRAMES = [
  "uống một ngụm",
  "uống hai ngụm",
  "uống ba ngụm",
  VI_UNTIL_NEXT_TURN,
  VI_UNTIL_PHONE_BACK,
  VI_OPT_OUT,
  "không thì",
  "người bên trái",
  "người bên phải",
  "người ngồi",
  "cả bàn",
  "mọi người",
  "tôi chưa từng",
  "ai đã từng",
  "ai từng",
  "ai đang",
  "thật:",
  "thách:",
  "thì",
];
const stem = (w: string) => w.replace(/'s$/, "").replace(/(ing|ed|es|s)$/, "");

/** The English idea of a card: its content words, roughly stemmed. */
function enWords(text: string): Set<string> {
  const words = text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}' ]+/gu, " ")
    .split(/\s+/)
    .filter((w) => !EN_STOP.has(w))
    .map(stem)
    .filter((w) => w.length >= 2 && !EN_STOP.has(w));
  return new Set(words);
}

/** The Vietnamese idea of a card: pairs of neighbouring syllables, with the shared frames cut out. */
function viPairs(text: string): Set<string> {
  let s = text.toLowerCase();
  for (const frame of VI_FRAMES) s = s.split(frame).join(" | ");
  const syllables = s
    .replace(/[^\p{L}\p{N}| ]+/gu, " ")
    .split(/\s+/)
    .filter(Boolean);
  const pairs = new Set<string>();
  for (let i = 0; i + 1 < syllables.length; i++)
    if (syllables[i] !== "|" && syllables[i + 1] !== "|") pairs.add(`${syllables[i]} ${syllables[i + 1]}`);
  return pairs;
}

function jaccard(a: Set<string>, b: Set<string>): number {
  let shared = 0;
  for (const x of a) if (b.has(x)) shared++;
  // one shared word between two short cards is chance, not a repeat
  return shared < 2 ? 0 : shared / (a.size + b.size - shared);
}

interface Fingerprint {
  where: string;
  packId: number;
  en: Set<string>;
  vi: Set<string>;
}

// what a couples card says to a player who came alone ("(đi lẻ: bạn thân)", "Solo? …") is a shared
// frame too, not the card's idea
const VI_SOLO = /\((?:đi lẻ)[^)]*\)|(?<!\p{L})đi lẻ(?: thì|:)[^.!?]*[.!?]?/giu;
const EN_SOLO = /\(solo[^)]*\)|\bsolo\?[^.!?]*[.!?]?/gi;

const fingerprint = (packId: number, card: StoreCard): Fingerprint => ({
  where: key(packId, card.stt),
  packId,
  en: enWords(card.EN.replace(EN_SOLO, " ")),
  vi: viPairs(card.VI.replace(VI_SOLO, " ")),
});

/** 0..1: the larger of the English word overlap and the Vietnamese syllable-pair overlap. */
export function similarity(a: StoreCard, b: StoreCard): number {
  const fa = fingerprint(0, a);
  const fb = fingerprint(0, b);
  return Math.max(jaccard(fa.en, fb.en), jaccard(fa.vi, fb.vi));
}

/** Pairs of cards anywhere in the store that read as the same card. */
export function nearDuplicates(
  packs: StorePack[],
  options: {
    threshold?: number;
    /** Deliberate echoes, as "pack#stt" pairs in either order. */
    allowPairs?: readonly (readonly [string, string])[];
    /** Only pairs with at least one card of such a pack are compared (all packs when missing). */
    include?: (packId: number) => boolean;
  } = {},
): Problem[] {
  const threshold = options.threshold ?? DUPLICATE_THRESHOLD;
  const allowed = new Set((options.allowPairs ?? []).flatMap(([a, b]) => [`${a} ${b}`, `${b} ${a}`]));
  const include = options.include ?? (() => true);
  const prints = packs.flatMap((p) => p.cards.map((c) => fingerprint(p.id, c)));
  const problems: Problem[] = [];
  for (let i = 0; i < prints.length; i++) {
    for (let j = i + 1; j < prints.length; j++) {
      const a = prints[i];
      const b = prints[j];
      if (!include(a.packId) && !include(b.packId)) continue;
      if (allowed.has(`${a.where} ${b.where}`)) continue;
      const score = Math.max(jaccard(a.en, b.en), jaccard(a.vi, b.vi));
      if (score >= threshold)
        problems.push({
          where: a.where,
          rule: "duplicate",
          message: `reads like ${b.where} (${score.toFixed(2)})`,
        });
    }
  }
  return problems;
}

/** Every store pack names the evening's players on at least this many cards (name slots). */
export const MIN_NAMING_CARDS = 15;

/** A store pack with too few cards that name players: without players they read their fallbacks. */
export function namingProblems(pack: StorePack): Problem[] {
  const naming = pack.cards.filter((c) => slotCount(c.VI) > 0).length;
  return naming >= MIN_NAMING_CARDS
    ? []
    : [
        {
          where: String(pack.id),
          rule: "names",
          message: `${naming} cards name players ("{1:…}"); a pack needs ${MIN_NAMING_CARDS}`,
        },
      ];
}

/** Toasts that say "drink to…" with no amount, as "pack#stt". */
export const TOASTS: ReadonlySet<string> = new Set<string>();

/** Packs that hold no alcohol: their sips are of water, juice or soda. */
export const ALCOHOL_FREE_PACKS: ReadonlySet<number> = new Set([8]);

/** What a pack's title or description says, checked like a card under "list#id". */
export interface PackBlurb {
  id: number;
  VI: string;
  EN: string;
}

/**
 * Every problem of the store: each card, each pack, each blurb, the idea keys and every near-duplicate
 * pair (cards that share an idea listed as an echo may read alike).
 */
export function storeProblems(
  packs: StorePack[],
  blurbs: PackBlurb[],
  ideas: ReadonlyMap<number, PackIdeas | string>,
  include: (packId: number) => boolean = () => true,
): Problem[] {
  const checked = packs.filter((p) => include(p.id));
  return [
    ...blurbs
      .filter((b) => include(b.id))
      .flatMap((b) => cardProblems(`list#${b.id}`, b, { bareDrink: TOASTS })),
    ...checked.flatMap((p) =>
      p.cards.flatMap((c) => cardProblems(key(p.id, c.stt), c, { bareDrink: TOASTS })),
    ),
    ...checked.flatMap((p) => [...packProblems(p, ALCOHOL_FREE_PACKS.has(p.id)), ...namingProblems(p)]),
    ...ideaProblems(packs, ideas, include),
    ...nearDuplicates(packs, { allowPairs: echoedPairs(packs, ideas), include }),
  ];
}

/** One line per problem, for test failures and the command line. */
export const formatProblem = (p: Problem): string => `${p.where} ${p.rule}: ${p.message}`;
