import { BehaviorSubject } from "rxjs";
import { fillSlots, slotCount } from "../../../app_data/src/model/card_slots";
import type { GitCardModel } from "../../../app_data/src/model/git_card_model";
import { isOwnPackName } from "../../../app_data/src/own/own_pack_id";
import type { Repository } from "../../../app_data/src/remote/repository";
import type { Analytics } from "../../../platform/analytics/analytics";
import type { AudioPlayer } from "../../../platform/audio_player/audio_player";
import { stackOf } from "../../../platform/crash/crash";
import type { InAppReview } from "../../../platform/in_app_review/in_app_review";
import { log } from "../../../platform/log/log";
import type { RandomSource } from "../../../platform/random/random";
import type { RemoteConfig } from "../../../platform/remote_config/remote_config";
import type { SpeechEngine } from "../../../platform/speech/speech";
import type { Player } from "../../base/players";
import { AppEvents, sendEvent } from "../../utils/analytics_events";
import { playedText } from "../../utils/water_sips";
import { type WebSpeechEndpoint, webSpeechAddress } from "../../utils/web_speech";
import { type DeckPlace, looksLikePlace, placeFor } from "./deck_place";
import { cardFace, cardText, progressEvent, REVIEW_POSITION, shuffle, speechChoice } from "./deck_rules";
import { type ChancesAhead, SlotNamer } from "./slot_names";
import { StackItem } from "./stack_item";
import { sameNames, sameTable, spokenFor, turnAt } from "./turn_rules";

/** The remote flag that sends the 21st card's review request to the platform's in-app review. */
export const CARD_DIRECT_RATING = "card_direct_rating";

export interface DrinkingCardServices {
  repository: Repository;
  analytics: Analytics;
  speech: SpeechEngine;
  player: AudioPlayer;
  remoteConfig: Pick<RemoteConfig, "getBool">;
  inAppReview: InAppReview;
  webSpeech: WebSpeechEndpoint;
  /** numbers in [0, 1) for the shuffle */
  random: RandomSource;
  /** whether the screen's current locale is Vietnamese */
  isVi: () => boolean;
  /** runs the callback once the current frame is done */
  afterFrame: (callback: () => void) => void;
  /** opens the rating dialog over the deck; nobody waits for it */
  openRatingDialog: () => void;
  /** shows the load-error dialog; true when the player chose "Thử lại" */
  showLoadError: () => Promise<boolean>;
  /** the deck's place saved before a reload, if any (checked against the pack when it loads) */
  restored?: unknown;
  /** keeps the deck's place with the screen's history entry */
  savePlace?: (place: DeckPlace) => void;
  /** the evening's players when the screen opens (none: the cards speak to whoever holds the phone) */
  players?: readonly Player[];
  /** the fair draw of the players a card names (the platform's secure source) */
  secureRandom: RandomSource;
}

// the speech ports never throw, but a stray rejection must not reach the crash log as a failure
const quietly = (work: Promise<unknown>) => {
  work.catch(() => {});
};

/**
 * The deck screen's state and operations: loading and shuffling the pack,
 * choosing how cards are spoken, speaking each card that comes up once,
 * the progress events and the review request, and the pack rating.
 */
export class DrinkingCardPageState {
  readonly deckItems = new BehaviorSubject<StackItem[]>([]);
  /** 0-based position of the card on top of the stack */
  currentIndex = 0;
  /** once true, cards are spoken through the web speech endpoint for the life of the screen */
  useWebSpeech = false;
  readonly isFinished = new BehaviorSubject(false);
  readonly packRating = new BehaviorSubject<number | undefined>(undefined);
  lastSpokenIndex: number | undefined;
  /** counts the deck's openings on this screen: a new one (play again) is a fresh stack */
  opening = 0;
  /** the evening's players, in table order; empty when none are set */
  readonly players: BehaviorSubject<readonly Player[]>;
  /** whose turn the card on top is, while there are players and cards to play */
  readonly turn = new BehaviorSubject<Player | undefined>(undefined);
  /** the deck's position at which the first player's turn came */
  private turnBase = 0;
  /** the language the deck was dealt in: its cards and their speech keep it */
  private dealtVi = false;
  /** the cards' texts in the deck's order, their name slots unfilled */
  private templates: string[] = [];
  /** how many players each of those texts names */
  private slotCounts: number[] = [];
  /** the names drawn for the cards that have come up, by deck position (each drawn once) */
  private named = new Map<number, string[]>();
  private readonly namer: SlotNamer;

