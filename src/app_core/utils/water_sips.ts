import { cardSegments } from "../../app_data/src/model/card_slots";

/**
 * Sips of water for the players who do not drink tonight. A card's sips are its exact amount
 * phrases ("uống một ngụm" / "take a sip", content/README.md): the ones the card asks of the
 * player whose turn it is ("bạn uống…", an order that opens a clause, "không thì uống…";
 * "you take…", "take…" opening a clause, "otherwise take…") and the one right after a name
 * slot ("{1:…} uống một ngụm" / "{1:…} takes a sip") become "ngụm nước" / "sip of water"; on a
 * card that names one player, so does a sip asked of "họ" / "người đó" / "they" or a third-person
 * "…, otherwise takes a sip". A sip asked of both ("cả hai uống…" / "you both take…") turns to
 * water when both do not drink, and tells the one who does not when only one of them drinks.
 * A sip the card asks of someone it does not name ("ai thua thì…", "the loser takes…") stays.
 */
const VI_SIP = "uống (?:một|hai|ba) ngụm(?! nước)";
const EN_TAKE = "take (?:a|one|two|three) sips?(?! of water)";
const EN_TAKES = "takes? (?:a|one|two|three) sips?(?! of water)";

const viYours = (atStart: boolean) =>
  new RegExp(
    `(${atStart ? "^\\s*|" : ""}[.;:!?,]\\s+|(?<!(?:trái|phải|diện|cạnh|của|sau|trước)\\s)\\bbạn\\s+|không thì\\s+)(${VI_SIP})`,
    "giu",
  );
// a condition, then the sip ("Sai thì uống một ngụm"): the player whose turn it is drinks, unless
// the condition says who does ("Ai thua thì…", "Người chậm nhất thì…", "Đội thua thì…")
const viThen = (atStart: boolean) =>
  new RegExp(
    `(${atStart ? "^\\s*|" : ""}[.;:!?,]\\s*)((?!\\s*(?:ai|người|những|mọi|đội|nhóm|phe|bên)(?!\\p{L}))[^.;:!?,{}]*?\\sthì\\s+)(${VI_SIP})`,
    "giu",
  );
// not after a comma: "Anyone who has, take a sip." asks it of someone else; nor after "and"/"or",
// which in a round ("Slip and take a sip") is whoever slips
const enYours = (atStart: boolean) =>
  new RegExp(`(${atStart ? "^\\s*|" : ""}[.;:!?]\\s+|\\byou\\s+|\\botherwise\\s+)(${EN_TAKE})`, "giu");
// a condition, then the order ("If nobody laughs, take a sip"): the turn's sip, unless the
// condition says who drinks ("Anyone who has, take a sip", "Players who…, take…")
const enThen = (atStart: boolean) =>
  new RegExp(
    `(${atStart ? "^\\s*|" : ""}[.;:!?]\\s+)((?!\\s*(?:anyone|whoever|everyone|everybody|players?|those|all)\\b)[^.;:!?{}]*?,\\s+)(${EN_TAKE})`,
    "giu",
  );
const viAfterName = new RegExp(`^(\\s+)(${VI_SIP})`, "iu");
const enAfterName = new RegExp(`^(\\s+)(${EN_TAKES})`, "iu");
// the one player a card names, told by a pronoun or a third-person verb
const viTheirs = new RegExp(`((?<!\\p{L})(?:họ|người đó)\\s+)(${VI_SIP})`, "giu");
const enTheirs = [
  new RegExp(`(\\bthey\\s+)(${EN_TAKE})`, "giu"),
  /(\b(?:otherwise|or)\s+)(takes (?:a|one|two|three) sips?(?! of water))/giu,
];
const viBoth = new RegExp(`((?<!\\p{L})cả hai\\s+(?:cùng\\s+)?)(${VI_SIP})`, "giu");
const enBoth = new RegExp(`(\\b(?:you )?both\\s+)(${EN_TAKE})`, "giu");

const water = (isVi: boolean) => (_: string, lead: string, sip: string) =>
  `${lead}${sip}${isVi ? " nước" : " of water"}`;

export interface CardPlay {
  /** the players the slots name, in slot order; a missing one reads the fallback */
  names: readonly (string | undefined)[];
  /** the player whose turn it is drinks water tonight */
  turnNotDrinking: boolean;
  /** per slot: the player it names drinks water tonight */
  slotNotDrinking: readonly boolean[];
}

/** Which of the two a "both" sip leaves with water: the named player, or the one whose turn it is. */
const bothNote = (isVi: boolean, name: string | undefined) =>
  isVi ? `(${name ?? "bạn"} uống nước)` : `(water for ${name ?? "you"})`;

/** The slots a text names, each once, in order. */
const namedSlots = (template: string): number[] => [
  ...new Set(cardSegments(template).flatMap((s) => (s.kind === "slot" ? [s.slot] : []))),
];

/** A card's text as it plays: its slots filled, and water for the players who do not drink. */
export function playedText(template: string, isVi: boolean, play: CardPlay): string {
  const named = namedSlots(template);
  // "họ" / "they" is the named player only while the card names one
  const onlyName = named.length === 1 ? play.names[named[0] - 1] : undefined;
  const onlyNameWater = onlyName !== undefined && play.slotNotDrinking[named[0] - 1] === true;
  let out = "";
  let afterWaterSlot = false;
  let atStart = true;
  for (const segment of cardSegments(template)) {
    if (segment.kind === "slot") {
      const name = play.names[segment.slot - 1];
      out += name ?? segment.fallback;
      afterWaterSlot = name !== undefined && play.slotNotDrinking[segment.slot - 1] === true;
      atStart = false;
      continue;
    }
    let text = segment.text;
    if (afterWaterSlot) text = text.replace(isVi ? viAfterName : enAfterName, water(isVi));
    if (play.turnNotDrinking) {
      text = text.replace(isVi ? viYours(atStart) : enYours(atStart), water(isVi));
      text = text.replace(
        isVi ? viThen(atStart) : enThen(atStart),
        (_: string, lead: string, clause: string, sip: string) => water(isVi)("", `${lead}${clause}`, sip),
      );
    }
    if (onlyNameWater) for (const re of isVi ? [viTheirs] : enTheirs) text = text.replace(re, water(isVi));
    if (play.turnNotDrinking || onlyNameWater)
      text = text.replace(isVi ? viBoth : enBoth, (whole: string, lead: string, sip: string) => {
        if (play.turnNotDrinking && onlyNameWater) return water(isVi)(whole, lead, sip);
        const who = onlyNameWater ? (onlyName as string) : undefined;
        return `${whole} ${bothNote(isVi, who)}`;
      });
    out += text;
    afterWaterSlot = false;
    atStart = false;
  }
  return out;
}

// the wheel's tasks are typed by the players: an amount of a drink, a toast, or a bare "uống"
const TASK_AMOUNT = /((?:\d+|một|hai|ba)\s*(?:chén|ly|ngụm|cốc|hớp))(?!\s*nước)/giu;
const TASK_TOAST = /(cạn ly|cụng ly)(?!\s*nước)/giu;
const TASK_BARE_DRINK = /(uống)(?=\s*[.!?]*$)/iu;

/** The wheel's task for a member who does not drink tonight: its drink made water. */
export function waterTask(task: string): string {
  const amounts = task.replace(TASK_AMOUNT, "$1 nước").replace(TASK_TOAST, "$1 nước");
  return amounts.replace(TASK_BARE_DRINK, "$1 nước");
}
