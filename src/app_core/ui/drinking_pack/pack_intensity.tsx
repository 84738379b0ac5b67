import type { GitPackModel } from "../../../app_data/src/model/git_pack_model";
import { INTENSITIES, type Intensity } from "../../../platform/own_pack_store/own_pack_store";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { IntensityChip } from "../widgets/intensity_chip";

/** The pack's intensity chip in the panel's top corner, clear of the banner; nothing for a pack without a known one. */
export function PackIntensity({ pack }: { pack: GitPackModel }) {
  const strings = useAppLocalizations();
  const intensity = INTENSITIES.find((i): i is Intensity => i === pack.intensity);
  if (!intensity) return null;
  return (
    <span className="pack-panel__chip">
      <IntensityChip strings={strings} intensity={intensity} />
    </span>
  );
}
