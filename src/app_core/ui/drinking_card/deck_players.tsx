import { UserPlus } from "lucide-react";
import { readPlayers } from "../../base/players";
import { useStoredPreferences } from "../../base/services";
import { useNavigator } from "../../route/navigator";
import { PageRouteNames } from "../../route/route_names";
import type { AppLocalizations } from "../../utils/l10n/app_localizations";
import { isVi, tr } from "../../utils/l10n/lookup_app_localizations";
import { useBehavior } from "../../utils/use_observable";
import type { DrinkingCardPageState } from "./drinking_card_page_state";
import { turnLabel } from "./turn_rules";

/**
 * The top bar's other end: whose turn it is while there are players, else a
 * small chip to add them. Either opens the players page over the deck, and
 * the deck takes the list back when it closes; play never stops for it.
 */
export function DeckPlayers({ state, strings }: { state: DrinkingCardPageState; strings: AppLocalizations }) {
  const stored = useStoredPreferences();
  const navigator = useNavigator();
  const players = useBehavior(state.players);
  const turn = useBehavior(state.turn);
  const items = useBehavior(state.deckItems);
  const finished = useBehavior(state.isFinished);
  if (items.length === 0 || finished) return null;

  const openPlayers = () => {
    void navigator.pushNamed(PageRouteNames.players).then(() => state.setPlayers(readPlayers(stored)));
  };

  if (players.length === 0) {
    return (
      <button type="button" className="deck-players deck-players--chip" onClick={openPlayers}>
        <UserPlus size={16} aria-hidden="true" />
        {tr(strings, "Thêm người chơi", "Add players")}
      </button>
    );
  }
  return (
    <button
      type="button"
      className="deck-players deck-players--turn"
      data-testid="deck-turn"
      aria-live="polite"
      onClick={openPlayers}
    >
      {turn ? turnLabel(turn.name, isVi(strings)) : ""}
    </button>
  );
}
