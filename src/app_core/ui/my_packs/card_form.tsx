import { useId } from "react";
import { fillSlots } from "../../../app_data/src/model/card_slots";
import { checkCardTexts, checkOwnCard, PACK_LIMITS } from "../../../app_data/src/own/pack_fields";
import type { AppLocalizations } from "../../utils/l10n/app_localizations";
import { isVi, tr } from "../../utils/l10n/lookup_app_localizations";
import { FrontCard } from "../widgets/front_card";
import type { CardTexts } from "./editor_leave";
import { fieldProblem } from "./import_wording";

/**
 * Writes one card: its Vietnamese and English texts, with the card face as the deck will show it
 * in the screen's language (falling back to the other text, and saying so). The texts are the
 * editor's, so leaving the editor can keep a card still being written.
 */
export function CardForm({
  strings,
  texts,
  onChange,
  changing = false,
  showProblem,
  onSubmit,
  onCancel,
}: {
  strings: AppLocalizations;
  texts: CardTexts;
  onChange: (texts: CardTexts) => void;
  /** the form changes a card of the pack (else it writes a new one) */
  changing?: boolean;
  /** the texts were offered (or leaving was refused): say what is wrong with them */
  showProblem: boolean;
  onSubmit: () => void;
  onCancel?: () => void;
}) {
  const { vi, en } = texts;
  const id = useId();
  const checked = checkOwnCard(vi, en);
  const lang = isVi(strings) ? "vi" : "en";
  const own = lang === "vi" ? vi.trim() : en.trim();
  const other = lang === "vi" ? en.trim() : vi.trim();
  const problem = checked.ok
    ? undefined
    : fieldProblem(lang, checked.field ?? fieldOf(vi, checked.problem), checked.problem);
  return (
    <form
      className="card-form"
      aria-label={changing ? tr(strings, "Sửa lá bài", "Edit card") : tr(strings, "Lá bài mới", "New card")}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <div className="card-form__fields">
        <label htmlFor={`${id}-vi`}>{tr(strings, "Tiếng Việt", "Vietnamese")}</label>
        <textarea
          id={`${id}-vi`}
          value={vi}
          rows={3}
          onChange={(e) => onChange({ vi: e.target.value, en })}
          aria-describedby={`${id}-vi-count`}
        />
        <span id={`${id}-vi-count`} className="card-form__count">
          {[...vi.trim()].length}/{PACK_LIMITS.cardVi}
        </span>
        <label htmlFor={`${id}-en`}>{tr(strings, "Tiếng Anh", "English")}</label>
        <textarea
          id={`${id}-en`}
          value={en}
          rows={3}
          onChange={(e) => onChange({ vi, en: e.target.value })}
          aria-describedby={`${id}-en-count`}
        />
        <span id={`${id}-en-count`} className="card-form__count">
          {[...en.trim()].length}/{PACK_LIMITS.cardEn}
        </span>
      </div>
      <div className="card-form__preview" data-testid="card-preview" aria-hidden="true">
        <FrontCard
          // name slots read their fallbacks here, as in a deck without players
          text={fillSlots(own || other)}
          lang={!own && other ? (lang === "vi" ? "en" : "vi") : undefined}
          note={
            !own && other
              ? tr(strings, "Lá này chỉ có tiếng Anh", "This card is only in Vietnamese")
              : undefined
          }
        />
      </div>
      <p className="card-form__hint">
        {tr(
          strings,
          "Mẹo: viết {1:người bên trái bạn} để lá bài gọi tên một người chơi.",
          "Tip: write {1:the player on your left} and the card names a player.",
        )}
      </p>
      {showProblem && problem ? (
        <p className="card-form__problem" role="alert">
          {problem}
        </p>
      ) : null}
      <div className="card-form__actions">
        {onCancel ? (
          <button type="button" className="my-packs__button my-packs__button--quiet" onClick={onCancel}>
            {tr(strings, "Huỷ", "Cancel")}
          </button>
        ) : null}
        <button type="submit" className="my-packs__button">
          {changing ? tr(strings, "Lưu lá", "Save card") : tr(strings, "Thêm lá", "Add card")}
        </button>
      </div>
    </form>
  );
}

/** Which text a problem lies in: the Vietnamese is checked first. */
function fieldOf(vi: string, problem: string): string | undefined {
  if (problem === "empty" || problem === "slots-differ") return undefined;
  return checkCardTexts(vi, "x").ok ? "EN" : "VI";
}
