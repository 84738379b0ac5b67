/*
 * Runs the deck's state object on fakes in place of the platform's ports and checks what it sends,
 * speaks, shows and saves. A typical test builds it with deck(), calls open(), waits with flush(),
 * and then plays the part of the card stack by calling onFlip, onItemChanged and onStackFinished
 * itself, in the order a player's swipes would cause. Results are read from the fakes' logs, the
 * state's observable values and the list of saved places. A reload is played by handing a saved
 * place to a second deck().
 */
import { GitCardModel } from "../../../app_data/src/model/git_card_model";
import type { Repository } from "../../../app_data/src/remote/repository";
import { FakeAnalytics } from "../../../platform/analytics/analytics_fake";
import { FakeAudioPlayer } from "../../../platform/audio_player/audio_player_fake";
import { FakeInAppReview } from "../../../platform/in_app_review/in_app_review";
import { fractionRandom, SeededRandom } from "../../../platform/random/random_fake";
import { DefaultsRemoteConfig } from "../../../platform/remote_config/remote_config";
import { FakeSpeechEngine } from "../../../platform/speech/speech_fake";
import type { Player } from "../../base/players";
import type { DeckPlace } from "./deck_place";
import { CARD_DIRECT_RATING, DrinkingCardPageState } from "./drinking_card_page_state";

/**
 * A timer runs only after the queued promise callbacks are done, so one flush settles a whole
 * chain of resolved promises, however many steps it has.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Stored position i holds "Card i+1", so a text tells its position as long as the order is kept.
 */
const cards = (n: number) =>
  Array.from({ length: n }, (_, i) => new GitCardModel(i + 1, `Lá ${i + 1}`, `Card ${i + 1}`));

interface Options {
  packName?: string;
  isVi?: boolean;
  languages?: string[];
  /**
   * Replaces the repository's answer: own cards, no answer, a rejection or a promise that stays
   * open. When it is given, the card count passed to deck() has no effect.
   */
  pack?: () => Promise<GitCardModel[] | undefined>;
  directRating?: boolean;
  reviewAvailable?: boolean;
  /** the place saved with the history entry before a reload */
  restored?: unknown;
  /**
   * Feeds the shuffle, while seed below feeds the separate secureRandom port.
   */
  random?: () => number;
  players?: Player[];
  seed?: number;
}

/**
 * Builds one state with fresh fakes and returns it with its logs, so nothing is shared between two
 * decks in the same test except what the test passes on itself.
 */
function deck(n: number, options: Options = {}) {
  const analytics = new FakeAnalytics();
  const speech = new FakeSpeechEngine();
  // Without a languages option there is no Vietnamese voice, so a Vietnamese deck speaks through
  // the web address by default.
  speech.languages = options.languages ?? ["en-US"];
  const player = new FakeAudioPlayer();
  const remoteConfig = new DefaultsRemoteConfig();
  void remoteConfig.setDefaults({ [CARD_DIRECT_RATING]: options.directRating ?? false });
  const inAppReview = new FakeInAppReview();
  inAppReview.available = options.reviewAvailable ?? false;
  const asked: string[] = [];
  const repository: Repository = {
    getListPack: () => Promise.resolve([]),
    getPack: (name) => {
      // Logs each load by name, which lets a test tell a retry from a single load or from none.
      asked.push(name);
      return options.pack ? options.pack() : Promise.resolve(cards(n));
    },
  };
  // Callbacks are held here and not run, so a test decides when the frame after a failed load
  // comes.
  const frames: Array<() => void> = [];
  // errors keeps the resolve function of each error dialog shown; calling one with true is the
  // answer that asks for another load.
  const dialogs = { rating: 0, errors: [] as Array<(retry: boolean) => void> };
  const places: DeckPlace[] = [];
  const state = new DrinkingCardPageState(options.packName ?? "7", {
    repository,
    analytics,
    speech,
    player,
    remoteConfig,
    inAppReview,
    webSpeech: { webSpeechBaseUrl: "https://tts.example", webSpeechToken: "111111.222222" },
    // keeps the stored order, so positions name cards
    random: fractionRandom(options.random ?? (() => 0.999999)),
    isVi: () => options.isVi ?? false,
    afterFrame: (callback) => frames.push(callback),
    openRatingDialog: () => dialogs.rating++,
    showLoadError: () => new Promise<boolean>((resolve) => dialogs.errors.push(resolve)),
    restored: options.restored,
    // Stores a copy, so a change the state makes to its place later can't alter what an earlier
    // save recorded.
    savePlace: (place) => places.push(structuredClone(place)),
    players: options.players,
    secureRandom: new SeededRandom(options.seed ?? 1),
  });
  const names = () => analytics.events.map((e) => e.name);
  /** swipes through every card, as the stack reports it */
  const playThrough = () => {
    const items = state.deckItems.value;
    // Starts at 1 because the first card comes up with the load and not by a swipe: three cards
    // give changes to 1 and 2, then the finish.
    for (let i = 1; i < items.length; i++) state.onItemChanged(items[i], i);
    state.onStackFinished();
  };
  const texts = () => state.deckItems.value.map((item) => item.content);
  return {
    state,
    analytics,
    speech,
    player,
    inAppReview,
    asked,
    frames,
    dialogs,
    places,
    names,
    texts,
    playThrough,
  };
}

