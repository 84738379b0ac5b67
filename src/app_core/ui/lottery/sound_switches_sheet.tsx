import { Music, Volume2, VolumeX } from "lucide-react";
import type { ReactNode } from "react";
import type { BehaviorSubject } from "rxjs";
import type { SheetRoute } from "../../route/route";
import { useBehavior } from "../../utils/use_observable";
import "./sound_switches_sheet.css";

export interface SettingsProps {
  /** the wheel screen's own switches: a change here is its value at once */
  isMusicOn: BehaviorSubject<boolean>;
  isSoundOn: BehaviorSubject<boolean>;
}

function MusicOff() {
  return (
    <span className="lottery-settings__crossed">
      <Music size={24} />
    </span>
  );
}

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

/** The wheel game's settings panel: background music and speech, for this visit. */
export function Settings({ isMusicOn, isSoundOn }: SettingsProps) {
  const music = useBehavior(isMusicOn);
  const sound = useBehavior(isSoundOn);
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
    build: () => <Settings {...props} />,
  };
}
