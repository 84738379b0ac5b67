/*
 * Draws two lists of texts with their counts under a heading with a start-over button. It keeps no
 * state: counts and handler come from the parent, so a new round shows here only once the parent
 * passes fresh counts. Headings and button follow the app's language, while the entries stay
 * marked as Vietnamese.
 */
import { RotateCcw } from "lucide-react";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { tr } from "../../utils/l10n/lookup_app_localizations";

function CountList({
  title,
  counts,
  testId,
}: {
  /**
   * Serves twice, as the visible heading and as the section's accessible name.
   */
  title: string;
  /**
   * The text is also the React key, so a text may stand only once within one list.
   */
  counts: Array<[string, number]>;
  testId: string;
}) {
  return (
    <section className="lottery-round__list" aria-label={title} data-testid={testId}>
      <h4 className="lottery-round__list-title">{title}</h4>
      <ul className="lottery-round__chips">
        {counts.map(([text, count]) => (
          <li key={text} className="lottery-round__chip" lang="vi">
            <span className="lottery-round__text">{text}</span>
            <span className="lottery-round__count">{count}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** How often each member and each task has been drawn since the round began, and a new round. */
export function RoundCounts({
  members,
  cards,
  onNewRound,
}: {
  members: Array<[string, number]>;
  cards: Array<[string, number]>;
  onNewRound: () => void;
}) {
  const strings = useAppLocalizations();
  return (
    <div className="lottery-round" lang={tr(strings, "vi", "en")}>
      <div className="lottery-round__head">
        <h3 className="lottery-round__title">
          {tr(strings, "Số lần quay trúng vòng này", "Draws this round")}
        </h3>
        <button type="button" className="lottery-settings__action" onClick={onNewRound}>
          <RotateCcw size={18} aria-hidden="true" />
          {tr(strings, "Vòng mới", "New round")}
        </button>
      </div>
      <CountList title={tr(strings, "Thành viên", "Members")} counts={members} testId="round-members" />
      <CountList title={tr(strings, "Nhiệm vụ", "Tasks")} counts={cards} testId="round-cards" />
    </div>
  );
}
