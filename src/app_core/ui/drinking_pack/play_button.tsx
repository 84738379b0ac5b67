/*
 * Shows a localized label on a button and, on a tap, turns the given pack into arguments for the
 * cards route and pushes it.
 */
import type { GitPackModel } from "../../../app_data/src/model/git_pack_model";
import { Typographies } from "../../resources/typography";
import { cardsPageArgsOf, cardsPageRouteName } from "../../route/cards_page_args";
import { useNavigator } from "../../route/navigator";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { tr } from "../../utils/l10n/lookup_app_localizations";

const labelStyle = Typographies.primary.s16.bold.black.shadowWhite.css;

/** The yellow arch at the foot of a pack; a tap opens the deck on top of the browser. */
export function PlayButton({ pack }: { pack: GitPackModel }) {
  const navigator = useNavigator();
  const strings = useAppLocalizations();
  // Upper-casing comes after the language choice, so one call serves both: "Chơi ngay" gives "CHƠI
  // NGAY", "Play now" gives "PLAY NOW".
  const label = tr(strings, "Chơi ngay", "Play now").toLocaleUpperCase("vi");
  return (
    <button
      type="button"
      className="play-button tappable"
      onClick={() => {
        // The result of the push is dropped, so nothing here waits for the opened page.
        void navigator.pushNamed(cardsPageRouteName, cardsPageArgsOf(pack));
      }}
    >
      <span className="play-button__frame">
        <span style={labelStyle}>{label}</span>
      </span>
    </button>
  );
}
