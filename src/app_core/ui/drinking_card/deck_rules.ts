// The deck's rules, apart from React, the stack and the ports.
import type { GitCardModel } from "../../../app_data/src/model/git_card_model";
import { type RandomSource, shuffleInPlace } from "../../../platform/random/random";
import { type AppEvent, AppEvents } from "../../utils/analytics_events";

/** The card's text in the deck's language; a card without it gives the empty text. */
export function cardText(card: GitCardModel, isVi: boolean): string {
  return (isVi ? card.vi : card.en) ?? "";
}

/**
 * The card's text in the deck's language, or in the other when the card has none in it (the
 * players' own cards may be written in one language only); `otherLanguage` says so.
 */
export function cardFace(card: GitCardModel, isVi: boolean): { text: string; otherLanguage: boolean } {
  const own = cardText(card, isVi);
  if (own) return { text: own, otherLanguage: false };
  const other = cardText(card, !isVi);
  return { text: other, otherLanguage: other !== "" };
}

/** A uniform shuffle (Fisher–Yates) of a copy. */
export function shuffle<T>(items: readonly T[], random: RandomSource): T[] {
  return shuffleInPlace([...items], random);
}

/** The progress event when the card at 0-based position `index` comes to the top: every tenth. */
export function progressEvent(index: number, packName: string): AppEvent | undefined {
  return index > 0 && index % 10 === 0 ? AppEvents.reachedTo(index, packName) : undefined;
}

/** When the 21st card comes up (after the 20th swipe) the player is asked for a review. */
export const REVIEW_POSITION = 20;

export const VIETNAMESE_VOICE = "vi-VN";
export const ENGLISH_VOICE = "en-US";

export type SpeechChoice = { kind: "engine"; language: string } | { kind: "web" };

/**
 * How cards are spoken: Vietnamese by the device when it has a "vi-VN" voice,
 * else through the web speech endpoint; English always by the device, set to
 * "en-US" without asking whether that voice exists.
 */
export function speechChoice(isVi: boolean, languages: unknown): SpeechChoice {
  const hasVietnamese = Array.isArray(languages) && languages.includes(VIETNAMESE_VOICE);
  if (!isVi) return { kind: "engine", language: ENGLISH_VOICE };
  return hasVietnamese ? { kind: "engine", language: VIETNAMESE_VOICE } : { kind: "web" };
}
