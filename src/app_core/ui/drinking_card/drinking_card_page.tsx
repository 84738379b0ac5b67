import { X } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { readPlayers } from "../../base/players";
import { useClock, usePorts, useRepository, useSettings, useStoredPreferences } from "../../base/services";
import { type CardsPageArgsSource, readCardsPageArgs } from "../../route/cards_page_args";
import { useNavigator, useRestoration } from "../../route/navigator";
import type { NavigatorController } from "../../route/navigator_controller";
import { OverlayRouteNames } from "../../route/route_names";
import type { AppLocalizations } from "../../utils/l10n/app_localizations";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { tr } from "../../utils/l10n/lookup_app_localizations";
import { useBehavior } from "../../utils/use_observable";
import { Background } from "../widgets/background";
import { FlipCard } from "../widgets/flip_card";
import { REDUCED_TURN_MS, TURN_MS } from "../widgets/flip_rules";
import { LoadingIndicator } from "../widgets/loading_indicator";
import { useReducedMotion } from "../widgets/use_reduced_motion";
import { CardCountdown } from "./card_countdown";
import { CardStack } from "./card_stack";
import { DeckPlayers } from "./deck_players";
import { DrinkingCardPageState } from "./drinking_card_page_state";
import { loadErrorDialogRoute } from "./load_error_dialog";
import type { StackItem } from "./stack_item";
import { StarRatingBar } from "./star_rating_bar";
import { TimerChime } from "./timer_chime";
import "./drinking_card_page.css";

export interface DrinkingCardPageProps {
  /** the route's arguments: the app's own, or a link's "params" */
  args: unknown;
  source?: CardsPageArgsSource;
}

/** The card deck: one pack, shuffled, swiped card by card; each card turns over and is read aloud. */
export function DrinkingCardPage({ args, source = "app" }: DrinkingCardPageProps) {
  const platform = usePorts(
    "analytics",
    "createAudioPlayer",
    "createSpeechEngine",
    "inAppReview",
    "random",
    "remoteConfig",
    "secureRandom",
  );
  const repository = useRepository();
  const settings = useSettings();
  const clock = useClock();
  const navigator = useNavigator();
  const strings = useAppLocalizations();
  const stringsRef = useRef(strings);
  stringsRef.current = strings;
  const restoration = useRestoration();
  const stored = useStoredPreferences();
  const [deckArgs] = useState(() => readCardsPageArgs(args, source, settings.contentBaseUrl));
  const [state] = useState(
    () =>
      new DrinkingCardPageState(deckArgs.packName, {
        repository,
        analytics: platform.analytics,
        speech: platform.createSpeechEngine(),
        player: platform.createAudioPlayer(),
        remoteConfig: platform.remoteConfig,
        inAppReview: platform.inAppReview,
        webSpeech: settings,
        // the shuffle is a look, not a draw: the ordinary source
        random: platform.random,
        secureRandom: platform.secureRandom,
        isVi: () => stringsRef.current.localeName === "vi",
        afterFrame: (callback) => void clock.requestFrame(() => callback()),
        openRatingDialog: () => void navigator.pushNamed(OverlayRouteNames.ratingDialog),
        showLoadError: () => navigator.push<boolean>(loadErrorDialogRoute()).then((retry) => retry === true),
        restored: restoration.restored,
        savePlace: (place) => restoration.save(place),
        players: readPlayers(stored),
      }),
  );

  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);

  // the countdowns' end: an effect, so a phone's silent switch mutes it where the web allows
  const chime = useRef<TimerChime | undefined>(undefined);
  useEffect(() => {
    const made = new TimerChime(
      platform.createAudioPlayer("effect"),
      () => stored.get("CARD_TIMER_SOUND") !== false,
    );
    chime.current = made;
    return () => made.dispose();
  }, [platform, stored]);
  // one function for the life of the screen: the cards' faces are built again only when it changes
  const ringChime = useCallback(() => chime.current?.ring(), []);

  return (
    <div data-testid="drinking-card-page" className="fill">
      <Background>
        <div className="drinking-card safe-area">
          <div className="drinking-card__layer">{buildRatingPack(state, strings, navigator)}</div>
          <div className="drinking-card__layer">
            {buildCards(state, strings, deckArgs.backFace, deckArgs.frontFace, ringChime)}
          </div>
          {buildAppBar(state, strings, navigator)}
        </div>
      </Background>
    </div>
  );
}

/** `buildCards`: the loading indicator until the deck has cards, then the stack of flip cards. */
function buildCards(
  state: DrinkingCardPageState,
  strings: AppLocalizations,
  backFace: string,
  frontFace: string,
  onTimerEnd: () => void,
) {
  return (
    <DeckView
      state={state}
      strings={strings}
      backFace={backFace}
      frontFace={frontFace}
      onTimerEnd={onTimerEnd}
    />
  );
}