describe("DrinkingCardPageState", () => {
  // Positions count from 0, so ten cards end at position 9 and report no tenth; the eleventh card
  // is the first to reach position 10.
  it.each([
    [9, []],
    [10, []],
    [11, ["reached_to_10_7"]],
    [21, ["reached_to_10_7", "reached_to_20_7"]],
    [31, ["reached_to_10_7", "reached_to_20_7", "reached_to_30_7"]],
  ])("a deck of %i cards sends the start, language, every tenth and finish events", async (n, progress) => {
    const d = deck(n);
    d.state.open();
    await flush();
    d.playThrough();
    await flush();
    expect(d.names()).toEqual([
      "reached_to_start_7",
      "language_card_play",
      ...progress,
      "reached_to_finish_7",
    ]);
    const tenth = d.analytics.events.find((e) => e.name === "reached_to_10_7");
    if (n > 10) expect(tenth?.params).toEqual({ index: 10 });
    expect(d.state.isFinished.value).toBe(true);
    // the review request, only when the 21st card comes up
    expect(d.dialogs.rating).toBe(n > 20 ? 1 : 0);
    // The index stays on the last card after the finish; isFinished alone tells the end.
    expect(d.state.currentIndex).toBe(n - 1);
  });

  // The in-app review needs both the flag and an available review; the other three rows fall back
  // to the dialog.
  it.each([
    { directRating: true, reviewAvailable: true, review: 1, dialog: 0 },
    { directRating: true, reviewAvailable: false, review: 0, dialog: 1 },
    { directRating: false, reviewAvailable: true, review: 0, dialog: 1 },
    { directRating: false, reviewAvailable: false, review: 0, dialog: 1 },
  ])(
    "at the 21st card, flag $directRating and review available $reviewAvailable: $review in-app review, $dialog dialog",
    async (row) => {
      const d = deck(25, row);
      d.state.open();
      await flush();
      // 25 cards pass position 20 exactly once, so one request at most is due.
      d.playThrough();
      await flush();
      expect([d.inAppReview.requests, d.dialogs.rating]).toEqual([row.review, row.dialog]);
    },
  );

  // The voice name is compared exactly: "vi_VN" with an underscore doesn't count as "vi-VN" and
  // leads to the web voice. English is set even when the device lists no voices.
  it.each([
    { isVi: true, languages: ["en-US", "vi-VN"], engine: "vi-VN", web: false, language: "vi" },
    { isVi: true, languages: ["en-US", "vi_VN"], engine: undefined, web: true, language: "vi" },
    { isVi: false, languages: ["vi-VN"], engine: "en-US", web: false, language: "en" },
    { isVi: false, languages: [], engine: "en-US", web: false, language: "en" },
  ])("speaks Vietnamese $isVi with $languages through engine $engine, web $web", async (row) => {
    const d = deck(3, row);
    // Called without open(), so the event log holds nothing but the language event.
    await d.state.setLanguage();
    expect(d.speech.language).toBe(row.engine);
    expect(d.state.useWebSpeech).toBe(row.web);
    expect(d.analytics.events).toEqual([{ name: "language_card_play", params: { language: row.language } }]);
  });

  it("takes each card's text in the deck's language; a card without it is empty, face and speech", async () => {
    const d = deck(0, {
      isVi: true,
      // The default pack "7" is not one of the players' own packs, so the missing Vietnamese text
      // stays empty although an English one exists.
      pack: () => Promise.resolve([new GitCardModel(1, undefined, "Only English")]),
    });
    d.state.open();
    await flush();
    expect(d.state.deckItems.value.map((item) => item.content)).toEqual([""]);
    d.state.onFlip(0);
    await flush();
    // no Vietnamese voice: the empty text goes to the web endpoint
    expect(d.player.source).toBe(
      "https://tts.example/translate_tts?q=&tl=vi&ie=UTF-8&tk=111111.222222&client=webapp&prev=input",
    );
  });

  it("an own pack's card without the deck's language shows the other, marked as such", async () => {
    const d = deck(0, {
      isVi: true,
      packName: "1000000000000001",
      // The second card has no text in either language; there is nothing to fall back to, so it is
      // empty and not marked as being in the other language.
      pack: () =>
        Promise.resolve([new GitCardModel(1, undefined, "Only English"), new GitCardModel(2, "", "")]),
    });
    d.state.open();
    await flush();
    expect(d.state.deckItems.value.map((item) => [item.content, item.otherLanguage])).toEqual([
      ["Only English", true],
      ["", false],
    ]);
  });

  describe("an own card shown in the other language is read in that language's voice", () => {
    // In each variant the first card lacks the deck's language and the second has both, so the two
    // cards together show the fallback and the normal case.
    const ownPack = (isVi: boolean) => () =>
      Promise.resolve(
        isVi
          ? [new GitCardModel(1, "", "Toast the host."), new GitCardModel(2, "Hát một câu.", "Sing a line.")]
          : [
              new GitCardModel(1, "Nâng ly mời chủ nhà.", ""),
              new GitCardModel(2, "Hát một câu.", "Sing a line."),
            ],
      );
    // The expected web address. Its language is fixed to Vietnamese, since English goes through
    // the device's engine in every row below.
    const web = (text: string) =>
      `https://tts.example/translate_tts?q=${encodeURIComponent(text)}&tl=vi&ie=UTF-8&tk=111111.222222&client=webapp&prev=input`;
    // The form of the call follows the card's language and not the deck's: an English text in a
    // Vietnamese deck is called with "An, " and a Vietnamese text in an English deck with "An ơi,
    // ".
    it.each([
      {
        deck: "vi, with a Vietnamese voice",
        isVi: true,
        languages: ["vi-VN", "en-US"],
        engine: [
          { text: "An, Toast the host.", language: "en-US" },
          { text: "Bình ơi, Hát một câu.", language: "vi-VN" },
        ],
        web: [],
      },
      {
        deck: "vi, on the web voice",
        isVi: true,
        languages: ["en-US"],
        engine: [{ text: "An, Toast the host.", language: "en-US" }],
        web: [web("Bình ơi, Hát một câu.")],
      },
      {
        deck: "en, with a Vietnamese voice",
        isVi: false,
        languages: ["vi-VN", "en-US"],
        engine: [
          { text: "An ơi, Nâng ly mời chủ nhà.", language: "vi-VN" },
          { text: "Bình, Sing a line.", language: "en-US" },
        ],
        web: [],
      },
      {
        deck: "en, without a Vietnamese voice",
        isVi: false,
        languages: ["en-US"],
        engine: [{ text: "Bình, Sing a line.", language: "en-US" }],
        web: [web("An ơi, Nâng ly mời chủ nhà.")],
      },
    ])("deck $deck", async ({ isVi, languages, engine, web: heard }) => {
      const d = deck(0, {
        isVi,
        languages,
        packName: "1000000000000001",
        pack: ownPack(isVi),
        players: [
          { name: "An", notDrinking: false },
          { name: "Bình", notDrinking: false },
        ],
      });
      d.state.open();
      await flush();
      d.state.onFlip(0);
      await flush();
      // The change has to come before the flip, because it brings card 1 to the top and passes the
      // turn to Bình.
      d.state.onItemChanged(d.state.deckItems.value[1], 1);
      d.state.onFlip(1);
      await flush();
      // Each utterance carries its language, which shows that the engine is switched between cards
      // and not set once for the deck.
      expect(d.speech.utterances).toEqual(engine);
      // slice(7) drops the "setUrl " prefix and leaves the address; an empty list means that the
      // web voice was never used.
      expect(d.player.calls.filter((c) => c.startsWith("setUrl ")).map((c) => c.slice(7))).toEqual(heard);
    });
  });

  it("shuffles with the random source it is given", () => {
    const d = deck(0);
    // Deals the cards directly, with no load, and the default source leaves them in their stored
    // order.
    d.state.genItems(cards(4));
    expect(d.state.deckItems.value.map((item) => item.content)).toEqual([
      "Card 1",
      "Card 2",
      "Card 3",
      "Card 4",
    ]);
  });

  it("speaks each position once, stopping the previous card first", async () => {
    const d = deck(3);
    d.state.open();
    await flush();
    d.state.onFlip(0);
    d.state.onFlip(0); // the card view rebuilt for the same position
    await flush();
    d.state.onItemChanged(d.state.deckItems.value[1], 1);
    d.state.onFlip(1);
    await flush();
    // Each reading is preceded by a stop, the first one included, and the second flip of position
    // 0 has left no call at all.
    expect(d.speech.calls).toEqual([
      "getLanguages",
      "setLanguage en-US",
      "stop",
      "speak Card 1",
      "stop",
      "speak Card 2",
    ]);
  });

  it("plays the web speech address with the text first and whole, at full volume", async () => {
    // Contains characters with a meaning in an address: unescaped, & would end the q parameter, #
    // would cut off the rest and + would be read as a space.
    const text = "Uống 1 ly & hát #1 + nhảy";
    const d = deck(0, { isVi: true, pack: () => Promise.resolve([new GitCardModel(1, text, "x")]) });
    d.state.open();
    await flush();
    d.state.onFlip(0);
    await flush();
    expect(d.player.calls.slice(0, 2)).toEqual(["stop", expect.stringMatching(/^setUrl /)]);
    expect(d.player.calls.slice(2)).toEqual(["setVolume 1", "play"]);
    const url = new URL(d.player.source ?? "");
    // Checks the order as well as the names; q has to come first.
    expect([...url.searchParams.keys()]).toEqual(["q", "tl", "ie", "tk", "client", "prev"]);
    expect(url.searchParams.get("q")).toBe(text);
    // The device's engine stays silent, so the card isn't heard twice.
    expect(d.speech.spoken).toEqual([]);
  });

  it("waits for the speech language before reading the first card, and skips a card swiped away meanwhile", async () => {
    // Does nothing until the state asks for the languages; that call puts the promise's resolve
    // function here, so answer is of use only after open().
    let answer: (languages: string[]) => void = () => {};
    const d = deck(3, { isVi: true });
    d.speech.getLanguages = () => new Promise((resolve) => (answer = resolve));
    d.state.open();
    await flush();
    // Both cards turn over while the language is unknown, and the first has already left the top
    // when the answer comes.
    d.state.onFlip(0);
    d.state.onItemChanged(d.state.deckItems.value[1], 1);
    d.state.onFlip(1);
    await flush();
    expect(d.speech.spoken).toEqual([]);
    // Releases both waiting readings; only the one for the card now on top goes on to speak.
    answer(["vi-VN"]);
    await flush();
    expect(d.speech.spoken).toEqual(["Lá 2"]);
  });

  it("sends the pack rating only when closed by the button after a rating, 0 included", () => {
    const d = deck(3);
    d.state.onClosedByButton();
    // Without any rating the close button sends nothing.
    expect(d.names()).toEqual([]);
    d.state.setPackRating(4);
    // The later rating replaces the 4, and 0 still counts as given.
    d.state.setPackRating(0);
    d.state.onClosedByButton();
    expect(d.analytics.events).toEqual([{ name: "rating_pack_7", params: { rating: "0" } }]);
  });

  it("stops speech and releases the player when closed, and then ignores a late load", async () => {
    let answer: (c: GitCardModel[]) => void = () => {};
    const d = deck(0, { pack: () => new Promise((resolve) => (answer = resolve)) });
    d.state.open();
    d.state.dispose();
    // The load ends after dispose(), so the cards arriving here must not be dealt.
    answer(cards(3));
    await flush();
    expect(d.state.deckItems.value).toEqual([]);
    expect(d.speech.calls).toContain("stop");
    expect(d.player.disposed).toBe(true);
  });

  it("after a failed load shows the error after the frame, and Thử lại loads again", async () => {
    let fail = true;
    const d = deck(0, {
      pack: () => (fail ? Promise.reject(new Error("offline")) : Promise.resolve(cards(2))),
    });
    d.state.open();
    await flush();
    // The failure alone shows nothing; the dialog waits in the frame callback run on the next
    // line.
    expect(d.dialogs.errors).toHaveLength(0);
    d.frames.shift()?.();
    expect(d.dialogs.errors).toHaveLength(1);
    // Has to change before the retry is answered, because that answer starts the second load.
    fail = false;
    d.dialogs.errors[0](true);
    await flush();
    expect(d.asked).toEqual(["7", "7"]);
    expect(d.state.deckItems.value).toHaveLength(2);
  });

  it("keeps the loading view without a message when the pack has no answer or no cards", async () => {
    // No answer and an empty list are both treated as a deck that is still loading, unlike a
    // rejection, which leads to the error dialog.
    for (const answer of [undefined, []]) {
      const d = deck(0, { pack: () => Promise.resolve(answer) });
      d.state.open();
      await flush();
      // No frame callback is waiting, so no error dialog is on its way either.
      expect([d.state.deckItems.value, d.frames]).toEqual([[], []]);
    }
  });

  it("without a usable pack name fetches nothing, sends no pack events and shows the error", async () => {
    const d = deck(3, { packName: "" });
    d.state.open();
    await flush();
    expect(d.asked).toEqual([]);
    // Setting up the speech language doesn't depend on the pack, so its event comes without a
    // start event.
    expect(d.names()).toEqual(["language_card_play"]);
    d.frames.shift()?.();
    expect(d.dialogs.errors).toHaveLength(1);
  });

  describe("its place kept across a reload", () => {
    // a source that reverses the order, so a fresh shuffle is told from the saved one
    const reversing = () => 0;

    it("saves the order and the top card at every swipe, and picks up there without the opening again", async () => {
      const d = deck(25, { random: reversing });
      d.state.open();
      await flush();
      const items = d.state.deckItems.value;
      for (let i = 1; i <= 12; i++) d.state.onItemChanged(items[i], i);
      const saved = d.places.at(-1);
      expect(saved?.top).toBe(12);

      // The second deck gets a different random source, so equal texts can only come from the
      // saved order and not from an equal shuffle.
      const again = deck(25, { restored: structuredClone(saved), random: () => 0.5 });
      again.state.open();
      await flush();
      expect(again.texts()).toEqual(d.texts());
      expect(again.state.currentIndex).toBe(12);
      const next = again.state.deckItems.value;
      // Goes on from the card after the restored one, as the stack does when it opens at position
      // 12.
      for (let i = 13; i < next.length; i++) again.state.onItemChanged(next[i], i);
      again.state.onStackFinished();
      await flush();
      // positions 10 and before were reported before the reload; the review came at 20 all the same
      expect(again.names()).toEqual(["language_card_play", "reached_to_20_7", "reached_to_finish_7"]);
      expect(again.dialogs.rating).toBe(1);
      // top equals the number of cards, one past the last index, and that is how a saved place
      // says the deck is finished.
      expect(again.places.at(-1)).toEqual({ order: saved?.order, top: 25 });
    });

    it("comes back finished with its stars, which the close button still sends once", async () => {
      // top 3 in a deck of three means finished, so the end panel and its four stars come back
      // without a single swipe.
      const d = deck(3, { restored: { order: [2, 1, 0], top: 3, rating: 4 } });
      d.state.open();
      await flush();
      expect([d.state.isFinished.value, d.state.packRating.value]).toEqual([true, 4]);
      d.state.onClosedByButton();
      // The second press adds nothing: a rating that has been sent is not sent again.
      d.state.onClosedByButton();
      expect(d.names()).toEqual(["language_card_play", "rating_pack_7"]);
    });

    it("shuffles anew, as a new opening, when the saved place no longer fits the pack", async () => {
      // Three positions can't describe a pack of four cards, so the saved order and its top card
      // are both dropped.
      const d = deck(4, { restored: { order: [0, 1, 2], top: 1 }, random: reversing });
      d.state.open();
      await flush();
      expect(d.state.currentIndex).toBe(0);
      // With the source at 0, each step of the shuffle swaps the last open place with the first: 1
      // 2 3 4 becomes 4 2 3 1, then 3 2 4 1, then 2 3 4 1.
      expect(d.texts()).toEqual(["Card 2", "Card 3", "Card 4", "Card 1"]);
      // The start event is sent again here, while a deck that picks up its saved place leaves it
      // out.
      expect(d.names()).toEqual(["reached_to_start_7", "language_card_play"]);
    });
  });

  describe("at the end of the pack", () => {
    it("play again: the rating once, then the same pack shuffled anew as a new opening", async () => {
      // the first deal keeps the stored order, the second reverses it
      const draws = [0.99, 0.99, 0, 0];
      // Shuffling three cards takes two draws, so the list covers two deals.
      const d = deck(3, { random: () => draws.shift() ?? 0 });
      d.state.open();
      await flush();
      const first = d.texts();
      d.playThrough();
      d.state.setPackRating(5);
      d.state.playAgain();
      await flush();
      expect(d.state.isFinished.value).toBe(false);
      // Cleared with the new opening, so the stars begin empty and the old rating can't be sent
      // again.
      expect(d.state.packRating.value).toBeUndefined();
      expect(d.state.currentIndex).toBe(0);
      expect(d.texts()).not.toEqual(first);
      // Sorting both lists shows that the same cards were dealt again and only their order
      // differs.
      expect([...d.texts()].sort()).toEqual([...first].sort());
      expect(d.places.at(-1)).toMatchObject({ top: 0 });
      // The first three names belong to the first opening: start, language and finish. The rating
      // goes out before the new opening begins.
      expect(d.names().slice(3)).toEqual(["rating_pack_7", "reached_to_start_7", "language_card_play"]);
      // the close button afterwards has no new rating to send
      d.state.onClosedByButton();
      expect(d.names().filter((n) => n === "rating_pack_7")).toHaveLength(1);
    });

    it("another pack sends the rating as the close button does, and nothing without one", async () => {
      const d = deck(2);
      d.state.open();
      await flush();
      d.playThrough();
      d.state.onLeftForAnotherPack();
      // Leaving with no stars given sends nothing.
      expect(d.names()).not.toContain("rating_pack_7");
      d.state.setPackRating(3);
      d.state.onLeftForAnotherPack();
      // Leaving for another pack has already sent the 3, and the close button shares that record,
      // so one event remains.
      d.state.onClosedByButton();
      expect(d.analytics.events.filter((e) => e.name === "rating_pack_7")).toEqual([
        { name: "rating_pack_7", params: { rating: "3" } },
      ]);
    });
  });
});

