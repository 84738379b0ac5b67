/*
 * Builds the wheel's settings panel and wraps it as a bottom sheet. The switches and the spin
 * length read and write the subjects given in the props, so a change reaches their subscribers at
 * once and there is no save step. The round's counts work differently: they are a snapshot in
 * local state, taken on mount and again after a new round.
 */
import { Music, Share2, Volume2, VolumeX } from "lucide-react";
import { type ReactNode, useState } from "react";
import type { BehaviorSubject } from "rxjs";
import type { SheetRoute } from "../../route/route";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { tr } from "../../utils/l10n/lookup_app_localizations";
import { useBehavior } from "../../utils/use_observable";
import { RoundCounts } from "./round_counts";
import { SpinLengthChoice } from "./spin_length_choice";
import type { SpinLength } from "./wheel_settings";
import "./sound_switches_sheet.css";

/** The draws of the round as the panel shows them, and its start-over. */
export interface WheelRound {
  /**
   * Read when the panel mounts and after newRound(); a draw made in between does not refresh the
   * panel.
   */
  roundCounts(): { members: Array<[string, number]>; cards: Array<[string, number]> };
  /**
   * Has to take effect before it returns, because the panel reads roundCounts() straight
   * afterwards.
   */
  newRound(): void;
}

export interface SettingsProps {
  /** the wheel screen's own switches: a change here is its value at once */
  isMusicOn: BehaviorSubject<boolean>;
  isSoundOn: BehaviorSubject<boolean>;
  spinLength: BehaviorSubject<SpinLength>;
  round: WheelRound;
  /** shares the two lists as a link */
  onShare: () => void;
}

/**
 * Uses the same icon as the "on" state; only the wrapper's class tells the two apart, so the
 * difference depends on the stylesheet.
 */
function MusicOff() {
  return (
    <span className="lottery-settings__crossed">
      <Music size={24} />
    </span>
  );
}

/**
 * Holds no state of its own: the box shows `value`, so `onChange` has to lead to a new `value` or
 * React sets the box back. The surrounding label makes the whole row clickable.
 */
function SwitchRow({
  icon,
  label,
  value,
  onChange,
}: {
  icon: ReactNode;
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <label className="lottery-settings__row">
      <span className="lottery-settings__icon">{icon}</span>
      <span className="lottery-settings__label">{label}</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={value}
        className="lottery-settings__switch"
        checked={value}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

/**
 * The wheel game's settings panel: background music and speech, the spins' length, the round's
 * draws with a new round, and sharing the wheel.
 */
export function Settings({ isMusicOn, isSoundOn, spinLength, round, onShare }: SettingsProps) {
  const strings = useAppLocalizations();
  const music = useBehavior(isMusicOn);
  const sound = useBehavior(isSoundOn);
  // Passed as a function so that re-renders do not read the counts again.
  const [counts, setCounts] = useState(() => round.roundCounts());
  // The reset has to come before the read; the other way round, the panel would keep showing the
  // old round's counts.
  const startOver = () => {
    round.newRound();
    setCounts(round.roundCounts());
  };
  // The title and the two switch labels are Vietnamese in either language, so the root is marked
  // "vi" and the translated parts set their own `lang`.
  return (
    <div className="lottery-settings" data-testid="lottery-settings" lang="vi">
      <h2 className="lottery-settings__title">Cài đặt</h2>
      <SwitchRow
        icon={music ? <Music size={24} /> : <MusicOff />}
        label="Nhạc nền"
        value={music}
        onChange={(on) => isMusicOn.next(on)}
      />
      <SwitchRow
        icon={sound ? <Volume2 size={24} /> : <VolumeX size={24} />}
        label="Âm thanh"
        value={sound}
        onChange={(on) => isSoundOn.next(on)}
      />
      <SpinLengthChoice spinLength={spinLength} />
      <button
        type="button"
        className="lottery-settings__action"
        lang={tr(strings, "vi", "en")}
        onClick={onShare}
      >
        <Share2 size={20} aria-hidden="true" />
        {tr(strings, "Chia sẻ vòng quay", "Share wheel")}
      </button>
      <RoundCounts members={counts.members} cards={counts.cards} onNewRound={startOver} />
    </div>
  );
}

/** The panel as a modal bottom sheet. */
export function soundSwitchesRoute(props: SettingsProps): SheetRoute {
  return {
    kind: "sheet",
    settings: {},
    barrierColor: "rgba(0, 0, 0, 0.54)",
    label: "Cài đặt",
    // The props carry the subjects and the round, not their values, so a panel mounted later
    // starts from the state at that time.
    build: () => <Settings {...props} />,
  };
}
