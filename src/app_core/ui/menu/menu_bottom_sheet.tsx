import { Bell, BellOff, Layers, Share2, ShieldCheck, Timer, TimerOff, Users } from "lucide-react";
import { motion } from "motion/react";
import { type ReactNode, useState } from "react";
import type { PackageInfo } from "../../../platform/package_info/package_info";
import { usePorts, useSettings, useStoredPreferences } from "../../base/services";
import { Assets } from "../../resources/assets.gen";
import { AppTheme } from "../../resources/themes";
import { Typographies } from "../../resources/typography";
import { useNavigator } from "../../route/navigator";
import { PageRouteNames } from "../../route/route_names";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { tr } from "../../utils/l10n/lookup_app_localizations";
import { useNoticeToast } from "../widgets/notice_toast";
import { useLoad } from "../widgets/use_load";
import { pushChoiceTexts } from "./push_choice";
import { RatingDialog } from "./rating_dialog";
import { menuRatingBarrier, ratingDialogRoute } from "./rating_dialog_route";
import { usePushChoice } from "./use_push_choice";
import "./menu_bottom_sheet.css";

const iconColor = AppTheme.accentGreen;
// grey, deepened to meet WCAG AA on the white sheet
const versionStyle = { ...Typographies.primary.grey.css, color: AppTheme.readableGrey };

/** One line of the menu: its icon, its label in both languages and what a tap does. */
interface MenuEntry {
  id: string;
  icon: ReactNode;
  vi: string;
  en: string;
  /** a state line under the label, in the language shown */
  detail?: string;
  onTap: () => void;
  /** a switch: on or off (its state is the detail line) */
  on?: boolean;
}

function buildElement(entry: MenuEntry, label: string) {
  return (
    <button
      key={entry.id}
      type="button"
      className="menu-sheet__element tappable"
      onClick={entry.onTap}
      data-testid={`menu-${entry.id}`}
      {...(entry.on === undefined ? {} : { role: "switch", "aria-checked": entry.on })}
    >
      <span className="menu-sheet__icon">{entry.icon}</span>
      <span className="menu-sheet__text">
        <span style={Typographies.primary.s16.css}>{label}</span>
        {entry.detail && (
          // a switch says its state as checked or not; the word would say it twice
          <span
            className="menu-sheet__detail"
            style={versionStyle}
            aria-hidden={entry.on === undefined ? undefined : true}
          >
            {entry.detail}
          </span>
        )}
      </span>
    </button>
  );
}

/** Asked anew each time the sheet is opened; nothing shows until it arrives, nor when it cannot be read. */
function usePackageInfo(): PackageInfo | undefined {
  const platform = usePorts("packageInfo");
  const [info] = useState(() => {
    const asked = platform.packageInfo.get();
    // the version line takes the failure; this keeps an early one from counting as uncaught
    asked.catch(() => {});
    return asked;
  });
  const state = useLoad(info);
  return state.status === "done" ? state.value : undefined;
}

/**
 * The card game's menu: rate, policy, share, the players' own packs, players, notifications, the
 * timer sound, and the app's version.
 */
export function MenuBottomSheet() {
  const strings = useAppLocalizations();
  const platform = usePorts("share", "urlLauncher");
  const navigator = useNavigator();
  const info = usePackageInfo();
  const settings = useSettings();
  const showNotice = useNoticeToast();
  const push = usePushChoice();
  const stored = useStoredPreferences();
  const [timerSound, setTimerSound] = useState(() => stored.get("CARD_TIMER_SOUND") !== false);

  const rate = () => {
    navigator.pop();
    void navigator.push(ratingDialogRoute(menuRatingBarrier, () => <RatingDialog />));
  };
  const openPolicy = () => {
    void platform.urlLauncher.launch(settings.policyUrl);
    navigator.pop();
  };
  const share = () => {
    const copied = tr(strings, "Đã sao chép liên kết", "Link copied");
    // no share sheet here: the port copied the address instead, so say so
    void platform.share.shareText(settings.storeUrl).then((outcome) => {
      if (outcome === "copied") showNotice(copied);
    });
    navigator.pop();
  };

  // a switch: the sheet stays open, so the new state shows
  const switchTimerSound = () => {
    const on = !timerSound;
    stored.set("CARD_TIMER_SOUND", on);
    setTimerSound(on);
  };

  const openPage = (name: string) => () => {
    navigator.pop();
    void navigator.pushNamed(name);
  };

  const entries: MenuEntry[] = [
    {
      id: "rating",
      icon: (
        <motion.span layoutId="rating" className="menu-sheet__star">
          {Assets.images.icons.icEmptyStar.image({ width: 24, color: iconColor })}
        </motion.span>
      ),
      vi: "Đánh giá và phản hồi",
      en: "Rate and feedback",
      onTap: rate,
    },
    {
      id: "policy",
      icon: <ShieldCheck size={24} color={iconColor} aria-hidden="true" />,
      vi: "Chính sách và điều khoản",
      en: "Policy and terms",
      onTap: openPolicy,
    },
    {
      id: "share",
      icon: <Share2 size={24} color={iconColor} aria-hidden="true" />,
      vi: "Chia sẻ",
      en: "Share",
      onTap: share,
    },
    {
      id: "myPacks",
      icon: <Layers size={24} color={iconColor} aria-hidden="true" />,
      vi: "Bộ bài của tôi",
      en: "My packs",
      onTap: openPage(PageRouteNames.myPacks),
    },
    {
      id: "players",
      icon: <Users size={24} color={iconColor} aria-hidden="true" />,
      vi: "Người chơi",
      en: "Players",
      onTap: openPage(PageRouteNames.players),
    },
    {
      // stays open: the player sees the browser's answer on the entry itself
      id: "notifications",
      icon:
        push.choice === "on" ? (
          <Bell size={24} color={iconColor} aria-hidden="true" />
        ) : (
          <BellOff size={24} color={iconColor} aria-hidden="true" />
        ),
      vi: "Thông báo",
      en: "Notifications",
      detail: tr(strings, ...pushChoiceTexts[push.choice]),
      onTap: push.choose,
    },
    {
      id: "timerSound",
      icon: timerSound ? (
        <Timer size={24} color={iconColor} aria-hidden="true" />
      ) : (
        <TimerOff size={24} color={iconColor} aria-hidden="true" />
      ),
      vi: "Âm báo hết giờ",
      en: "Timer sound",
      detail: timerSound ? tr(strings, "Bật", "On") : tr(strings, "Tắt", "Off"),
      onTap: switchTimerSound,
      on: timerSound,
    },
  ];

  const buildRating = () => (
    <div className="menu-sheet__card">
      {entries.map((entry) => buildElement(entry, tr(strings, entry.vi, entry.en)))}
    </div>
  );

  const buildVersion = () => (
    <p className="menu-sheet__version" style={versionStyle} data-testid="menu-version">
      {info ? `${tr(strings, "Phiên bản", "Version")}: ${info.version}+${info.buildNumber}` : "\u00a0"}
    </p>
  );

  return (
    <div className="menu-sheet" data-testid="menu-bottom-sheet">
      <div className="menu-sheet__handle" />
      <div className="menu-sheet__scroll">{buildRating()}</div>
      {buildVersion()}
    </div>
  );
}
