/*
 * Shows Vietnamese and English as a radio group and applies the picked one when either Select
 * button is pressed. The pick lives in local state, changed by clicks and arrow keys; the app's
 * locale stays untouched until choose runs. That handler also settles the notice's stored flag,
 * then sets the locale and replaces this page with the game chooser.
 */
import { type KeyboardEvent, useRef, useState } from "react";
import { useLocale, useStoredPreferences } from "../../base/services";
import { Assets } from "../../resources/assets.gen";
import { Typographies } from "../../resources/typography";
import { useNavigator } from "../../route/navigator";
import { LC } from "../../utils/l10n/locale_util";
import { Background } from "../widgets/background";
import { CustomRadioListTile } from "./custom_radio_list_tile";

const FLAGS = { [LC.vi]: Assets.images.icons.icLgVi, [LC.en]: Assets.images.icons.icLgEn };

const LABELS: Record<LC, string> = { [LC.vi]: "Vietnamese", [LC.en]: "English" };

/**
 * Gives both the order of the rows on screen and the positions the arrow keys step through.
 * onGroupKey uses an index from here to find the radio in the DOM, so the rows must keep being
 * rendered from this array.
 */
const ORDER = [LC.vi, LC.en];
const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

// drawn here rather than taken from the icon set: this is the first screen, and the icon
// library's runtime would be the only reason to bring it onto the first route
function CheckMark() {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4.5 12.5l5 5L19.5 7"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The first-run language chooser. */
export function SelectLanguagePage() {
  const navigator = useNavigator();
  const locale = useLocale();
  const stored = useStoredPreferences();
  const [selected, setSelected] = useState<LC>(LC.vi);
  const group = useRef<HTMLDivElement>(null);

  // a radio group: the arrow keys move the selection and the focus together
  const onGroupKey = (event: KeyboardEvent) => {
    // Keys missing from the table, such as Tab or Enter, give undefined and keep their usual
    // effect.
    const step = STEPS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    // Adding the length keeps the remainder from going negative, so both ends wrap: ArrowUp on the
    // first row gives (0 - 1 + 2) % 2 = 1, ArrowDown on the second gives (1 + 1 + 2) % 2 = 0.
    const next = (ORDER.indexOf(selected) + step + ORDER.length) % ORDER.length;
    setSelected(ORDER[next]);
    // The target row may still have tabIndex -1 at this moment, which keeps it out of the Tab
    // order but lets a script focus it, so there is no need to wait for the render.
    group.current?.querySelectorAll<HTMLElement>("[role=radio]")[next]?.focus();
  };

  const choose = () => {
    // the first choice owes the notice about alcohol and age, which the game chooser then shows
    if (stored.get("FIRST_RUN_NOTICE") === undefined) stored.set("FIRST_RUN_NOTICE", false);
    locale.setLocale({ languageCode: selected });
    // Replaces this page, so going back from the game chooser does not return here. The flag must
    // be stored by now, because the chooser reads it when it mounts.
    void navigator.pushReplacementNamed("/select_game");
  };

  return (
    <Background>
      <div className="select-language safe-area" data-testid="select-language-page">
        <header className="app-bar">
          <h1 className="title-large app-bar__title">Language</h1>
          <button type="button" className="icon-button" aria-label="Select" onClick={choose}>
            <CheckMark />
          </button>
        </header>
        <div
          ref={group}
          role="radiogroup"
          aria-label="Language"
          className="select-language__options"
          onKeyDown={onGroupKey}
        >
          {ORDER.map((lc) => (
            <div className="option-panel" key={lc}>
              <CustomRadioListTile
                value={lc}
                groupValue={selected}
                onChanged={setSelected}
                tabIndex={lc === selected ? 0 : -1}
                leading={FLAGS[lc].image({ width: 40, height: 40, fit: "cover" })}
                title={<span style={Typographies.primary.s16.css}>{LABELS[lc]}</span>}
              />
            </div>
          ))}
        </div>
        <div className="select-language__spacer" />
        <button
          type="button"
          className="primary-button tappable"
          onClick={choose}
          style={Typographies.primary.white.css}
        >
          Select
        </button>
      </div>
    </Background>
  );
}
