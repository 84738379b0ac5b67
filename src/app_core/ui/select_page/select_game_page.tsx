/*
 * Offers the two games as picture tiles that push the named routes of the card game and the wheel.
 * When it mounts it also locks the orientation to portrait and, if the stored flag says so, opens
 * the first-run notice over itself.
 */
import { useEffect } from "react";
import { usePorts, useStoredPreferences } from "../../base/services";
import { Assets } from "../../resources/assets.gen";
import { useNavigator } from "../../route/navigator";
import { OverlayRouteNames } from "../../route/route_names";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { isVi, tr } from "../../utils/l10n/lookup_app_localizations";
import { Background } from "../widgets/background";
import { GameTile } from "./game_tile";

/** The home screen from which the two games start. */
export function SelectGamePage() {
  const platform = usePorts("orientation");
  const navigator = useNavigator();
  const strings = useAppLocalizations();
  const stored = useStoredPreferences();

  useEffect(() => {
    // portrait only, for the rest of the run
    platform.orientation.lockPortrait();
  }, [platform]);

  // Compares with false itself: undefined means that no debt was ever recorded and true that the
  // notice was read, and neither opens anything. The notice's button stores true, so the next
  // mount of this page stays quiet.
  useEffect(() => {
    // owed since the first language choice, until its button is pressed (also after a restart)
    if (stored.get("FIRST_RUN_NOTICE") === false) void navigator.pushNamed(OverlayRouteNames.firstRunNotice);
  }, [stored, navigator]);

  return (
    <Background>
      <main className="select-game safe-area" data-testid="select-game-page">
        <h1 className="title-large select-game__title">{tr(strings, "Chọn trò chơi", "Select Game")}</h1>
        <GameTile
          image={Assets.images.bnDrinkingCard.provider()}
          position="top center"
          label={isVi(strings) ? "Bài uống rượu 🍻\n[Hay nhất]" : "Bài uống rượu 🍻"}
          onTap={() => void navigator.pushNamed("/drinking_pack")}
          testId="tile-drinking-card"
        />
        <GameTile
          image={Assets.images.bnDrinkingWheel.provider()}
          position="center"
          label="Vòng quay sai khiến"
          onTap={() => void navigator.pushNamed("/lucky_wheel")}
          testId="tile-lucky-wheel"
        />
      </main>
    </Background>
  );
}