describe("turns on the deck", () => {
  const players = (...names: string[]): Player[] => names.map((name) => ({ name, notDrinking: false }));

  it("pass round the table with each card, and each card is called to its player, name first", async () => {
    // Each language calls the players in its own form, so both run through the same four cards.
    for (const [isVi, spoken] of [
      [false, ["An, Card 1", "Bình, Card 2", "Chi, Card 3", "An, Card 4"]],
      [true, ["An ơi, Lá 1", "Bình ơi, Lá 2", "Chi ơi, Lá 3", "An ơi, Lá 4"]],
    ] as const) {
      const d = deck(5, { isVi, languages: ["vi-VN", "en-US"], players: players("An", "Bình", "Chi") });
      d.state.open();
      await flush();
      const turns: Array<string | undefined> = [];
      // Subscribing gives the current turn at once, which is why three swipes leave four names in
      // the list.
      d.state.turn.subscribe((p) => turns.push(p?.name));
      const items = d.state.deckItems.value;
      d.state.onFlip(0);
      await flush();
      // Position 3 with three players comes round to the first again, so An is called a second
      // time.
      for (let i = 1; i <= 3; i++) {
        d.state.onItemChanged(items[i], i);
        d.state.onFlip(i);
        // The reading has to happen before the next swipe, since a card that has left the top is
        // skipped.
        await flush();
      }
      expect(d.speech.spoken).toEqual(spoken);
      expect(turns).toEqual(["An", "Bình", "Chi", "An"]);
      d.state.onItemChanged(items[4], 4);
      d.state.onStackFinished();
      // no turn over the end panel
      expect(d.state.turn.value).toBeUndefined();
    }
  });

  it("start with the first player at the card on top when players are set mid-deck; marks keep the turn", async () => {
    const d = deck(6);
    d.state.open();
    await flush();
    const items = d.state.deckItems.value;
    d.state.onItemChanged(items[1], 1);
    d.state.onItemChanged(items[2], 2);
    expect(d.state.turn.value).toBeUndefined();
    // Set at position 2, so the turns count from there: position 2 is An's and position 3 is
    // Bình's.
    d.state.setPlayers(players("An", "Bình"));
    expect(d.state.turn.value?.name).toBe("An");
    d.state.onItemChanged(items[3], 3);
    // The names and their order are unchanged and only a mark differs, so the turn stays with Bình
    // and doesn't start over with An.
    d.state.setPlayers([
      { name: "An", notDrinking: true },
      { name: "Bình", notDrinking: false },
    ]);
    expect(d.state.turn.value?.name).toBe("Bình");
    expect(d.state.spokenText(3)).toBe("Bình, Card 4");
  });
});

