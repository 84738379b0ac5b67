/*
 * Holds a pack as a local draft and passes each sound change on to the own-packs service. Field
 * edits, colour and intensity choices and card operations all meet in one function, which updates
 * the draft, trims a copy, checks that it would read back and only then saves it. Operations on
 * the card list first settle the card being changed, so that no written text is lost and its index
 * stays right. Leaving goes through the rules of editor_leave, which either let the editor close
 * or keep it open with the reason shown.
 */
import { ArrowDown, ArrowUp, Pencil, Trash2 } from "lucide-react";
import { useId, useRef, useState } from "react";
import { checkOwnCard, PACK_LIMITS } from "../../../app_data/src/own/pack_fields";
import { readStoredPack } from "../../../app_data/src/own/pack_file";
import { INTENSITIES, type OwnPack } from "../../../platform/own_pack_store/own_pack_store";
import { useOwnPacks } from "../../base/services";
import { useBackStep } from "../../route/navigator";
import type { AppLocalizations } from "../../utils/l10n/app_localizations";
import { tr } from "../../utils/l10n/lookup_app_localizations";
import { intensityLabel } from "../widgets/intensity_chip";
import { CardForm } from "./card_form";
import { type CardTexts, cardOnLeave, NO_TEXTS, packOnLeave, trimmedPack } from "./editor_leave";
import { colourOf, PACK_COLOURS, titleOf } from "./pack_look";

/**
 * Edits one pack. The draft is the screen's own; every change that leaves the pack named is
 * handed to the run's copy at once (and written from there), so leaving, a reload or a failed
 * write never costs more than the change itself. The editor is a level of the page, and a card
 * being changed one inside it: the system back steps out of each, keeping what is written
 * (`editor_leave.ts`).
 */
