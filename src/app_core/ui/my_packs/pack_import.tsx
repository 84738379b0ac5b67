/*
 * Reads picked or dropped pack files, saves their packs through the own-packs service and reports
 * on each file. Files are handled one after another: a refused file yields only a reason, a pack
 * with a new name is saved at once, and one whose name is already taken becomes a question that
 * holds the parsed content. Answering it saves the pack, either over the existing one or beside
 * it, and only then adds its report.
 */
import { Upload } from "lucide-react";
import { useEffect, useId, useRef, useState } from "react";
import { PACK_LIMITS } from "../../../app_data/src/own/pack_fields";
import { type PackFileFields, readPackFile } from "../../../app_data/src/own/pack_file";
import type { OwnCard, OwnPack } from "../../../platform/own_pack_store/own_pack_store";
import { useOwnPacks } from "../../base/services";
import type { AppLocalizations } from "../../utils/l10n/app_localizations";
import { isVi, tr } from "../../utils/l10n/lookup_app_localizations";
import { fileProblemText, refusedCardLine } from "./import_wording";
import { PACK_COLOURS, sameName, titleOf } from "./pack_look";

interface FileReport {
  file: string;
  /** the pack's title once imported; none when the file was refused */
  imported?: string;
  /**
   * Set together with the title, and counts only the cards that were accepted.
   */
  cards?: number;
  /**
   * One reason for a refused file; for an imported one, a line for each refused card, so possibly
   * none.
   */
  lines: string[];
}

/**
 * Holds all that is needed to finish the import later; until it is answered, nothing of this file
 * has been saved.
 */
interface Question {
  fields: PackFileFields;
  cards: OwnCard[];
  existing: OwnPack;
  report: FileReport;
}

/**
 * "Nhập" / "Import": a file input (so a file can be picked, or dropped on it), reading one file or
 * several. Each file gets its report: what came in, each refused card by number and why, or why
 * the whole file was refused. A pack named like one already here asks: replace it, or keep both.
 */
export function PackImport({ strings }: { strings: AppLocalizations }) {
  const own = useOwnPacks();
  const id = useId();
  const [reports, setReports] = useState<FileReport[]>([]);
  const [questions, setQuestions] = useState<Question[]>([]);
  const lang = isVi(strings) ? "vi" : "en";
  const shown = useRef<HTMLDivElement>(null);
  // the answer lands below the list: bring it into view
  useEffect(() => {
    // On first mount both lists are empty and nothing scrolls. The method itself is called
    // optionally because some environments, jsdom among them, do not have it.
    if (reports.length + questions.length > 0) shown.current?.scrollIntoView?.({ block: "start" });
  }, [reports, questions]);

  // Replacing reuses the existing pack's id and colour, so the save lands on the same record with
  // the file's fields and cards. Without a pack to replace, a new id is drawn, and its remainder
  // picks the colour.
  const add = (fields: PackFileFields, cards: OwnCard[], replacing?: OwnPack) => {
    const packId = replacing?.id ?? own.newId();
    void own.save({
      id: packId,
      ...fields,
      colour: replacing?.colour ?? PACK_COLOURS[packId % PACK_COLOURS.length],
      cards,
    });
  };

  const readFiles = async (files: readonly File[]) => {
    // The name comparison below needs the stored packs. Without this wait, a file could be
    // compared with a list not yet read and slip in as a second pack of the same name.
    await own.load();
    // Results are gathered here and shown together after the last file, taking the place of what
    // an earlier pick displayed.
    const done: FileReport[] = [];
    const asked: Question[] = [];
    for (const file of files) {
      // the size is known before reading: a file over the limit is never read into memory
      const text = file.size > PACK_LIMITS.fileBytes ? "" : await file.text().catch(() => "");
      // The real size goes along because the text is empty for an oversized file as well as for
      // one that could not be read.
      const reading = readPackFile(text, file.size);
      if (!reading.ok) {
        done.push({ file: file.name, lines: [fileProblemText(lang, reading.problem)] });
        continue;
      }
      const title = titleOf(reading.pack, lang === "vi");
      const report = {
        file: file.name,
        imported: title,
        cards: reading.cards.length,
        lines: reading.refused.map((r) => refusedCardLine(lang, r)),
      };
      // Looked up anew for each file, since an earlier file of the same pick may have added packs
      // in the meantime.
      const existing = own.packs.value.find((p) => sameName(p, reading.pack));
      if (existing) asked.push({ fields: reading.pack, cards: reading.cards, existing, report });
      else {
        add(reading.pack, reading.cards);
        done.push(report);
      }
    }
    setReports(done);
    setQuestions(asked);
  };

  const answer = (question: Question, replace: boolean) => {
    add(question.fields, question.cards, replace ? question.existing : undefined);
    // The question is removed by identity, and both updates start from the current state, so
    // answering several in quick succession loses none.
    setQuestions((qs) => qs.filter((q) => q !== question));
    setReports((rs) => [...rs, question.report]);
  };

  return (
    <section className="pack-import" aria-label={tr(strings, "Nhập bộ bài", "Import packs")}>
      <label className="my-packs__button pack-import__drop" htmlFor={`${id}-file`}>
        <Upload size={18} aria-hidden="true" />
        {tr(strings, "Nhập", "Import")}
        <input
          id={`${id}-file`}
          className="pack-import__input"
          type="file"
          accept=".json,application/json"
          multiple
          data-testid="import-input"
          onChange={(e) => {
            // The files are copied into an array first, because clearing the input also empties
            // its file list. The clearing is needed so that picking the same file again still
            // fires a change event.
            const files = [...(e.target.files ?? [])];
            e.target.value = "";
            void readFiles(files);
          }}
        />
      </label>
      <div ref={shown} className="pack-import__anchor" />
      {questions.map((q) => (
        <div
          key={q.report.file}
          className="pack-import__question"
          role="alertdialog"
          aria-label={q.report.file}
        >
          <p>
            {tr(
              strings,
              `Đã có bộ bài “${titleOf(q.existing, true)}”. Thay thế nó, hay giữ cả hai?`,
              `A pack named “${titleOf(q.existing, false)}” is already here. Replace it, or keep both?`,
            )}
          </p>
          <div className="card-form__actions">
            <button
              type="button"
              className="my-packs__button my-packs__button--quiet"
              onClick={() => answer(q, false)}
            >
              {tr(strings, "Giữ cả hai", "Keep both")}
            </button>
            <button type="button" className="my-packs__button" onClick={() => answer(q, true)}>
              {tr(strings, "Thay thế", "Replace")}
            </button>
          </div>
        </div>
      ))}
      {reports.length > 0 ? (
        <div className="pack-import__reports" role="status" data-testid="import-report">
          {reports.map((r) => (
            <div key={r.file} className="pack-import__report">
              <p className="pack-import__summary">
                {r.imported !== undefined
                  ? tr(
                      strings,
                      `Đã nhập “${r.imported}”: ${r.cards} lá`,
                      `Imported “${r.imported}”: ${r.cards} cards`,
                    )
                  : tr(strings, `Không nhập được ${r.file}`, `Could not import ${r.file}`)}
              </p>
              {r.lines.length > 0 ? (
                <ul>
                  {r.lines.map((line) => (
                    <li key={line}>{line}</li>
                  ))}
                </ul>
              ) : null}
            </div>
          ))}
        </div>
      ) : null}
    </section>
  );
}
