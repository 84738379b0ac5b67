/*
 * Shows up to four of the players' own packs as buttons that open the deck, and one more button
 * that leads to the page of own packs. The heading, the list and that button are built once and
 * then placed in one of two layouts: stacked in portrait, or with the heading and button beside
 * the list in landscape. The slider adds this panel only when there is at least one own pack, so
 * there is no view for an empty list.
 */
import { Layers } from "lucide-react";
import type { OwnPack } from "../../../platform/own_pack_store/own_pack_store";
import { cardsPageRouteName } from "../../route/cards_page_args";
import { useNavigator } from "../../route/navigator";
import { PageRouteNames } from "../../route/route_names";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { isVi, tr } from "../../utils/l10n/lookup_app_localizations";
import { IntensityChip } from "../widgets/intensity_chip";

// the panel lists a few; the page of own packs has them all
const LISTED = 4;

/**
 * The slider's last panel, in its own style: the players' own packs, each to play at once, and
 * the way to the page where they are written. Held sideways it takes the store panels' 16:9
 * frame, its heading and way on beside the list.
 */
export function OwnPacksPanel({
  packs,
  landscape = false,
}: {
  packs: readonly OwnPack[];
  landscape?: boolean;
}) {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  const vi = isVi(strings);
  const heading = (
    <>
      <Layers size={landscape ? 32 : 40} color="#ffd400" aria-hidden="true" />
      <h2 className="pack-title own-packs-panel__title">{tr(strings, "Bộ bài của tôi", "My packs")}</h2>
    </>
  );
  // Keeps the order it is given and takes the first four. A pack without cards stays listed but
  // cannot be opened. Its name falls back to the other language when the current one's title is
  // empty, and is put in capitals by the rules of the app's language, even when the fallback title
  // is used.
  const list = (
    <ul className="own-packs-panel__list">
      {packs.slice(0, LISTED).map((pack) => (
        <li key={pack.id}>
          <button
            type="button"
            className="own-packs-panel__pack tappable"
            style={{ background: pack.colour || undefined }}
            onClick={() =>
              void navigator.pushNamed(cardsPageRouteName, {
                packName: String(pack.id),
                backFace: "",
                frontFace: "",
              })
            }
            disabled={pack.cards.length === 0}
          >
            <span className="own-packs-panel__name">
              {(vi ? pack.titleVi || pack.titleEn : pack.titleEn || pack.titleVi).toLocaleUpperCase(
                vi ? "vi" : "en",
              )}
            </span>
            <IntensityChip strings={strings} intensity={pack.intensity} />
          </button>
        </li>
      ))}
    </ul>
  );
  // Leads to the same page either way; only the label changes. With 5 packs one is left out of the
  // list, so it reads "See all 5 packs"; with 4 or fewer all are listed and it offers writing and
  // editing instead.
  const open = (
    <button
      type="button"
      className="own-packs-panel__open tappable"
      onClick={() => void navigator.pushNamed(PageRouteNames.myPacks)}
    >
      {packs.length > LISTED
        ? tr(strings, `Xem cả ${packs.length} bộ`, `See all ${packs.length} packs`)
        : tr(strings, "Viết và sửa bộ bài", "Write and edit packs")}
    </button>
  );
  if (landscape) {
    return (
      <div
        className="pack-panel pack-panel--landscape own-packs-panel"
        data-testid="own-packs-panel"
        data-layout="landscape"
      >
        <div className="pack-panel__row own-packs-panel__row">
          <div className="own-packs-panel__head">
            {heading}
            {open}
          </div>
          {list}
        </div>
      </div>
    );
  }
  return (
    <div
      className="pack-panel pack-panel--portrait own-packs-panel"
      data-testid="own-packs-panel"
      data-layout="portrait"
    >
      <div className="own-packs-panel__body">
        {heading}
        {list}
        {open}
      </div>
    </div>
  );
}