export function PackEditor({
  strings,
  initial,
  onDone,
}: {
  strings: AppLocalizations;
  /**
   * Read only on mount, as the first value of the draft; later values are ignored. The page
   * therefore keys the editor by pack id, so that another pack gets a fresh editor.
   */
  initial: OwnPack;
  /**
   * Called after leaving has succeeded, or straight after a deletion.
   */
  onDone: () => void;
}) {
  const own = useOwnPacks();
  const [draft, setDraft] = useState(initial);
  // Kept here and not in the form, because that form is unmounted while another card is being
  // changed. Its half-written text is still there when it returns.
  const [newCard, setNewCard] = useState<CardTexts>(NO_TEXTS);
  // Set once adding or leaving has been refused, so that a problem is not shown while the player
  // is still writing a first attempt.
  const [newTried, setNewTried] = useState(false);
  // The index is a position in the draft's cards, one less than the number on screen. It stays
  // right because moves and deletions settle this card before they change the order.
  const [editing, setEditing] = useState<{ index: number; texts: CardTexts; tried: boolean } | undefined>();
  // Why the last attempt to leave failed. For "unnamed" it turns the standing hint into an alert.
  const [refused, setRefused] = useState<"unnamed" | "unsound" | undefined>(undefined);
  const [confirmDelete, setConfirmDelete] = useState(false);
  const id = useId();
  const nameField = useRef<HTMLInputElement>(null);
  // Spaces alone do not count as a name.
  const named = titleOf(draft, true).trim() !== "";
  // what would not read back from the device (markup, a broken character) is not kept
  const sound = readStoredPack(trimmedPack(draft)) !== undefined;

  // The draft takes every change, but only a copy that passes the check is saved; otherwise the
  // service keeps the last version that did pass. Trimming touches the copy alone, so a space
  // typed between two words of a name does not vanish from the field.
  const change = (next: OwnPack) => {
    setDraft(next);
    // The refusal stays until the pack could really be kept, not just until the next keystroke.
    if (refused && packOnLeave(next) === "keep") setRefused(undefined);
    const kept = trimmedPack(next);
    if (readStoredPack(kept)) void own.save(kept);
  };
  // Numbers follow position, starting at 1. After the first of three cards is deleted, the
  // remaining 2 and 3 become 1 and 2. Each card is copied, so the old draft is left as it was.
  const numbered = (cards: OwnPack["cards"]) => cards.map((c, i) => ({ ...c, stt: i + 1 }));
  const setField = (field: "titleVi" | "titleEn" | "descriptionVi" | "descriptionEn", value: string) =>
    change({ ...draft, [field]: value });

  /**
   * The cards with the one being changed settled: kept when it can be, closed when unchanged;
   * none when it cannot be kept as written (its form then says why and stays open).
   */
  const settleEditing = (): OwnPack["cards"] | undefined => {
    // Handing back the draft's own array is a signal: closeCard and leave compare by identity, and
    // the same array means there is nothing to save.
    if (!editing) return draft.cards;
    // The card as it stood goes along so that unchanged texts can be recognised. For a new card,
    // leave calls the same function without it.
    const verdict = cardOnLeave(editing.texts, draft.cards[editing.index]);
    if (verdict.kind === "stay") {
      setEditing({ ...editing, tried: true });
      return undefined;
    }
    setEditing(undefined);
    if (verdict.kind === "drop") return draft.cards;
    // Only the texts are replaced; the card keeps its number and place.
    return draft.cards.map((c, j) => (j === editing.index ? { ...c, ...verdict.texts } : c));
  };
  /** Changes the cards, once the card being changed is settled. */
  const withCards = (next: (cards: OwnPack["cards"]) => OwnPack["cards"]) => {
    // The callback must work on these cards and not on the draft's, since the draft seen by this
    // render still has the old texts. If the open card cannot be settled, the operation does not
    // happen at all.
    const cards = settleEditing();
    if (cards) change({ ...draft, cards: numbered(next(cards)) });
  };
  // Cards A, B, C with from 2 and to 1: taking C out leaves A, B, and putting it in at 1 gives A,
  // C, B. With from 0 and to 1 the result is B, A, C, so the same two steps serve both directions.
  // The buttons at both ends are disabled, which keeps the target inside the list.
  const move = (from: number, to: number) =>
    withCards((cards) => {
      // Splice changes an array in place, so it works on a copy and leaves the draft's array
      // alone.
      const moved = [...cards];
      const [card] = moved.splice(from, 1);
      moved.splice(to, 0, card);
      return moved;
    });
  const addCard = () => {
    // The card is built from the checked value and not from the raw form texts. A refused text
    // stays in the form, now with its reason.
    const checked = checkOwnCard(newCard.vi, newCard.en);
    if (!checked.ok) {
      setNewTried(true);
      return;
    }
    // The 0 is only a placeholder: numbering replaces it at once with the card's position, so a
    // fourth card gets 4.
    change({ ...draft, cards: numbered([...draft.cards, { stt: 0, ...checked.value }]) });
    setNewCard(NO_TEXTS);
    setNewTried(false);
  };

  /** Back from a card being changed: true once its form has closed. */
  const closeCard = (): boolean => {
    const cards = settleEditing();
    // An unchanged card gives back the draft's own array and so causes no write. Numbering is not
    // needed, as neither count nor order has changed.
    if (cards && cards !== draft.cards) change({ ...draft, cards });
    return cards !== undefined;
  };
  /** Back from the pack (or "Xong"): true once nothing written is left behind. */
  const leave = (): boolean => {
    // The card being changed comes first: if it cannot be kept, nothing else is touched and its
    // form shows why.
    const settled = settleEditing();
    if (!settled) return false;
    let cards = settled;
    // Three outcomes matter for the new card's form: "keep" adds it to the pack, "stay" holds the
    // editor open, and anything else is passed over.
    const card = cardOnLeave(newCard);
    if (card.kind === "keep") {
      cards = numbered([...cards, { stt: 0, ...card.texts }]);
      // The form is emptied because the pack may still be refused below. With the texts left in
      // it, a second attempt to leave would add the same card again.
      setNewCard(NO_TEXTS);
      setNewTried(false);
    }
    // The draft state does not change until the next render, so the checks below use this value.
    const next = { ...draft, cards };
    // Saved before the new card can stop the way out, so a settled change to another card is kept
    // even when the editor stays open.
    if (cards !== draft.cards) change(next);
    if (card.kind === "stay") {
      setNewTried(true);
      return false;
    }
    // Judges the pack with the cards just settled. Verdicts other than these two let the editor
    // close, which is how an untouched new pack can be left without a name.
    const verdict = packOnLeave(next);
    if (verdict === "unnamed" || verdict === "unsound") {
      setRefused(verdict);
      // Both refusals send the focus to the Vietnamese name field, whichever field is at fault.
      nameField.current?.focus();
      return false;
    }
    return true;
  };
  // The result tells the back step whether the level was really left; onDone must not run after a
  // refusal, or the page would unmount the editor with its texts.
  const leaveAndClose = () => {
    if (!leave()) return false;
    onDone();
    return true;
  };
  // This step is active as long as the editor is mounted, the next one only while a card is open.
  // The open card is then stepped out of first, and the pack on the following back.
  useBackStep(true, leaveAndClose);
  useBackStep(editing !== undefined, closeCard);

  // A plain function called during render, not a component. A component defined in here would be a
  // new type on each render, so React would remount the input and the focus would be lost at every
  // keystroke.
  const textField = (
    field: "titleVi" | "titleEn" | "descriptionVi" | "descriptionEn",
    label: string,
    limit: number,
  ) => (
    <div className="pack-editor__field">
      <label htmlFor={`${id}-${field}`}>{label}</label>
      <input
        id={`${id}-${field}`}
        ref={field === "titleVi" ? nameField : undefined}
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
          <p
            key={refused === "unnamed" ? "refused" : "hint"}
            className="card-form__problem"
            role={refused === "unnamed" ? "alert" : undefined}
          >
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
            texts={newCard}
            onChange={setNewCard}
            showProblem={newTried}
            onSubmit={addCard}
          />
        ) : null}
        <ol className="pack-editor__cards">
          {draft.cards.map((card, i) =>
            editing?.index === i ? (
              <li key={`edit-${card.stt}`}>
                <CardForm
                  strings={strings}
                  texts={editing.texts}
                  onChange={(texts) => setEditing({ ...editing, texts })}
                  changing
                  showProblem={editing.tried}
                  onSubmit={() => {
                    // The form's own button insists on texts that pass this check. Only then does
                    // closeCard settle them, and an unchanged card closes without a write.
                    const checked = checkOwnCard(editing.texts.vi, editing.texts.en);
                    if (checked.ok) closeCard();
                    else setEditing({ ...editing, tried: true });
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
                    onClick={() => {
                      // Another open card is settled first; if it has to stay, this one does not
                      // open. The texts are copied out of the row, so "Cancel" can drop them
                      // without touching the draft.
                      if (closeCard())
                        setEditing({ index: i, texts: { vi: card.vi, en: card.en }, tried: false });
                    }}
                  >
                    <Pencil size={18} aria-hidden="true" />
                  </CardAction>
                  <CardAction
                    label={tr(strings, `Xoá lá ${i + 1}`, `Delete card ${i + 1}`)}
                    onClick={() => withCards((cards) => cards.filter((_, j) => j !== i))}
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
                // Goes straight to onDone and not through leave, which could refuse an unnamed
                // pack or save the one just removed.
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
        <button type="button" className="my-packs__button" onClick={leaveAndClose}>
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
  /**
   * Serves as the button's accessible name, since its content is only an icon hidden from screen
   * readers. It includes the card's number, which tells the rows apart.
   */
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
