/*
 * Shows the player's own packs and switches between a list and the editor of one pack, using local
 * state and not separate routes. Both views share the own-packs service: its observable list feeds
 * the tiles and the title, and the editor saves into it, so changes appear without being handed
 * back. The id of the pack being edited is saved with the history entry; after a reload the packs
 * are loaded first and the editor is then reopened from that id. From a tile, a pack can be played
 * on the cards route or exported as a JSON file through the share port.
 */
import { ArrowLeft, Pencil, Play, Plus, Share2 } from "lucide-react";
import { useEffect, useState } from "react";
import { packFileName, writePackFile } from "../../../app_data/src/own/pack_file";
import type { OwnPack } from "../../../platform/own_pack_store/own_pack_store";
import { useOwnPacks, usePorts } from "../../base/services";
import { cardsPageRouteName } from "../../route/cards_page_args";
import { useNavigator, useRestoration } from "../../route/navigator";
import type { AppLocalizations } from "../../utils/l10n/app_localizations";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { isVi, tr } from "../../utils/l10n/lookup_app_localizations";
import { useBehavior } from "../../utils/use_observable";
import { Background } from "../widgets/background";
import { IntensityChip } from "../widgets/intensity_chip";
import { useNoticeToast } from "../widgets/notice_toast";
import { PackEditor } from "./pack_editor";
import { PackImport } from "./pack_import";
import { colourOf, descriptionOf, PACK_COLOURS, titleOf } from "./pack_look";
import { UnsavedBanner } from "./unsaved_banner";
import "./my_packs.css";

/**
 * The edit view carries the whole pack and not just its id, because a new pack is not in the
 * service's list until the editor first saves it.
 */
type View = { kind: "list" } | { kind: "edit"; pack: OwnPack };

/** The pack whose editor was open when the page was saved with its history entry (a reload). */
function editedBefore(restored: unknown): number | undefined {
  // The restored state could have any shape, so it is read as unknown and checked. An entry of {
  // editing: 12 } gives 12, while null, { editing: "12" } and { editing: 1.5 } all give undefined,
  // which leaves the list showing.
  const id = (restored as { editing?: unknown } | null | undefined)?.editing;
  return typeof id === "number" && Number.isSafeInteger(id) ? id : undefined;
}

/** "Bộ bài của tôi" / "My packs": the packs the players wrote, to play, edit, share and import. */
export function MyPacksPage() {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  const own = useOwnPacks();
  const [view, setView] = useState<View>({ kind: "list" });
  // Subscribes the page to the list, so a save made inside the editor renders the title bar again.
  // A pack not in the list yet falls back to the one held in the view.
  const packs = useBehavior(own.packs);
  // the pack as last kept, so the bar follows the name being typed
  const editing = view.kind === "edit" ? (packs.find((p) => p.id === view.pack.id) ?? view.pack) : undefined;

  const restoration = useRestoration();
  // Taken once, on the first render. The saving effect below writes an empty object while the list
  // is showing, so the id to reopen must not depend on what is saved later.
  const [reopen] = useState(() => editedBefore(restoration.restored));

  useEffect(() => {
    // Looking the pack up has to wait for the load, since the service cannot return a stored pack
    // it has not read. If the id is no longer there, the list stays.
    void own.load().then(() => {
      // a reload in the editor opens it again on the same pack, once it has been read
      const pack = reopen === undefined ? undefined : own.get(reopen);
      // The updater looks at the view as it is when loading ends: if the player has opened a pack
      // in the meantime, that one stays open.
      if (pack) setView((now) => (now.kind === "list" ? { kind: "edit", pack } : now));
    });
  }, [own, reopen]);

  // Reduced to the id so that the effect depends on a plain number and runs when another pack is
  // opened or the editor closes, not for a new pack object with the same id.
  const editingId = view.kind === "edit" ? view.pack.id : undefined;
  useEffect(() => {
    // Back on the list, the empty object replaces the earlier id; otherwise a reload there would
    // open the editor again.
    restoration.save(editingId === undefined ? {} : { editing: editingId });
  }, [restoration, editingId]);

  // Nothing is stored here. The pack exists only in the view until the editor saves it, so one
  // left untouched needs no cleaning up.
  const newPack = () => {
    // The id also picks the starting colour, through the remainder, which keeps the index inside
    // the palette. With six colours, for example, id 17 would take index 5.
    const id = own.newId();
    setView({
      kind: "edit",
      pack: {
        id,
        titleVi: "",
        titleEn: "",
        descriptionVi: "",
        descriptionEn: "",
        colour: PACK_COLOURS[id % PACK_COLOURS.length],
        intensity: "gentle",
        cards: [],
      },
    });
  };

  return (
    <Background>
      <div className="my-packs safe-area" data-testid="my-packs-page">
        <header className="app-bar">
          <button
            type="button"
            className="icon-button"
            aria-label={strings.backLabel}
            // in the editor this steps back to the list, as the system back does
            onClick={() => navigator.maybePop()}
          >
            <ArrowLeft size={26} color="#fff" aria-hidden="true" />
          </button>
          <h1 className="app-bar__title title-large">
            {editing
              ? titleOf(editing, isVi(strings)) || tr(strings, "Bộ bài mới", "New pack")
              : tr(strings, "Bộ bài của tôi", "My packs")}
          </h1>
        </header>
        <UnsavedBanner strings={strings} />
        <div className="my-packs__scroll">
          {view.kind === "edit" ? (
            <PackEditor
              key={view.pack.id}
              strings={strings}
              initial={view.pack}
              onDone={() => setView({ kind: "list" })}
            />
          ) : (
            <PackList strings={strings} onEdit={(pack) => setView({ kind: "edit", pack })} onNew={newPack} />
          )}
        </div>
      </div>
    </Background>
  );
}