function DeckView({
  state,
  strings,
  backFace,
  frontFace,
  onTimerEnd,
}: {
  state: DrinkingCardPageState;
  strings: AppLocalizations;
  backFace: string;
  frontFace: string;
  onTimerEnd: () => void;
}) {
  const items = useBehavior(state.deckItems);
  const finished = useBehavior(state.isFinished);
  const reducedMotion = useReducedMotion();
  const turnMs = reducedMotion ? REDUCED_TURN_MS : TURN_MS;
  // what a screen reader says: each new top card once, as it turns over, not on every render
  const [announced, setAnnounced] = useState<{ index: number; text: string; lang?: string } | undefined>(
    undefined,
  );
  const announce = useCallback(
    (index: number) =>
      setAnnounced((last) =>
        last?.index === index ? last : { index, text: state.spokenText(index), lang: langOf(state, index) },
      ),
    [state],
  );
  // kept between renders, so the stack builds a card's face once (and again when its item changes)
  const itemBuilder = useCallback(
    (i: number, item: StackItem, onTop: boolean) => (
      <FlipCard
        text={item.content}
        lang={langOf(state, i)}
        note={
          item.otherLanguage
            ? tr(strings, "Lá này chỉ có tiếng Anh", "This card is only in Vietnamese")
            : undefined
        }
        footer={timerOf(item, onTimerEnd)}
        autoFlip={onTop}
        onFlipped={() => {
          state.onFlip(i);
          announce(i);
        }}
        backFace={backFace}
        frontFace={frontFace}
        turnMs={turnMs}
      />
    ),
    [state, strings, backFace, frontFace, onTimerEnd, turnMs, announce],
  );
  if (items.length === 0) {
    return (
      <div className="drinking-card__centre">
        <LoadingIndicator />
      </div>
    );
  }
  return (
    <>
      <p
        className="visually-hidden"
        aria-live="polite"
        aria-atomic="true"
        data-testid="card-announcer"
        lang={announced?.lang}
      >
        {announced?.text}
      </p>
      <CardStack
        // a new opening of the pack (play again) is a fresh stack
        key={state.opening}
        items={items}
        initialTop={finished ? items.length : state.currentIndex}
        label={tr(
          strings,
          "Bộ bài. Vuốt sang trái hoặc phải, hoặc dùng phím mũi tên, để sang lá tiếp theo.",
          "Card deck. Swipe left or right, or use the arrow keys, for the next card.",
        )}
        itemBuilder={itemBuilder}
        // the card below is laid out once the card on top has turned over, not during its turn
        belowAfterMs={turnMs + BELOW_AFTER_TURN_MS}
        onItemChanged={(item, i) => state.onItemChanged(item, i)}
        onStackFinished={() => state.onStackFinished()}
      />
    </>
  );
}

// how long after a card's turn the card below it is built: clear of the turn's last frame
const BELOW_AFTER_TURN_MS = 100;

/** A card that fell back to the other language names it, so a screen reader reads it in its voice. */
function langOf(state: DrinkingCardPageState, index: number): string | undefined {
  if (!state.deckItems.value[index]?.otherLanguage) return undefined;
  return state.cardIsVi(index) ? "vi" : "en";
}

/** A timed card's countdown, for the foot of its face. */
function timerOf(item: StackItem, onEnd: () => void) {
  const seconds = item.timerSeconds;
  return seconds === undefined ? undefined : <CardCountdown seconds={seconds} onEnd={onEnd} />;
}

/** `buildRatingPack`: the pack's stars, once the last card has gone, and the ways on. */
function buildRatingPack(
  state: DrinkingCardPageState,
  strings: AppLocalizations,
  navigator: NavigatorController,
) {
  return <RatingPack state={state} strings={strings} navigator={navigator} />;
}

// the pack browser's route: "another pack" goes back to it, or opens it in the deck's place
const PACK_BROWSER = "/drinking_pack";

function RatingPack({
  state,
  strings,
  navigator,
}: {
  state: DrinkingCardPageState;
  strings: AppLocalizations;
  navigator: NavigatorController;
}) {
  const finished = useBehavior(state.isFinished);
  const rating = useBehavior(state.packRating);
  if (!finished) return null;
  const anotherPack = () => {
    const below = navigator.activeRoutes.at(-2)?.settings.name;
    if (below === PACK_BROWSER) {
      if (navigator.maybePop()) state.onLeftForAnotherPack();
      return;
    }
    // opened from a link or a reload over the home screen: the pack browser takes the deck's place
    state.onLeftForAnotherPack();
    void navigator.pushReplacementNamed(PACK_BROWSER);
  };
  return (
    <div className="drinking-card__centre drinking-card__end">
      <section className="rating-pack" aria-labelledby="rating-pack-title">
        <h2 id="rating-pack-title" className="rating-pack__title">
          Đánh giá bộ bài
        </h2>
        <StarRatingBar
          rating={rating ?? 0}
          onRatingUpdate={(stars) => state.setPackRating(stars)}
          label="Đánh giá bộ bài"
          valueText={(n) => tr(strings, `${n} sao`, n === 1 ? "1 star" : `${n} stars`)}
          size={40}
        />
      </section>
      <div className="pack-end">
        <p className="pack-end__thanks">
          {tr(strings, "Cảm ơn cả bàn đã chơi hết bộ bài!", "Thanks for playing the whole pack!")}
        </p>
        <div className="pack-end__actions">
          <button type="button" className="pack-end__action" onClick={() => state.playAgain()}>
            {tr(strings, "Chơi lại", "Play again")}
          </button>
          <button type="button" className="pack-end__action pack-end__action--primary" onClick={anotherPack}>
            {tr(strings, "Bộ bài khác", "Another pack")}
          </button>
        </div>
      </div>
    </div>
  );
}

/** `buildAppBar`: a see-through bar with the close button; only it sends the pack's rating. */
function buildAppBar(
  state: DrinkingCardPageState,
  strings: AppLocalizations,
  navigator: NavigatorController,
) {
  return (
    <header className="drinking-card__bar">
      <button
        type="button"
        className="icon-button"
        aria-label={strings.closeLabel}
        onClick={() => {
          if (navigator.maybePop()) state.onClosedByButton();
        }}
      >
        <X size={28} color="#fff" aria-hidden="true" />
      </button>
      <span className="drinking-card__bar-space" />
      <DeckPlayers state={state} strings={strings} />
    </header>
  );
}