  private closed = false;
  /** the pack's cards as loaded, and the order the deck plays them in */
  private cards: readonly GitCardModel[] = [];
  private order: number[] = [];
  /** a place saved before a reload that has not been matched against the pack yet */
  private restored: unknown;
  /** the stars chosen have been reported (by the close button or an end-of-pack action) */
  private ratingSent = false;
  private showingError = false;
  private languageChosen: Promise<void> = Promise.resolve();
  /** the languages the speech engine said it speaks, once asked */
  private voices: unknown;
  /** how the last card was spoken, so a card spoken the other way cuts it off too */
  private lastChannel: "engine" | "web" | undefined;
  private readonly ownPack: boolean;

  constructor(
    /** digits, or empty for a deck without a usable pack */
    readonly packName: string,
    private readonly services: DrinkingCardServices,
  ) {
    this.restored = looksLikePlace(services.restored) ? services.restored : undefined;
    this.ownPack = isOwnPackName(packName);
    this.players = new BehaviorSubject<readonly Player[]>(services.players ?? []);
    this.namer = new SlotNamer(services.secureRandom);
  }

  /** How often each player has been named by a card on this screen. */
  get namedCounts(): ReadonlyMap<string, number> {
    return this.namer.history;
  }

  /**
   * The players changed (the players page has closed). A new table starts its turns with its
   * first player at the card on top; a change of marks only keeps the turns going.
   */
  setPlayers(players: readonly Player[]): void {
    if (!sameNames(players, this.players.value)) this.turnBase = this.currentIndex;
    this.players.next(players);
    this.updateTurn();
    this.savePlace();
  }

  /** The player whose turn the card at `index` is. */
  turnOf(index: number): Player | undefined {
    return turnAt(this.players.value, this.turnBase, index);
  }

  /**
   * What is said for the card at `index`: its text, called to the player whose turn it is, in
   * the language the card is written in.
   */
  spokenText(index: number): string {
    const item = this.deckItems.value[index];
    return spokenFor(item?.content ?? "", this.turnOf(index), this.cardIsVi(index));
  }

  /** Whether the card at `index` is written in Vietnamese: the deck's language, unless it fell back. */
  cardIsVi(index: number): boolean {
    return this.deckItems.value[index]?.otherLanguage ? !this.dealtVi : this.dealtVi;
  }

  private updateTurn(): void {
    const playing = this.deckItems.value.length > 0 && !this.isFinished.value;
    this.turn.next(playing ? this.turnOf(this.currentIndex) : undefined);
    if (playing) this.nameSlots(this.currentIndex);
  }

  /**
   * The card that came up names its players, and gives water to those who do not drink
   * tonight. Its names are drawn once, when it first comes up, so the fair counts follow the
   * play; a change of players keeps them while they still fit (everyone named still plays and
   * none of them has the turn), and a change of marks shows the sips anew: a player who has just
   * said they do not drink is never left a sip. Without players every slot reads its fallback.
   */
  private nameSlots(index: number): void {
    const players = this.players.value;
    const template = this.templates[index];
    if (template === undefined) return;
    const turn = this.turnOf(index);
    const count = this.slotCounts[index] ?? 0;
    let names = this.named.get(index);
    if (players.length === 0) names = [];
    else if (!names || !this.namesFit(names, count, turn?.name)) {
      names = count === 0 ? [] : this.namer.name(players, turn?.name, count, this.chancesAhead(index));
      this.named.set(index, names);
    }
    const marked = new Set(players.filter((p) => p.notDrinking).map((p) => p.name));
    // a card of the players' own pack may be written in the other language only
    const isVi = this.cardIsVi(index);
    const text = playedText(template, isVi, {
      names,
      turnNotDrinking: turn !== undefined && marked.has(turn.name),
      slotNotDrinking: names.map((name) => marked.has(name)),
    });
    if (text === this.deckItems.value[index]?.content) return;
    const items = [...this.deckItems.value];
    items[index] = new StackItem(text, items[index]?.otherLanguage);
    this.deckItems.next(items);
  }

  /** Names drawn before still do: each still plays, none has the turn, as many as can be named. */
  private namesFit(names: readonly string[], count: number, turn: string | undefined): boolean {
    const playing = new Set(this.players.value.map((p) => p.name));
    const possible = Math.min(count, [...playing].filter((name) => name !== turn).length);
    return names.length === possible && names.every((name) => playing.has(name) && name !== turn);
  }

  /** How often each player can still be named after the card at `index`, the turns as they stand. */
  private chancesAhead(index: number): ChancesAhead {
    const turnsAhead: (string | undefined)[] = [];
    for (let j = index + 1; j < this.slotCounts.length; j++)
      if (this.slotCounts[j] > 0) turnsAhead.push(this.turnOf(j)?.name);
    return (name) => turnsAhead.filter((turn) => turn !== name).length;
  }

