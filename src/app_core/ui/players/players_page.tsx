/*
 * Lets players be added, marked as not drinking and removed, with the list held in component state
 * and mirrored to the stored preferences. State starts from what readPlayers returns; after that
 * each edit builds a new array through the pure helpers of player_list and hands it to setPlayers,
 * which updates both the screen and the store. Submitting the form goes through add, whose outcome
 * decides between a stored change and a notice.
 */
import { ArrowLeft, GlassWater, Trash2, UserPlus } from "lucide-react";
import { type FormEvent, useRef, useState } from "react";
import { MAX_ENTRY_LENGTH } from "../../base/entry_text";
import { type Player, readPlayers, savePlayers } from "../../base/players";
import { useClock, useStoredPreferences } from "../../base/services";
import { useNavigator } from "../../route/navigator";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { tr } from "../../utils/l10n/lookup_app_localizations";
import { NoticeBar, useNotice } from "../widgets/notice_bar";
import { addPlayer, removePlayer, toggleNotDrinking } from "./player_list";
import "./players_page.css";

/**
 * The evening's players, shared by both games: the card game calls on them
 * in turn, the wheel spins their names. Every change is stored at once, so
 * leaving by any way (or a reload) loses nothing.
 */
export function PlayersPage() {
  const strings = useAppLocalizations();
  const stored = useStoredPreferences();
  const clock = useClock();
  const navigator = useNavigator();
  // Passed as a function so that the stored list is read when the page mounts and not again on
  // each keystroke's render. From then on this state is what the page shows and edits.
  const [players, setPlayersState] = useState<Player[]>(() => readPlayers(stored));
  const [input, setInput] = useState("");
  const field = useRef<HTMLInputElement>(null);
  const [notice, showNotice] = useNotice(clock);

  // The one path for edits: state and store receive the same array. Calling setPlayersState alone
  // would show a change that a reload then loses.
  const setPlayers = (next: Player[]) => {
    setPlayersState(next);
    savePlayers(stored, next);
  };

  const add = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // With Minh seated, "  Bảo " comes back as added with the trimmed name, "minh" as taken and a
    // line of spaces as empty; just the first of these touches the list.
    const outcome = addPlayer(players, input);
    switch (outcome.kind) {
      case "added":
        setPlayers(outcome.players);
        setInput("");
        break;
      case "empty":
        showNotice(tr(strings, "Vui lòng nhập tên người chơi!", "Please type a player's name!"));
        // The field may still hold spaces here: left in place they would hide the placeholder and
        // count towards the length limit.
        setInput("");
        break;
      case "taken":
        // The input is kept, so a refused name can be altered instead of typed again. The notice
        // shows the name as it was typed, trimmed, which may differ in case from the one in the
        // list.
        showNotice(
          tr(strings, `${outcome.name} đã có trong danh sách`, `${outcome.name} is already playing`),
        );
        break;
    }
    // Runs after all three outcomes: a tap on the Add button moves the focus away from the input,
    // and bringing it back lets several names be typed in a row.
    field.current?.focus();
  };

  const title = tr(strings, "Người chơi", "Players");
  // Used twice in a row of the list: as the switch's visible text and, after the player's name, as
  // its accessible name ("Minh: not drinking tonight"), so a screen reader can tell the switches
  // apart.
  const notDrinking = tr(strings, "không uống rượu", "not drinking tonight");

  return (
    <div className="players-page" data-testid="players-page">
      <header className="players-page__bar">
        <button
          type="button"
          className="players-page__back"
          aria-label={strings.backLabel}
          onClick={() => navigator.maybePop()}
        >
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1 className="players-page__title">{title}</h1>
      </header>
      <div className="players-page__panel">
        <p className="players-page__hint">
          {tr(
            strings,
            "Cùng một danh sách cho bộ bài và vòng quay. Các lá bài sẽ gọi tên từng người theo lượt.",
            "One list for the cards and the wheel. The cards call on each of you in turn.",
          )}
        </p>
        <form className="players-page__form" onSubmit={add}>
          <label className="players-page__field">
            <UserPlus size={22} aria-hidden="true" className="players-page__field-icon" />
            <input
              ref={field}
              value={input}
              maxLength={MAX_ENTRY_LENGTH}
              placeholder={tr(strings, "Tên người chơi", "Player's name")}
              aria-label={tr(strings, "Tên người chơi", "Player's name")}
              enterKeyHint="done"
              autoComplete="off"
              onChange={(event) => setInput(event.target.value.slice(0, MAX_ENTRY_LENGTH))}
            />
            <span className="players-page__counter" aria-hidden="true">
              {input.length}/{MAX_ENTRY_LENGTH}
            </span>
          </label>
          <button type="submit" className="players-page__add">
            {tr(strings, "Thêm", "Add")}
          </button>
        </form>
        {players.length === 0 ? (
          <p className="players-page__empty">
            {tr(
              strings,
              "Chưa có người chơi. Không sao: lá bài vẫn đọc “bạn” cho người cầm máy.",
              "No players yet. That's fine: the cards say “you” to whoever holds the phone.",
            )}
          </p>
        ) : (
          <ol className="players-page__list" aria-label={title}>
            {players.map((player, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the wheel's editor may store a name twice; the seat is the identity
              <li key={i} className="players-page__row">
                <span className="players-page__name">{player.name}</span>
                <button
                  type="button"
                  role="switch"
                  aria-checked={player.notDrinking}
                  aria-label={`${player.name}: ${notDrinking}`}
                  className="players-page__sober"
                  data-on={player.notDrinking}
                  onClick={() => setPlayers(toggleNotDrinking(players, i))}
                >
                  <GlassWater size={18} aria-hidden="true" />
                  <span>{notDrinking}</span>
                </button>
                <button
                  type="button"
                  className="players-page__remove"
                  aria-label={tr(strings, `Xóa ${player.name}`, `Remove ${player.name}`)}
                  onClick={() => setPlayers(removePlayer(players, i))}
                >
                  <Trash2 size={20} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ol>
        )}
      </div>
      <NoticeBar notice={notice} title={tr(strings, "Thông báo", "Notice")} />
    </div>
  );
}