describe("names in the cards", () => {
  // A slot is written as a number and a fallback text. The cards have one, two and no slots, three
  // in all, and each call makes fresh card objects.
  const slotCards = () => [
    new GitCardModel(1, "{1:Người bên trái bạn} hát.", "{1:The player on your left} sings."),
    new GitCardModel(
      2,
      "{1:Ai đó} và {2:người đối diện} đổi chỗ.",
      "{1:Someone} and {2:the player opposite} swap seats.",
    ),
    new GitCardModel(3, "Cả bàn vỗ tay.", "Everyone claps."),
  ];

  it("read their fallbacks without players", async () => {
    const d = deck(3, { pack: () => Promise.resolve(slotCards()) });
    d.state.open();
    await flush();
    // Each slot is replaced by the text after its colon, and no braces are left over.
    expect(d.texts()).toEqual([
      "The player on your left sings.",
      "Someone and the player opposite swap seats.",
      "Everyone claps.",
    ]);
  });

  it("name other players as each card comes up, in the text and its speech, and keep them", async () => {
    const table: Player[] = ["An", "Bình", "Chi"].map((name) => ({ name, notDrinking: false }));
    const d = deck(3, { pack: () => Promise.resolve(slotCards()), players: table });
    d.state.open();
    await flush();
    const [first] = d.texts();
    // It is An's turn, so the card names one of the others; which one depends on the draw, and the
    // pattern accepts either.
    expect(first).toMatch(/^(Bình|Chi) sings\.$/);
    // the card below stays unnamed until it comes up
    expect(d.texts()[1]).toBe("Someone and the player opposite swap seats.");
    d.state.onItemChanged(d.state.deckItems.value[1], 1);
    expect(d.texts()[1]).toMatch(/^(An|Chi) and (An|Chi) swap seats\.$/);
    // Two slots on one card name two different players. With Bình on turn, that leaves exactly An
    // and Chi.
    expect(new Set(d.texts()[1].match(/An|Chi/g))).toHaveProperty("size", 2);
    d.state.onFlip(1);
    await flush();
    // The speech has the same names as the card's face, with the player on turn called in front.
    expect(d.speech.spoken.at(-1)).toBe(`Bình, ${d.texts()[1]}`);
    // Naming the second card leaves the first as it was.
    expect(d.texts()[0]).toBe(first);
    // One slot on the first card and two on the second make three namings.
    expect([...d.state.namedCounts.values()].reduce((a, b) => a + b)).toBe(3);
  });
});

