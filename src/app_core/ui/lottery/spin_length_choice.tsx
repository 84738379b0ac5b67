/*
 * Binds a radio group to the spin length subject: picking a length pushes it into the subject, and
 * its value comes back through useBehavior as the checked button. Reduced motion changes only the
 * display, so the earlier choice shows again once the device setting is off.
 */
import type { BehaviorSubject } from "rxjs";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { tr } from "../../utils/l10n/lookup_app_localizations";
import { useBehavior } from "../../utils/use_observable";
import { useReducedMotion } from "../widgets/use_reduced_motion";
import { type SpinLength, spinLengths } from "./wheel_settings";

/**
 * The Record type makes a length without labels a compile error. Each pair keeps the order
 * Vietnamese, English, because it is spread straight into tr's arguments.
 */
const labels: Record<SpinLength, [vi: string, en: string]> = {
  short: ["Ngắn", "Short"],
  normal: ["Vừa", "Normal"],
  dramatic: ["Kịch tính", "Dramatic"],
};

/**
 * Short, normal or dramatic spins, as a group of radio buttons. With less motion asked for by
 * the device the spins are short whatever is chosen: the group shows short, locked, and says why.
 */
export function SpinLengthChoice({ spinLength }: { spinLength: BehaviorSubject<SpinLength> }) {
  const strings = useAppLocalizations();
  const chosen = useBehavior(spinLength);
  const reduced = useReducedMotion();
  // With "dramatic" chosen and reduced motion on, Short is checked while the subject still holds
  // "dramatic"; code that reads the subject has to apply the reduction itself.
  const shown = reduced ? "short" : chosen;
  return (
    <fieldset
      className="lottery-settings__spin"
      lang={tr(strings, "vi", "en")}
      disabled={reduced}
      aria-describedby={reduced ? "spin-length-reduced" : undefined}
    >
      <legend className="lottery-settings__label">{tr(strings, "Độ dài vòng quay", "Spin length")}</legend>
      <div className="lottery-settings__segments">
        {spinLengths.map((length) => (
          <label key={length} className="lottery-settings__segment">
            <input
              type="radio"
              name="spin-length"
              value={length}
              checked={length === shown}
              onChange={() => spinLength.next(length)}
            />
            {tr(strings, ...labels[length])}
          </label>
        ))}
      </div>
      {reduced && (
        <p className="lottery-settings__note" id="spin-length-reduced">
          {tr(strings, "Thiết bị đang bật giảm chuyển động", "Your device asks for less motion")}
        </p>
      )}
    </fieldset>
  );
}