  /** Opening: the start event, the load and the speech language, none waiting for another. */
  open(): void {
    this.trackView();
    this.getCard();
    this.languageChosen = this.setLanguage();
  }

  isVi(): boolean {
    return this.services.isVi();
  }

  trackView(): void {
    // a link without a usable pack has no events of its own; a deck picked up after a reload
    // was opened before it
    if (this.packName && this.restored === undefined)
      sendEvent(this.services.analytics, AppEvents.reachedToStart(this.packName));
  }

  getCard(): void {
    if (!this.packName) {
      // nothing to fetch: say so as a failed load would
      this.services.afterFrame(() => this.showLoadError());
      return;
    }
    this.services.repository.getPack(this.packName).then(
      (cards) => {
        // no answer (or no cards) keeps the loading indicator, without a message
        if (!this.closed && cards) this.genItems(cards);
      },
      (error: unknown) => {
        log(String(error), { name: "DrinkingCardPage.getCard", error, stack: stackOf(error) });
        this.services.afterFrame(() => this.showLoadError());
      },
    );
  }

  genItems(cards: readonly GitCardModel[]): void {
    const saved = this.restored;
    this.restored = undefined;
    const place = placeFor(saved, cards.length);
    // a saved place that no longer fits the pack: this is a new opening after all
    if (saved !== undefined && !place) this.trackView();
    this.cards = cards;
    this.deal(place ?? { order: shuffle([...cards.keys()], this.services.random), top: 0 });
    log(String(cards.length), { name: "DrinkingCardPage.genItems" });
  }

  /** Lays the deck out in `place`'s order with its top card up, and keeps the place. */
  private deal(place: DeckPlace): void {
    const isVi = this.isVi();
    this.dealtVi = isVi;
    this.turnBase = this.restoreTable(place);
    this.order = place.order;
    this.currentIndex = Math.min(place.top, Math.max(0, place.order.length - 1));
    this.lastSpokenIndex = undefined;
    this.opening++;
    this.ratingSent = false;
    this.packRating.next(place.rating);
    this.isFinished.next(place.top >= place.order.length);
    const faces = place.order.map((i) =>
      // a store card shows its own language only; the players' cards may be written in one
      this.ownPack
        ? cardFace(this.cards[i], isVi)
        : { text: cardText(this.cards[i], isVi), otherLanguage: false },
    );
    this.templates = faces.map((face) => face.text);
    this.slotCounts = this.templates.map(slotCount);
    this.named = new Map();
    if (place.players && sameTable(this.players.value, place.players.table))
      this.named.set(this.currentIndex, place.players.top);
    this.deckItems.next(
      faces.map((face) => {
        const text = fillSlots(face.text);
        return new StackItem(text, face.otherLanguage);
      }),
    );
    this.updateTurn();
    this.savePlace();
  }

  /**
   * Where the turns start for a deal: a place saved with the same table keeps its turns and the
   * fair counts; a table changed since starts its turns at the card on top, as a change of
   * players does; a fresh deal starts them at its first card.
   */
  private restoreTable(place: DeckPlace): number {
    const saved = place.players;
    if (!saved) return 0;
    if (!sameTable(this.players.value, saved.table)) return Math.min(place.top, place.order.length);
    this.namer.restore(saved.named, saved.last);
    return saved.base;
  }

  private savePlace(): void {
    const rating = this.packRating.value;
    const players = this.players.value;
    const top = this.isFinished.value ? this.order.length : this.currentIndex;
    this.services.savePlace?.({
      order: this.order,
      // past the last card once the deck is done
      top,
      ...(rating === undefined ? {} : { rating }),
      ...(players.length === 0
        ? {}
        : {
            players: {
              table: players.map((p) => p.name),
              base: this.turnBase,
              named: [...this.namer.history],
              last: this.namer.lastNamed,
              top: this.named.get(top) ?? [],
            },
          }),
    });
  }

  /**
   * The same pack again, shuffled anew, as a new opening: the rating chosen goes first (as
   * the close button sends it), then the opening's events as when the screen opens.
   */
  playAgain(): void {
    if (this.cards.length === 0) return;
    this.sendPackRating();
    if (this.packName) sendEvent(this.services.analytics, AppEvents.reachedToStart(this.packName));
    this.deal({ order: shuffle([...this.cards.keys()], this.services.random), top: 0 });
    const isVi = this.isVi();
    void this.languageChosen.then(() => {
      if (!this.closed) sendEvent(this.services.analytics, AppEvents.languageCardPlay(isVi ? "vi" : "en"));
    });
  }

