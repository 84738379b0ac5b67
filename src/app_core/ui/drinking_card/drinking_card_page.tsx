import { ArrowLeft } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { RepositoryKey } from "../../../app_data/src/di/data_config";
import { GitPackModel } from "../../../app_data/src/model/git_pack_model";
import { stackOf } from "../../../platform/crash/crash";
import { log } from "../../../platform/log/log";
import { locator } from "../../base/locator";
import { useNavigator } from "../../route/navigator";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { tr } from "../../utils/l10n/lookup_app_localizations";
import { Background } from "../widgets/background";
import { FlipCard } from "../widgets/flip_card";
import { LoadingIndicator } from "../widgets/loading_indicator";
import "./drinking_card_page.css";

export interface DeckArgs {
  packName: string;
  backFace: string;
  frontFace: string;
  pack?: GitPackModel;
}

// a pack name becomes a file name on the content store: nothing that could leave /data/
const PACK_NAME = /^[A-Za-z0-9_-]{1,64}$/;

/** The route's arguments (from the pack browser, or a deep link's params), or undefined for no pack. */
export function readDeckArgs(args: unknown): DeckArgs | undefined {
  if (typeof args !== "object" || args === null || Array.isArray(args)) return undefined;
  const a = args as Record<string, unknown>;
  const name =
    typeof a.packName === "string"
      ? a.packName.trim()
      : Number.isSafeInteger(a.packName)
        ? String(a.packName)
        : "";
  if (!PACK_NAME.test(name)) return undefined;
  const text = (v: unknown) => (typeof v === "string" ? v.trim() : "");
  return {
    packName: name,
    backFace: text(a.backFace),
    frontFace: text(a.frontFace),
    pack: a.pack instanceof GitPackModel ? a.pack : undefined,
  };
}

type Deck = { kind: "loading" } | { kind: "card"; text: string } | { kind: "failed" };

/** The deck screen, for now one card of the opened pack that turns over by itself. */
export function DrinkingCardPage({ args }: { args: unknown }) {
  const navigator = useNavigator();
  const strings = useAppLocalizations();
  const [deckArgs] = useState(() => readDeckArgs(args));
  const [deck, setDeck] = useState<Deck>({ kind: "loading" });
  const [attempt, setAttempt] = useState(0);
  const [pack, setPack] = useState(deckArgs?.pack);
  // the card language is fixed when the cards arrive
  const stringsAtLoad = useRef(strings);
  stringsAtLoad.current = strings;

  const packName = deckArgs?.packName;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry bumps attempt to load again
  useEffect(() => {
    if (packName === undefined) return;
    let live = true;
    setDeck({ kind: "loading" });
    locator
      .get(RepositoryKey)
      .getPack(packName)
      .then((cards) => {
        // no answer or an empty pack keeps the loading view, as the full deck will
        const first = cards?.[0];
        if (live && first)
          setDeck({ kind: "card", text: tr(stringsAtLoad.current, first.vi ?? "", first.en ?? "") });
      })
      .catch((error: unknown) => {
        log(String(error), { name: "DrinkingCardPage.getCard", error, stack: stackOf(error) });
        if (live) setDeck({ kind: "failed" });
      });
    return () => {
      live = false;
    };
  }, [packName, attempt]);

  // a deep link carries no pack record: its title comes from the pack list
  useEffect(() => {
    if (packName === undefined || pack) return;
    let live = true;
    locator
      .get(RepositoryKey)
      .getListPack()
      .then((packs) => {
        const found = packs?.find((p) => p.id !== undefined && String(p.id) === packName);
        if (live && found) setPack(found);
      })
      .catch(() => {
        // the title is a nicety: the card load reports failures
      });
    return () => {
      live = false;
    };
  }, [packName, pack]);

  const title = pack ? tr(strings, pack.titleVi ?? "", pack.titleEn ?? "") : "";

  return (
    <div data-testid="drinking-card-page" data-args={JSON.stringify(args ?? null)} className="fill">
      <Background>
        <div className="drinking-card safe-area">
          <header className="app-bar drinking-card__bar">
            <button
              type="button"
              className="icon-button"
              aria-label={strings.backLabel}
              onClick={() => void navigator.maybePop()}
            >
              <ArrowLeft size={28} color="#fff" />
            </button>
            <h1 className="title-large app-bar__title drinking-card__title">{title}</h1>
          </header>
          <main className="drinking-card__deck">
            {deckArgs === undefined ? (
              <p className="drinking-card__message" role="alert">
                {tr(strings, "Không tìm thấy bộ bài này.", "This pack could not be found.")}
              </p>
            ) : deck.kind === "card" ? (
              <FlipCard
                text={deck.text}
                autoFlip
                backFace={deckArgs.backFace}
                frontFace={deckArgs.frontFace}
              />
            ) : deck.kind === "failed" ? (
              <div className="drinking-card__message" role="alert">
                <strong>Lỗi mất rồi</strong>
                <p>Có lỗi xảy ra, vui lòng kiểm tra lại kết nối và thử lại.</p>
                <button
                  type="button"
                  className="pill-button tappable"
                  onClick={() => setAttempt((n) => n + 1)}
                >
                  Thử lại
                </button>
              </div>
            ) : (
              <LoadingIndicator />
            )}
          </main>
        </div>
      </Background>
    </div>
  );
}