describe("players not drinking tonight", () => {
  it("get water for the sips the card asks of them, on the card and in its speech", async () => {
    // An comes first, so with two players positions 0 and 2 are An's turns and position 1 is
    // Bình's.
    const table: Player[] = [
      { name: "An", notDrinking: true },
      { name: "Bình", notDrinking: false },
    ];
    const pack = [
      new GitCardModel(1, "Hát một câu, không thì uống một ngụm.", "Sing a line, otherwise take a sip."),
      new GitCardModel(2, "{1:Người đối diện} uống một ngụm.", "{1:The player opposite} takes a sip."),
      new GitCardModel(
        3,
        "Kể một chuyện vui, không thì uống hai ngụm.",
        "Tell a joke, otherwise take two sips.",
      ),
    ];
    const d = deck(3, {
      pack: () => Promise.resolve(pack),
      players: table,
      isVi: true,
      languages: ["vi-VN"],
    });
    d.state.open();
    await flush();
    d.state.onFlip(0);
    await flush();
    // The sip is An's because it is An's turn, so "nước", water, follows it in the speech.
    expect(d.speech.spoken).toEqual(["An ơi, Hát một câu, không thì uống một ngụm nước."]);
    const items = d.state.deckItems.value;
    // These two cards are never turned over here; names and water are set when a card comes up,
    // not when it flips.
    d.state.onItemChanged(items[1], 1);
    d.state.onItemChanged(items[2], 2);
    // Bình's card names An, who does not drink; the third card is An's turn again
    expect(d.texts()).toEqual([
      "Hát một câu, không thì uống một ngụm nước.",
      "An uống một ngụm nước.",
      "Kể một chuyện vui, không thì uống hai ngụm nước.",
    ]);
  });
});

