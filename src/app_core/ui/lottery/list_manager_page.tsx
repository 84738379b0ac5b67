import { ArrowLeft, Trash2 } from "lucide-react";
import { type FormEvent, type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useClock } from "../../base/services";
import { useNavigator, usePopGuard } from "../../route/navigator";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { NoticeBar, useNotice } from "../widgets/notice_bar";
import { addEntry, canLeave, clipEntry, entryLength, MAX_ENTRY_LENGTH } from "./list_editor";
import "./list_manager_page.css";

/** What tells the member editor from the card editor. */
export interface ListManagerTexts {
  title: string;
  hint: string;
  icon: ReactNode;
  add: string;
  emptyNotice: string;
  refusedNotice: string;
  testId: string;
}

export interface ListManagerPageProps {
  /** the caller's list, written back when the page is left */
  list: string[];
}

/**
 * Edits a copy of the handed list: add in front, delete, clear. Leaving
 * writes the copy back into the list and is refused below two entries.
 */
export function ListManagerPage({ list, texts }: ListManagerPageProps & { texts: ListManagerTexts }) {
  const clock = useClock();
  const navigator = useNavigator();
  const strings = useAppLocalizations();
  const [editingList, setEditingListState] = useState<string[]>(() => [...list]);
  // the guard reads the copy when a pop is attempted, between renders
  const current = useRef(editingList);
  const setEditingList = (next: string[]) => {
    current.current = next;
    setEditingListState(next);
  };
  const [input, setInput] = useState("");
  const field = useRef<HTMLInputElement>(null);
  const [notice, showNotice] = useNotice(clock);
  const entries = useRef<HTMLUListElement>(null);
  // after a delete from the keyboard, focus stays in the list: on the row that took the deleted one's place
  const [focusAfterDelete, setFocusAfterDelete] = useState<number>();

  const canPop = () => canLeave(current.current);
  const onPopInvoke = (didPop: boolean) => {
    if (didPop) {
      list.splice(0, list.length, ...current.current);
      return;
    }
    if (current.current.length === 0) setEditingList([...list]);
    showNotice(texts.refusedNotice);
  };
  usePopGuard({ canPop, onPopInvoked: onPopInvoke });

  const onPressBack = () => {
    if (canPop()) {
      onPopInvoke(true);
      navigator.pop();
    } else {
      onPopInvoke(false);
    }
  };

  const remove = (index: number) => setEditingList(current.current.filter((_, j) => j !== index));

  useEffect(() => {
    if (focusAfterDelete === undefined) return;
    setFocusAfterDelete(undefined);
    const buttons = entries.current?.querySelectorAll<HTMLButtonElement>(".list-manager__delete") ?? [];
    (buttons[Math.min(focusAfterDelete, buttons.length - 1)] ?? field.current)?.focus();
  }, [focusAfterDelete]);

  /** Delete (or Backspace) on a row's button removes that row, as a press on the button does. */
  const onRowKey = (index: number) => (event: KeyboardEvent) => {
    if (event.key !== "Delete" && event.key !== "Backspace") return;
    event.preventDefault();
    remove(index);
    setFocusAfterDelete(index);
  };

  const add = (event?: FormEvent) => {
    event?.preventDefault();
    const result = addEntry(current.current, input);
    if (result.added) {
      setEditingList(result.list);
    } else {
      showNotice(texts.emptyNotice);
      field.current?.focus();
    }
    setInput("");
  };

  return (
    <div className="list-manager" data-testid={texts.testId}>
      <header className="list-manager__app-bar">
        <button
          type="button"
          className="list-manager__back"
          aria-label={strings.backLabel}
          onClick={onPressBack}
        >
          <ArrowLeft size={24} />
        </button>
        <h1 className="list-manager__title" lang="vi">
          {texts.title}
        </h1>
      </header>
      <div className="list-manager__panel" lang="vi">
        <ul ref={entries} className="list-manager__entries" aria-label={texts.title}>
          {editingList.map((text, i) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat; the position is the identity
              key={i}
              className="list-manager__row"
              style={{ background: i % 2 === 0 ? "#EEEEEE" : "#FFFFFF" }}
            >
              <span className="list-manager__text">{text}</span>
              <button
                type="button"
                className="list-manager__delete"
                aria-label={`Xóa ${text}`}
                onClick={(event) => {
                  remove(i);
                  // a press from the keyboard (no pointer position) keeps focus in the list
                  if (event.detail === 0) setFocusAfterDelete(i);
                }}
                onKeyDown={onRowKey(i)}
              >
                <Trash2 size={20} />
              </button>
            </li>
          ))}
        </ul>
        <form className="list-manager__form" onSubmit={add}>
          <label className="list-manager__field">
            <span className="list-manager__icon" aria-hidden="true">
              {texts.icon}
            </span>
            <input
              ref={field}
              value={input}
              placeholder={texts.hint}
              aria-label={texts.hint}
              enterKeyHint="done"
              onChange={(event) => {
                const clipped = clipEntry(event.currentTarget.value);
                // the field shows the cut text even when the state stays the same (a 17th character)
                if (clipped !== event.currentTarget.value) event.currentTarget.value = clipped;
                setInput(clipped);
              }}
            />
            <span className="list-manager__counter" aria-live="polite">
              {entryLength(input)}/{MAX_ENTRY_LENGTH}
            </span>
          </label>
          <div className="list-manager__actions">
            <button type="button" className="list-manager__clear" onClick={() => setEditingList([])}>
              Xóa hết
            </button>
            <button type="submit" className="list-manager__add">
              {texts.add}
            </button>
          </div>
        </form>
      </div>
      <NoticeBar notice={notice} />
    </div>
  );
}
