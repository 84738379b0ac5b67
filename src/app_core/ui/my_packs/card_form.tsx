import { useId, useState } from "react";
import { fillSlots } from "../../../app_data/src/model/card_slots";
import { checkCardTexts, PACK_LIMITS } from "../../../app_data/src/own/pack_fields";
import type { OwnCard } from "../../../platform/own_pack_store/own_pack_store";
import type { AppLocalizations } from "../../utils/l10n/app_localizations";
import { isVi, tr } from "../../utils/l10n/lookup_app_localizations";
import { FrontCard } from "../widgets/front_card";
import { fieldProblem } from "./import_wording";

/**
 * Writes one card: its Vietnamese and English texts, with the card face as the deck will show it
 * in the screen's language (falling back to the other text, and saying so).
 */
export function CardForm({
  strings,
  card,
  onSubmit,
  onCancel,
}: {
  strings: AppLocalizations;
  /** the card being changed; none to write a new one */
  card?: OwnCard;
  onSubmit: (texts: { vi: string; en: string }) => void;
  onCancel?: () => void;
}) {
  const [vi, setVi] = useState(card?.vi ?? "");
  const [en, setEn] = useState(card?.en ?? "");
  const [tried, setTried] = useState(false);
  const id = useId();
  const checked = checkCardTexts(vi, en);
  const lang = isVi(strings) ? "vi" : "en";
  const own = lang === "vi" ? vi.trim() : en.trim();
  const other = lang === "vi" ? en.trim() : vi.trim();
  const problem = checked.ok ? undefined : fieldProblem(lang, fieldOf(vi, checked.problem), checked.problem);
  const submit = () => {
    setTried(true);
    if (!checked.ok) return;
    onSubmit(checked.value);
    if (!card) {
      setVi("");
      setEn("");
      setTried(false);
    }
  };
  return (
    <form
      className="card-form"
      aria-label={card ? tr(strings, "Sửa lá bài", "Edit card") : tr(strings, "Lá bài mới", "New card")}
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
    >
      <div className="card-form__fields">
        <label htmlFor={`${id}-vi`}>{tr(strings, "Tiếng Việt", "Vietnamese")}</label>
        <textarea
          id={`${id}-vi`}
          value={vi}
          rows={3}
          onChange={(e) => setVi(e.target.value)}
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
          onChange={(e) => setEn(e.target.value)}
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
          note={
            !own && other
              ? tr(strings, "Lá này chỉ có tiếng Anh", "This card is only in Vietnamese")
              : undefined
          }
        />
      </div>
      {tried && problem ? (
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
          {card ? tr(strings, "Lưu lá", "Save card") : tr(strings, "Thêm lá", "Add card")}
        </button>
      </div>
    </form>
  );
}

/** Which text a problem lies in: the Vietnamese is checked first. */
function fieldOf(vi: string, problem: string): string | undefined {
  if (problem === "empty") return undefined;
  return checkCardTexts(vi, "x").ok ? "EN" : "VI";
}
