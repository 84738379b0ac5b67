import { useEffect, useState } from "react";
import { BehaviorSubject, skip } from "rxjs";
import { usePorts, useSettings, useStoredPreferences } from "../../base/services";
import type { JsonMap } from "../../utils/json_utils";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { tr } from "../../utils/l10n/lookup_app_localizations";
import { useNoticeToast } from "../widgets/notice_toast";
import { carriesSharedWheel, readSharedWheel, type SharedWheel, sharedWheelLink } from "./shared_wheel";
import { readSpinLength, type SpinLength, writeSpinLength } from "./wheel_settings";

export interface WheelSwitches {
  isMusicOn: BehaviorSubject<boolean>;
  isSoundOn: BehaviorSubject<boolean>;
  spinLength: BehaviorSubject<SpinLength>;
}

/**
 * The screen's switches and spin length. Music and speech start on at every opening and live
 * only as long as the screen; the spin length starts from what the last visit kept and is kept
 * again at each change.
 */
export function useWheelSwitches(): WheelSwitches {
  const stored = useStoredPreferences();
  const [switches] = useState(() => ({
    isMusicOn: new BehaviorSubject(true),
    isSoundOn: new BehaviorSubject(true),
    spinLength: new BehaviorSubject(readSpinLength(stored.get("LUCKY_WHEEL_SETTINGS"))),
  }));
  useEffect(() => {
    const subscription = switches.spinLength
      .pipe(skip(1))
      .subscribe((length) => stored.set("LUCKY_WHEEL_SETTINGS", writeSpinLength(length)));
    return () => subscription.unsubscribe();
  }, [switches, stored]);
  return switches;
}

/**
 * The wheel a link carries, read once when the screen opens; a link that tried to carry one
 * and could not be read says so, and the phone's own wheel plays.
 */
export function useSharedWheel(params: JsonMap | undefined): SharedWheel | undefined {
  const strings = useAppLocalizations();
  const showNotice = useNoticeToast();
  const [shared] = useState(() => readSharedWheel(params));
  const [unreadable] = useState(() => !shared && carriesSharedWheel(params));
  const text = tr(strings, "Không đọc được vòng quay được chia sẻ", "The shared wheel could not be read");
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the link the screen opened with
  useEffect(() => {
    if (unreadable) showNotice(text);
  }, [unreadable]);
  return shared;
}

/** Shares the two lists as a link through the share port; says when it copied instead, or cannot. */
export function useShareWheel(lists: () => SharedWheel): () => void {
  const platform = usePorts("share");
  const settings = useSettings();
  const strings = useAppLocalizations();
  const showNotice = useNoticeToast();
  return () => {
    const link = sharedWheelLink(settings.appUrl, lists());
    if (!link) {
      showNotice(tr(strings, "Vòng quay quá dài để chia sẻ", "This wheel is too long to share"));
      return;
    }
    const copied = tr(strings, "Đã sao chép liên kết", "Link copied");
    // no share sheet here: the port copied the link instead, so say so
    void platform.share.shareText(link).then((outcome) => {
      if (outcome === "copied") showNotice(copied);
    });
  };
}