function PackList({
  strings,
  onEdit,
  onNew,
}: {
  strings: AppLocalizations;
  /**
   * The pack handed over becomes the editor's starting draft.
   */
  onEdit: (pack: OwnPack) => void;
  onNew: () => void;
}) {
  const own = useOwnPacks();
  const packs = useBehavior(own.packs);
  // An empty list can also mean that the packs have not been read yet, so the "no packs" text
  // waits for this flag and does not flash up during loading.
  const loaded = useBehavior(own.loaded);
  const platform = usePorts("share");
  const navigator = useNavigator();
  const showNotice = useNoticeToast();
  const vi = isVi(strings);

  // Only the id travels, as a string because it is a route parameter; the cards themselves are not
  // passed along. The button is disabled for a pack without cards, so this is not reached with an
  // empty one.
  const play = (pack: OwnPack) =>
    void navigator.pushNamed(cardsPageRouteName, { packName: String(pack.id), backFace: "", frontFace: "" });
  const share = (pack: OwnPack) => {
    const saved = tr(strings, "Đã lưu tệp vào mục Tải xuống", "File saved to Downloads");
    const failed = tr(strings, "Không xuất được tệp", "Could not export the file");
    // The file's name and text are made from the pack as listed at the moment of the tap. The call
    // is not awaited, so the list stays usable while sharing is under way.
    void platform.share
      .shareFile({ name: packFileName(pack), type: "application/json", text: writePackFile(pack) })
      .then((outcome) => {
        // Just these two outcomes are announced; any other one ends without a notice.
        if (outcome === "downloaded") showNotice(saved);
        else if (outcome === "failed") showNotice(failed);
      });
  };

  return (
    <div className="pack-list">
      {loaded && packs.length === 0 ? (
        <p className="my-packs__empty">
          {tr(
            strings,
            "Chưa có bộ bài nào. Viết một bộ cho nhóm bạn, hoặc nhập tệp bạn bè gửi.",
            "No packs yet. Write one for your crew, or import a file a friend sent.",
          )}
        </p>
      ) : null}
      <ul className="pack-list__items">
        {packs.map((pack) => (
          <li
            key={pack.id}
            className="pack-tile"
            style={{ background: colourOf(pack) }}
            data-testid="own-pack"
          >
            <div className="pack-tile__head">
              <h2 className="pack-tile__title">{titleOf(pack, vi)}</h2>
              <IntensityChip strings={strings} intensity={pack.intensity} />
            </div>
            {descriptionOf(pack, vi) ? (
              <p className="pack-tile__description">{descriptionOf(pack, vi)}</p>
            ) : null}
            <p className="pack-tile__count">
              {tr(
                strings,
                `${pack.cards.length} lá`,
                pack.cards.length === 1 ? "1 card" : `${pack.cards.length} cards`,
              )}
            </p>
            <div className="pack-tile__actions">
              <button
                type="button"
                className="my-packs__button"
                disabled={pack.cards.length === 0}
                onClick={() => play(pack)}
              >
                <Play size={18} aria-hidden="true" />
                {tr(strings, "Chơi", "Play")}
              </button>
              <button
                type="button"
                className="my-packs__button my-packs__button--quiet"
                onClick={() => onEdit(pack)}
              >
                <Pencil size={18} aria-hidden="true" />
                {tr(strings, "Sửa", "Edit")}
              </button>
              <button
                type="button"
                className="my-packs__button my-packs__button--quiet"
                onClick={() => share(pack)}
              >
                <Share2 size={18} aria-hidden="true" />
                {tr(strings, "Xuất", "Export")}
              </button>
            </div>
          </li>
        ))}
      </ul>
      <div className="pack-list__actions">
        <button type="button" className="my-packs__button" onClick={onNew}>
          <Plus size={18} aria-hidden="true" />
          {tr(strings, "Tạo bộ bài", "New pack")}
        </button>
        <PackImport strings={strings} />
      </div>
    </div>
  );
}