describe("the players' turns and names across changes and reloads", () => {
  const table = (...names: string[]): Player[] => names.map((name) => ({ name, notDrinking: false }));
  // Each card has one slot and ends in its own number, so a text shows both who was named and
  // which card it is.
  const naming = () =>
    Array.from(
      { length: 8 },
      (_, i) =>
        new GitCardModel(
          i + 1,
          `{1:Người bên trái bạn} hát bài ${i + 1}.`,
          `{1:The player on your left} sings ${i + 1}.`,
        ),
    );
  // Its first card asks two sips of two people, the named player and the one on turn, so each can
  // turn to water separately.
  const sipCard = [
    new GitCardModel(
      1,
      "Đoán món {1:người bên trái} thích. Đúng thì họ uống một ngụm, sai thì bạn uống một ngụm.",
      "Guess what {1:the player on your left} likes. Right, they take a sip; wrong, you take a sip.",
    ),
    ...naming().slice(1),
  ];

  it("players added mid-deck keep their turn order and the names on top through a reload", async () => {
    // Starts with an empty table, so the first three cards come up with no turn and no names
    // drawn.
    const d = deck(8, { pack: () => Promise.resolve(naming()), players: [] });
    d.state.open();
    await flush();
    const items = d.state.deckItems.value;
    d.state.onItemChanged(items[1], 1);
    d.state.onItemChanged(items[2], 2);
    const players = table("An", "Bình", "Chi", "Dũng");
    d.state.setPlayers(players);
    d.state.onItemChanged(items[3], 3);
    // The players were set at position 2, so position 3 belongs to the second of them. Counted
    // from the start of the deck it would be Dũng's.
    expect(d.state.turn.value?.name).toBe("Bình");
    const saved = d.places.at(-1);

    const again = deck(8, {
      pack: () => Promise.resolve(naming()),
      players,
      restored: structuredClone(saved),
    });
    again.state.open();
    await flush();
    expect(again.state.turn.value?.name).toBe("Bình");
    // The name already on the top card comes back with the saved place and is not drawn anew.
    expect(again.texts()[3]).toBe(d.texts()[3]);
    // Spreading the maps compares their entries, so the count of how often each player was named
    // survives the reload as well.
    expect([...again.state.namedCounts]).toEqual([...d.state.namedCounts]);
    again.state.onItemChanged(again.state.deckItems.value[4], 4);
    // The turns still count from position 2 after the reload: position 4 is two cards on, which
    // makes it Chi's.
    expect(again.state.turn.value?.name).toBe("Chi");
  });

  it("a table changed before the reload starts its turns at the card on top", async () => {
    const d = deck(8, { pack: () => Promise.resolve(naming()), players: table("An", "Bình") });
    d.state.open();
    await flush();
    // With An and Bình at the table, position 3 would be Bình's turn; the reload below comes with
    // a different table.
    d.state.onItemChanged(d.state.deckItems.value[3], 3);
    const again = deck(8, {
      pack: () => Promise.resolve(naming()),
      players: table("Chi", "An", "Bình"),
      restored: structuredClone(d.places.at(-1)),
    });
    again.state.open();
    await flush();
    expect(again.state.currentIndex).toBe(3);
    // The deck keeps its place, but the saved turns don't fit the new table, so they begin with
    // its first player on this card.
    expect(again.state.turn.value?.name).toBe("Chi");
    // The name is chosen from the new table too, leaving out Chi, who is on turn; "4" is the card
    // at position 3.
    expect(again.texts()[3]).toMatch(/^(An|Bình) sings 4\.$/);
  });

  it("a mark given mid-card keeps the card's names and turns its sips to water; a named player who leaves is replaced", async () => {
    const d = deck(8, { pack: () => Promise.resolve(sipCard), players: table("An", "Bình", "Chi") });
    d.state.open();
    await flush();
    const [first] = d.texts();
    // The draw decides between Bình and Chi, so the test reads the name from the card and works
    // with either.
    const named = first.includes("Bình") ? "Bình" : "Chi";
    expect(first).toBe(`Guess what ${named} likes. Right, they take a sip; wrong, you take a sip.`);
    // All three are marked, so the sip of the named player and the sip of the player on turn both
    // become water, while the name stays.
    d.state.setPlayers(table("An", "Bình", "Chi").map((p) => ({ ...p, notDrinking: true })));
    expect(d.texts()[0]).toBe(
      `Guess what ${named} likes. Right, they take a sip of water; wrong, you take a sip of water.`,
    );
    // Taking the marks away gives back the exact first text, so the water wording doesn't stick to
    // the card.
    d.state.setPlayers(table("An", "Bình", "Chi"));
    expect(d.texts()[0]).toBe(first);
    // the named player leaves the table: the card names the one who is left
    const other = named === "Bình" ? "Chi" : "Bình";
    // An stays first and on turn, so the one player left to name is the other.
    d.state.setPlayers(table("An", other));
    expect(d.texts()[0]).toBe(`Guess what ${other} likes. Right, they take a sip; wrong, you take a sip.`);
  });
});
