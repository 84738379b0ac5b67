import { ArrowLeft, Settings as Gear } from "lucide-react";
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { useClock, usePorts, usePreferences, useService, useStoredPreferences } from "../../base/services";
import { Assets } from "../../resources/assets.gen";
import { Typographies } from "../../resources/typography";
import { useNavigator } from "../../route/navigator";
import { TransitionExt } from "../../route/router_transitions";
import type { JsonMap } from "../../utils/json_utils";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { tr } from "../../utils/l10n/lookup_app_localizations";
import { offerRatingDialogOnce } from "../../utils/rating_offer";
import { useBehavior } from "../../utils/use_observable";
import { Background } from "../widgets/background";
import { useReducedMotion } from "../widgets/use_reduced_motion";
import { CardManagerPage } from "./card_manager_page";
import { congratulationDialogRoute } from "./congratulation_dialog";
import { BarStyleStrategyKey } from "./custom_bar_style_strategy";
import { defaultCards, defaultMembers, listOrDefault } from "./default_lists";
import { FortuneBar } from "./fortune_bar";
import { FortuneWheel } from "./fortune_wheel";
import { type ListKind, LotteryGame } from "./lottery_game";
import { MemberManagerPage } from "./member_manager_page";
import { soundSwitchesRoute } from "./sound_switches_sheet";
import { spinTiming } from "./spin_timing";
import { useBackgroundMusic } from "./use_background_music";
import { useLotteryTour } from "./use_lottery_tour";
import { useSharedWheel, useShareWheel, useWheelSwitches } from "./use_wheel_extras";
import "./lottery_page.css";

export { REDUCED_SPIN_MS } from "./spin_timing";

const spinLabelStyle = Typographies.primary.s20.black.bold.css;
const titleStyle = Typographies.primary.white.css;

/**
 * The member under the pointer. During a spin it changes on most frames, so
 * it writes its one text node itself instead of rendering through React. The
 * name sits in a box positioned inside the banner: a new name lays out that
 * box alone. Laid out in the flow, it would lay out the whole column, a size
 * container, and with it the wheel, whose size comes from the container.
 */
function Banner({ game }: { game: LotteryGame }) {
  const box = useRef<HTMLSpanElement>(null);
  const show = useCallback(
    (index: number) => {
      const text = game.members[index] ?? "";
      if (box.current && box.current.textContent !== text) box.current.textContent = text;
    },
    [game],
  );
  // every render too: an edited list renames the focused member
  useLayoutEffect(() => show(game.focusedMember.value));
  useEffect(() => {
    const subscription = game.focusedMember.subscribe(show);
    return () => subscription.unsubscribe();
  }, [game, show]);
  // not a live region: it changes with every slice passing the pointer; the result dialog says the pick
  return (
    <div className="lottery-banner" data-testid="lottery-banner" lang="vi">
      <span ref={box} className="lottery-banner__name" />
    </div>
  );
}

/**
 * The wheel game: a wheel of members and a bar of task cards; one press draws
 * a pair fairly, spins both to it and announces it. A link's `params` may
 * carry another phone's two lists: they play for this visit, and are stored
 * only as the editors store any list.
 */