  async setLanguage(): Promise<void> {
    const { speech, analytics } = this.services;
    let languages: unknown;
    try {
      languages = await speech.getLanguages();
    } catch {
      languages = undefined;
    }
    this.voices = languages;
    const isVi = this.isVi();
    const choice = speechChoice(isVi, languages);
    if (choice.kind === "web") this.useWebSpeech = true;
    else quietly(speech.setLanguage(choice.language));
    sendEvent(analytics, AppEvents.languageCardPlay(isVi ? "vi" : "en"));
  }

  /** The stack brought the card at `index` to the top (never position 0, never after the last). */
  onItemChanged(_item: StackItem, index: number): void {
    const event = progressEvent(index, this.packName);
    if (event) sendEvent(this.services.analytics, event);
    this.currentIndex = index;
    this.updateTurn();
    this.savePlace();
    if (index === REVIEW_POSITION) void this.requestReview();
  }

  onStackFinished(): void {
    sendEvent(this.services.analytics, AppEvents.reachedToFinish(this.packName));
    this.isFinished.next(true);
    this.updateTurn();
    this.savePlace();
  }

  /**
   * Speaks the card at `index` as its flip starts; a position already spoken is
   * not spoken again. Speech waits for the language to be chosen, so a card
   * that turns before the engine has answered is not read in the wrong voice;
   * a card swiped away meanwhile is skipped. A card shown in the other language
   * (an own card written in one only) is read in that language's voice, chosen
   * by the same rule as the deck's.
   */
  onFlip(index: number): void {
    if (index === this.lastSpokenIndex) return;
    this.lastSpokenIndex = index;
    const text = this.spokenText(index);
    const fellBack = this.deckItems.value[index]?.otherLanguage === true;
    const cardIsVi = this.cardIsVi(index);
    void this.languageChosen.then(() => {
      if (this.closed || this.lastSpokenIndex !== index) return;
      const { speech, player, webSpeech } = this.services;
      const choice = fellBack ? speechChoice(cardIsVi, this.voices) : undefined;
      const web = choice ? choice.kind === "web" : this.useWebSpeech;
      const channel = web ? "web" : "engine";
      if (this.lastChannel && this.lastChannel !== channel) this.stopChannel(this.lastChannel);
      this.lastChannel = channel;
      if (web) {
        // none of these waits for the one before; the outcome is not examined
        quietly(player.stop());
        quietly(player.setUrl(webSpeechAddress(webSpeech, text, "first")));
        quietly(player.setVolume(1));
        quietly(player.play());
      } else {
        quietly(speech.stop());
        quietly(choice?.kind === "engine" ? speech.speak(text, choice.language) : speech.speak(text));
      }
    });
  }

  private stopChannel(channel: "engine" | "web"): void {
    quietly(channel === "web" ? this.services.player.stop() : this.services.speech.stop());
  }

  setPackRating(stars: number): void {
    this.ratingSent = false;
    this.packRating.next(stars);
    this.savePlace();
  }

  /** After the close button has closed the screen: the pack's rating, if the players gave one. */
  onClosedByButton(): void {
    this.sendPackRating();
  }

  /** After "another pack" has left the screen: the rating goes as the close button sends it. */
  onLeftForAnotherPack(): void {
    this.sendPackRating();
  }

  /** The pack's rating event, once for the stars chosen. */
  private sendPackRating(): void {
    const rating = this.packRating.value;
    if (rating === undefined || this.ratingSent) return;
    this.ratingSent = true;
    sendEvent(this.services.analytics, AppEvents.ratingPack(this.packName, rating));
  }

  /** The screen has closed, by any way: speech stops and the player is released. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    quietly(this.services.speech.stop());
    quietly(this.services.player.dispose());
  }

  private async requestReview(): Promise<void> {
    const { remoteConfig, inAppReview } = this.services;
    const direct = remoteConfig.getBool(CARD_DIRECT_RATING);
    let available = false;
    try {
      available = await inAppReview.isAvailable();
    } catch {
      available = false;
    }
    if (direct && available) {
      try {
        await inAppReview.requestReview();
      } catch {
        // the store prompt is the platform's matter
      }
      return;
    }
    if (!this.closed) this.services.openRatingDialog();
  }

  private showLoadError(): void {
    if (this.closed || this.showingError) return;
    this.showingError = true;
    void this.services.showLoadError().then((retry) => {
      this.showingError = false;
      if (retry && !this.closed) this.getCard();
    });
  }
}
