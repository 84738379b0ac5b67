// The plain shapes the content checks read and report: a card, a pack, and a problem found in them.

export interface StoreCard {
  stt: number;
  VI: string;
  EN: string;
}

export interface StorePack {
  id: number;
  cards: StoreCard[];
}

export type RuleId =
  | "slots"
  | "timer"
  | "names"
  | "sips"
  | "amount"
  | "bare-drink"
  | "duration"
  | "refusal"
  | "consent"
  | "props"
  | "wording"
  | "size"
  | "balance"
  | "alcohol-free"
  | "length"
  | "mismatch"
  | "fair"
  | "no-play"
  | "closing"
  | "bare-trait"
  | "sip-rate"
  | "idea"
  | "duplicate";

export interface Problem {
  /** "pack#stt" of the card, or "pack" for a rule about the whole pack. */
  where: string;
  /** The other card of a near-duplicate pair. */
  other?: string;
  rule: RuleId;
  message: string;
}