export function LotteryPage({ params }: { params?: JsonMap }) {
  const platform = usePorts("haptics", "secureRandom", "share");
  const clock = useClock();
  const stored = useStoredPreferences();
  const preferences = usePreferences();
  const navigator = useNavigator();
  const strings = useAppLocalizations();
  const reducedMotion = useReducedMotion();
  const shared = useSharedWheel(params);
  const [game] = useState(
    () =>
      new LotteryGame(
        shared?.members ?? listOrDefault(stored.get("USER_LIST"), defaultMembers),
        shared?.cards ?? listOrDefault(stored.get("BAR_LIST"), defaultCards),
        platform.secureRandom,
        new Set(stored.get("NOT_DRINKING_LIST") ?? []),
      ),
  );
  const switches = useWheelSwitches();
  const spinLength = useBehavior(switches.spinLength);
  const styleStrategy = useService(BarStyleStrategyKey);
  const [, render] = useReducer((n: number) => n + 1, 0);
  const music = useBackgroundMusic(switches.isMusicOn);
  const wheelRef = useRef<HTMLButtonElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const spinRef = useRef<HTMLButtonElement>(null);
  const focusTimer = useRef<number | undefined>(undefined);
  const pendingDraws = useRef(new Set<number>());

  useLotteryTour(wheelRef, barRef, spinRef);

  useEffect(() => {
    const draws = pendingDraws.current;
    return () => {
      if (focusTimer.current !== undefined) clock.cancelTimer(focusTimer.current);
      for (const frame of draws) clock.cancelFrame(frame);
      draws.clear();
    };
  }, [clock]);

  const playBackgroundMusic = () => music.current?.playBackgroundMusic();

  const roll = () => {
    // the press's own frame only shows the pressed button; the draw and the spins' start run in
    // the frame after it, so the input's work and the draw's never make one long frame
    const pending = pendingDraws.current;
    const pressFrame = clock.requestFrame(() => {
      pending.delete(pressFrame);
      const drawFrame = clock.requestFrame(() => {
        pending.delete(drawFrame);
        void game.roll(() => offerRatingDialogOnce(navigator, preferences));
      });
      pending.add(drawFrame);
    });
    pending.add(pressFrame);
  };

  const onFocusItem = (index: number) => {
    // reported while the wheel draws its frame: applied once the frame is done
    if (focusTimer.current !== undefined) clock.cancelTimer(focusTimer.current);
    focusTimer.current = clock.setTimer(() => {
      focusTimer.current = undefined;
      game.focusedMember.next(index);
    }, 0);
  };

  const onSpinEnd = async () => {
    const { title, speech } = game.endOfBarSpin();
    music.current?.pause();
    await navigator.push(
      congratulationDialogRoute({
        title,
        speech,
        isSoundOn: switches.isSoundOn.value,
        onAudioDone: playBackgroundMusic,
      }),
    );
    playBackgroundMusic();
  };

  const edit = async (kind: ListKind) => {
    const list = kind === "members" ? game.members : game.cards;
    const page = kind === "members" ? <MemberManagerPage list={list} /> : <CardManagerPage list={list} />;
    await navigator.push(TransitionExt.slideDown({}, () => page));
    game.listEdited(kind);
    render();
    stored.set(kind === "members" ? "USER_LIST" : "BAR_LIST", [...list]);
  };
  const shareWheel = useShareWheel(() => ({ members: [...game.members], cards: [...game.cards] }));

  const onTapWheel = () => edit("members");
  const onTapBar = () => edit("cards");

  const bottomActions = () => (
    <footer className="lottery-footer">
      <button
        type="button"
        className="lottery-footer__icon"
        aria-label={strings.backLabel}
        onClick={() => navigator.maybePop()}
      >
        <ArrowLeft size={26} />
      </button>
      <button
        type="button"
        className="lottery-footer__icon"
        aria-label={tr(strings, "Cài đặt", "Settings")}
        onClick={() =>
          void navigator.push(soundSwitchesRoute({ ...switches, round: game, onShare: shareWheel }))
        }
      >
        <Gear size={26} />
      </button>
      <span className="lottery-footer__space" />
      <span style={titleStyle}>Tipsora</span>
      {Assets.images.icLauncher.image({ width: 32, height: 32, className: "lottery-footer__logo" })}
    </footer>
  );

  const timing = spinTiming(spinLength, game.rotationCount, reducedMotion);

  return (
    <Background>
      <div className="lottery-page" data-testid="lottery-page">
        <div className="lottery-page__column">
          <Banner game={game} />
          <FortuneWheel
            ref={wheelRef}
            items={[...game.members]}
            selected={game.selectedMember}
            rotationCount={timing.turns}
            spinMs={timing.wheelMs}
            styleStrategy={styleStrategy}
            clock={clock}
            haptics={platform.haptics}
            onTap={onTapWheel}
            onFling={roll}
            onFocusItem={onFocusItem}
          />
          <FortuneBar
            ref={barRef}
            items={[...game.cards]}
            selected={game.selectedCard}
            styleStrategy={styleStrategy}
            clock={clock}
            onTap={onTapBar}
            onSpinEnd={onSpinEnd}
            spinMs={timing.barMs}
            cycles={timing.barCycles}
          />
          <button
            ref={spinRef}
            type="button"
            className="lottery-spin"
            style={spinLabelStyle}
            lang="vi"
            onClick={roll}
          >
            {"Tới luôn".toUpperCase()}
          </button>
        </div>
        {bottomActions()}
      </div>
    </Background>
  );
}
