import { Layers, Share2, ShieldCheck, Users } from "lucide-react";
import { motion } from "motion/react";
import { type ReactNode, useState } from "react";
import type { PackageInfo } from "../../../platform/package_info/package_info";
import { usePorts, useSettings } from "../../base/services";
import { Assets } from "../../resources/assets.gen";
import { AppTheme } from "../../resources/themes";
import { Typographies } from "../../resources/typography";
import { useNavigator } from "../../route/navigator";
import { myPacksRouteName, PageRouteNames } from "../../route/route_names";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { tr } from "../../utils/l10n/lookup_app_localizations";
import { useNoticeToast } from "../widgets/notice_toast";
import { useLoad } from "../widgets/use_load";
import { RatingDialog } from "./rating_dialog";
import { menuRatingBarrier, ratingDialogRoute } from "./rating_dialog_route";
import "./menu_bottom_sheet.css";

const iconColor = AppTheme.accentGreen;
// grey, deepened to meet WCAG AA on the white sheet
const versionStyle = { ...Typographies.primary.grey.css, color: AppTheme.readableGrey };

function buildElement(icon: ReactNode, label: string, onTap: () => void) {
  return (
    <button type="button" className="menu-sheet__element tappable" onClick={onTap}>
      <span className="menu-sheet__icon">{icon}</span>
      <span style={Typographies.primary.s16.css}>{label}</span>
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

/** The card game's menu: rate, policy, share, the players' own packs, and the app's version. */
export function MenuBottomSheet() {
  const strings = useAppLocalizations();
  const platform = usePorts("share", "urlLauncher");
  const navigator = useNavigator();
  const info = usePackageInfo();
  const settings = useSettings();
  const showNotice = useNoticeToast();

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

  const openMyPacks = () => {
    navigator.pop();
    void navigator.pushNamed(myPacksRouteName);
  };
  const openPlayers = () => {
    navigator.pop();
    void navigator.pushNamed(PageRouteNames.players);
  };

  const buildRating = () => (
    <div className="menu-sheet__card">
      {buildElement(
        <motion.span layoutId="rating" className="menu-sheet__star">
          {Assets.images.icons.icEmptyStar.image({ width: 24, color: iconColor })}
        </motion.span>,
        tr(strings, "Đánh giá và phản hồi", "Rate and feedback"),
        rate,
      )}
      {buildElement(
        <ShieldCheck size={24} color={iconColor} aria-hidden="true" />,
        tr(strings, "Chính sách và điều khoản", "Policy and terms"),
        openPolicy,
      )}
      {buildElement(
        <Share2 size={24} color={iconColor} aria-hidden="true" />,
        tr(strings, "Chia sẻ", "Share"),
        share,
      )}
      {buildElement(
        <Layers size={24} color={iconColor} aria-hidden="true" />,
        tr(strings, "Bộ bài của tôi", "My packs"),
        openMyPacks,
      )}
      {buildElement(
        <Users size={24} color={iconColor} aria-hidden="true" />,
        tr(strings, "Người chơi", "Players"),
        openPlayers,
      )}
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
