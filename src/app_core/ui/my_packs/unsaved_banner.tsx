import { useOwnPacks } from "../../base/services";
import type { AppLocalizations } from "../../utils/l10n/app_localizations";
import { tr } from "../../utils/l10n/lookup_app_localizations";
import { useBehavior } from "../../utils/use_observable";

/**
 * Shown while a change is in memory only: why it could not be written, that nothing is lost while
 * the app stays open, and a way to try again.
 */
export function UnsavedBanner({ strings }: { strings: AppLocalizations }) {
  const own = useOwnPacks();
  const unsaved = useBehavior(own.unsaved);
  if (unsaved.size === 0) return null;
  const full = [...unsaved.values()].some((c) => c.reason === "quota");
  return (
    <div className="my-packs__unsaved" role="alert" data-testid="unsaved-banner">
      <p>
        {full
          ? tr(
              strings,
              "Bộ nhớ của máy đã đầy nên chưa lưu được. Bộ bài vẫn còn nguyên ở đây khi ứng dụng còn mở: hãy giải phóng bộ nhớ rồi bấm Thử lại.",
              "The phone's storage is full, so this is not saved yet. The pack stays here while the app is open: free some space, then tap Try again.",
            )
          : tr(
              strings,
              "Chưa lưu được vào máy. Bộ bài vẫn còn nguyên ở đây khi ứng dụng còn mở: bấm Thử lại.",
              "This could not be saved on the phone yet. The pack stays here while the app is open: tap Try again.",
            )}
      </p>
      <button type="button" className="my-packs__button" onClick={() => void own.retry()}>
        {tr(strings, "Thử lại", "Try again")}
      </button>
    </div>
  );
}
