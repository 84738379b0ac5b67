import { ArrowDown, ArrowUp, Pencil, Trash2 } from "lucide-react";
import { useId, useState } from "react";
import { PACK_LIMITS } from "../../../app_data/src/own/pack_fields";
import { readStoredPack } from "../../../app_data/src/own/pack_file";
import { INTENSITIES, type OwnPack } from "../../../platform/own_pack_store/own_pack_store";
import { useOwnPacks } from "../../base/services";
import type { AppLocalizations } from "../../utils/l10n/app_localizations";
import { tr } from "../../utils/l10n/lookup_app_localizations";
import { intensityLabel } from "../widgets/intensity_chip";
import { CardForm } from "./card_form";
import { colourOf, PACK_COLOURS, titleOf } from "./pack_look";

/**
 * Edits one pack. The draft is the screen's own; every change that leaves the pack named is
 * handed to the run's copy at once (and written from there), so leaving, a reload or a failed
 * write never costs more than the change itself.
 */
export function PackEditor({
  strings,
  initial,
  onDone,
}: {
  strings: AppLocalizations;
  initial: OwnPack;
  onDone: () => void;
}) {
  const own = useOwnPacks();
  const [draft, setDraft] = useState(initial);
  const [editing, setEditing] = useState<number | undefined>(undefined);
  const [confirmDelete, setConfirmDelete] = useState(false);
  const id = useId();
  const named = titleOf(draft, true).trim() !== "";
  // what would not read back from the device (markup, a broken character) is not kept
  const sound = readStoredPack(trimmed(draft)) !== undefined;

  const change = (next: OwnPack) => {
    setDraft(next);
    const kept = trimmed(next);
    if (readStoredPack(kept)) void own.save(kept);
  };
  const setField = (field: "titleVi" | "titleEn" | "descriptionVi" | "descriptionEn", value: string) =>
    change({ ...draft, [field]: value });
  const setCards = (cards: OwnPack["cards"]) =>
    change({ ...draft, cards: cards.map((c, i) => ({ ...c, stt: i + 1 })) });
  const move = (from: number, to: number) => {
    const cards = [...draft.cards];
    const [card] = cards.splice(from, 1);
    cards.splice(to, 0, card);
    setCards(cards);
  };

  const textField = (
    field: "titleVi" | "titleEn" | "descriptionVi" | "descriptionEn",
    label: string,
    limit: number,
  ) => (
    <div className="pack-editor__field">
      <label htmlFor={`${id}-${field}`}>{label}</label>
      <input
        id={`${id}-${field}`}
        value={draft[field]}
        maxLength={limit}
        onChange={(e) => setField(field, e.target.value)}
      />
    </div>
  );

  return (
    <div className="pack-editor" data-testid="pack-editor">
      <section className="my-packs__panel" aria-labelledby={`${id}-about`}>
        <h2 id={`${id}-about`} className="my-packs__heading">
          {tr(strings, "Bộ bài", "Pack")}
        </h2>
        {textField("titleVi", tr(strings, "Tên (tiếng Việt)", "Name (Vietnamese)"), PACK_LIMITS.title)}
        {textField("titleEn", tr(strings, "Tên (tiếng Anh)", "Name (English)"), PACK_LIMITS.title)}
        {named ? null : (
          <p className="card-form__problem">
            {tr(strings, "Đặt tên cho bộ bài để lưu lại.", "Give the pack a name to keep it.")}
          </p>
        )}
        {named && !sound ? (
          <p className="card-form__problem" role="alert">
            {tr(
              strings,
              "Tên và mô tả không được chứa mã HTML hay ký tự hỏng: sửa lại để lưu.",
              "Names and descriptions cannot hold HTML markup or broken characters: fix them to keep the pack.",
            )}
          </p>
        ) : null}
        {textField(
          "descriptionVi",
          tr(strings, "Mô tả (tiếng Việt)", "Description (Vietnamese)"),
          PACK_LIMITS.description,
        )}
        {textField(
          "descriptionEn",
          tr(strings, "Mô tả (tiếng Anh)", "Description (English)"),
          PACK_LIMITS.description,
        )}
        <fieldset className="pack-editor__choices">
          <legend>{tr(strings, "Màu", "Colour")}</legend>
          {PACK_COLOURS.map((colour, i) => (
            <label key={colour} className="pack-editor__swatch" style={{ background: colour }}>
              <input
                type="radio"
                name={`${id}-colour`}
                checked={colourOf(draft) === colour}
                onChange={() => change({ ...draft, colour })}
                aria-label={tr(strings, `Màu ${i + 1}`, `Colour ${i + 1}`)}
              />
            </label>
          ))}
        </fieldset>
        <fieldset className="pack-editor__choices">
          <legend>{tr(strings, "Độ mạnh", "Intensity")}</legend>
          {INTENSITIES.map((intensity) => (
            <label key={intensity} className="pack-editor__intensity">
              <input
                type="radio"
                name={`${id}-intensity`}
                checked={draft.intensity === intensity}
                onChange={() => change({ ...draft, intensity })}
              />
              {intensityLabel(strings, intensity)}
            </label>
          ))}
        </fieldset>
      </section>

      <section className="my-packs__panel" aria-labelledby={`${id}-cards`}>
        <h2 id={`${id}-cards`} className="my-packs__heading">
          {tr(strings, `Lá bài (${draft.cards.length})`, `Cards (${draft.cards.length})`)}
        </h2>
        {editing === undefined ? (
          <CardForm
            strings={strings}
            onSubmit={(texts) => setCards([...draft.cards, { stt: 0, ...texts }])}
          />
        ) : null}
        <ol className="pack-editor__cards">
          {draft.cards.map((card, i) =>
            editing === i ? (
              <li key={`edit-${card.stt}`}>
                <CardForm
                  strings={strings}
                  card={card}
                  onSubmit={(texts) => {
                    setCards(draft.cards.map((c, j) => (j === i ? { ...c, ...texts } : c)));
                    setEditing(undefined);
                  }}
                  onCancel={() => setEditing(undefined)}
                />
              </li>
            ) : (
              <li
                key={`${card.stt}-${card.vi}-${card.en}`}
                className="pack-editor__card"
                data-testid="own-card"
              >
                <div className="pack-editor__card-texts">
                  <span lang="vi">{card.vi || "—"}</span>
                  <span lang="en">{card.en || "—"}</span>
                </div>
                <div className="pack-editor__card-actions">
                  <CardAction
                    label={tr(strings, `Đưa lá ${i + 1} lên`, `Move card ${i + 1} up`)}
                    disabled={i === 0}
                    onClick={() => move(i, i - 1)}
                  >
                    <ArrowUp size={18} aria-hidden="true" />
                  </CardAction>
                  <CardAction
                    label={tr(strings, `Đưa lá ${i + 1} xuống`, `Move card ${i + 1} down`)}
                    disabled={i === draft.cards.length - 1}
                    onClick={() => move(i, i + 1)}
                  >
                    <ArrowDown size={18} aria-hidden="true" />
                  </CardAction>
                  <CardAction
                    label={tr(strings, `Sửa lá ${i + 1}`, `Edit card ${i + 1}`)}
                    onClick={() => setEditing(i)}
                  >
                    <Pencil size={18} aria-hidden="true" />
                  </CardAction>
                  <CardAction
                    label={tr(strings, `Xoá lá ${i + 1}`, `Delete card ${i + 1}`)}
                    onClick={() => setCards(draft.cards.filter((_, j) => j !== i))}
                  >
                    <Trash2 size={18} aria-hidden="true" />
                  </CardAction>
                </div>
              </li>
            ),
          )}
        </ol>
      </section>

      <div className="pack-editor__footer">
        {confirmDelete ? (
          <div className="pack-editor__confirm">
            <span>{tr(strings, "Xoá hẳn bộ bài này?", "Delete this pack for good?")}</span>
            <button
              type="button"
              className="my-packs__button my-packs__button--quiet"
              onClick={() => setConfirmDelete(false)}
            >
              {tr(strings, "Huỷ", "Cancel")}
            </button>
            <button
              type="button"
              className="my-packs__button my-packs__button--danger"
              onClick={() => {
                void own.remove(draft.id);
                onDone();
              }}
            >
              {tr(strings, "Xoá", "Delete")}
            </button>
          </div>
        ) : (
          <button
            type="button"
            className="my-packs__button my-packs__button--quiet"
            onClick={() => setConfirmDelete(true)}
          >
            {tr(strings, "Xoá bộ bài", "Delete pack")}
          </button>
        )}
        <button type="button" className="my-packs__button" onClick={onDone}>
          {tr(strings, "Xong", "Done")}
        </button>
      </div>
    </div>
  );
}

function CardAction({
  label,
  disabled,
  onClick,
  children,
}: {
  label: string;
  disabled?: boolean;
  onClick: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      className="pack-editor__card-action"
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** The pack as it is kept: texts without the spaces around them. */
function trimmed(pack: OwnPack): OwnPack {
  return {
    ...pack,
    titleVi: pack.titleVi.trim(),
    titleEn: pack.titleEn.trim(),
    descriptionVi: pack.descriptionVi.trim(),
    descriptionEn: pack.descriptionEn.trim(),
  };
}
