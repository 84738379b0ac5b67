/*
 * Loads the list of packs once when the screen opens and shows a loading animation, the failure's
 * text or the slider, depending on how that load stands. Once there is a list, LoadedView joins it
 * with the players' own packs into one run of panels, with the own packs behind a single last
 * panel. The page owns the slide index and hands the same subject to the slider, which writes the
 * current pack into it, and to the dots. Reviews are read from the remote config once and reach
 * the portrait panels only.
 */
import { Menu } from "lucide-react";
import { type ReactNode, useEffect, useState } from "react";
import { BehaviorSubject } from "rxjs";
import type { GitPackModel } from "../../../app_data/src/model/git_pack_model";
import type { Repository } from "../../../app_data/src/remote/repository";
import { useOwnPacks, usePorts, useRepository } from "../../base/services";
import { Typographies } from "../../resources/typography";
import { useNavigator } from "../../route/navigator";
import { OverlayRouteNames } from "../../route/route_names";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { RemoteKeys } from "../../utils/remote_config_util";
import { useBehavior } from "../../utils/use_observable";
import { Background } from "../widgets/background";
import { LoadingIndicator } from "../widgets/loading_indicator";
import { useLoad } from "../widgets/use_load";
import { LanguageButton } from "./language_button";
import { OwnPacksPanel } from "./own_packs_panel";
import { PackLandscapePage } from "./pack_landscape_page";
import { PackPortraitPage } from "./pack_portrait_page";
import { PackSlider } from "./pack_slider";
import { packDescription, packTitle } from "./pack_texts";
import { preCacheCardFace } from "./pre_cache_card_face";
import { parseReviews, type Reviews, reviewsLine } from "./reviews";
import { SlideIndicator } from "./slide_indicator";
import { useIsLandscape } from "./use_is_landscape";
import "./drinking_pack.css";

const errorStyle = Typographies.primary.s14.white.css;

/** The text of a failure as the player sees it. */
function describe(error: unknown): string {
  // An Error with an empty message falls back to its name, so the alert is not left blank.
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

function startLoad(repository: Repository): Promise<GitPackModel[] | undefined> {
  const load = repository.getListPack();
  // the view takes the failure; this keeps an early one from counting as uncaught
  load.catch(() => {});
  // The original promise is returned, not the one catch gives: that one would turn a failure into
  // a successful undefined, and the page would show the loading view instead of the error.
  return load;
}

/** The entry screen of the card game: one sliding page per pack. */
export function DrinkingPackPage() {
  const platform = usePorts("remoteConfig");
  const repository = useRepository();
  // once per screen: re-renders (language, rotation, coming back) reuse these
  const [load] = useState(() => startLoad(repository));
  // Lives here, above the loaded view, and keeps its identity across renders, so the effects that
  // depend on it do not subscribe again on each one.
  const [slideIndex] = useState(() => new BehaviorSubject(0));
  const [reviews] = useState(() => parseReviews(platform.remoteConfig.getString(RemoteKeys.drinkingReviews)));
  const state = useLoad(load);

  // Ends the stream when the screen goes away, so whoever still listens is told that no more
  // indexes follow.
  useEffect(() => () => slideIndex.complete(), [slideIndex]);

  let view: ReactNode;
  if (state.status === "failed") {
    view = (
      <p className="pack-error" role="alert" style={errorStyle}>
        {describe(state.error)}
      </p>
    );
  } else if (state.status === "done" && state.value) {
    // An empty array is truthy and gets the slider with no slides; only a missing list falls
    // through to the loading view.
    view = <LoadedView packs={state.value} slideIndex={slideIndex} reviews={reviews} />;
  } else {
    // still loading, or a list file without "data": the animation stays
    view = <LoadingIndicator />;
  }

  return (
    <Background>
      <div className="drinking-pack safe-area" data-testid="drinking-pack-page" data-state={state.status}>
        {view}
      </div>
    </Background>
  );
}

interface LoadedViewProps {
  packs: GitPackModel[];
  slideIndex: BehaviorSubject<number>;
  reviews: Reviews;
}

function LoadedView({ packs, slideIndex, reviews }: LoadedViewProps) {
  const platform = usePorts("crash", "imageCache");
  const navigator = useNavigator();
  const strings = useAppLocalizations();
  const vi = strings.localeName === "vi";
  const landscape = useIsLandscape();
  const own = useOwnPacks();
  // Starts from whatever the store holds now; when the first own pack appears, the count grows by
  // one and the extra panel is added.
  const ownPacks = useBehavior(own.packs);
  // one panel more at the end, only while the players have packs of their own
  const count = packs.length + (ownPacks.length > 0 ? 1 : 0);

  // Not awaited: the packs are read from own.packs, so the store's panels show without waiting for
  // the players' own.
  useEffect(() => {
    void own.load();
  }, [own]);

  // every render, as the deck may be opened from any of them; the cache skips what it holds
  useEffect(() => {
    preCacheCardFace(packs, platform.imageCache, platform.crash);
  });

  const renderPage = (index: number) => {
    // Valid indexes run from 0 to count - 1. With 5 store packs and some own packs the count is 6,
    // and index 5 is the own panel; this check must come first, as packs[5] does not exist.
    if (index >= packs.length) return <OwnPacksPanel packs={ownPacks} landscape={landscape} />;
    const pack = packs[index];
    const title = packTitle(pack, vi);
    const description = packDescription(pack, vi);
    return landscape ? (
      <PackLandscapePage pack={pack} title={title} description={description} />
    ) : (
      <PackPortraitPage
        pack={pack}
        title={title}
        description={description}
        reviews={reviewsLine(reviews, pack.id)}
      />
    );
  };

  return (
    <>
      <header className="pack-app-bar">
        <button
          type="button"
          className="icon-button"
          aria-label={strings.menuLabel}
          onClick={() => void navigator.pushNamed(OverlayRouteNames.menu)}
        >
          <Menu size={26} color="#fff" strokeWidth={2.25} />
        </button>
        <LanguageButton />
      </header>
      <PackSlider count={count} slideIndex={slideIndex} renderPage={renderPage} />
      <SlideIndicator slideIndex={slideIndex} count={count} />
    </>
  );
}
