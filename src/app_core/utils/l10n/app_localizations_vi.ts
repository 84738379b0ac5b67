/*
 * Gives the Vietnamese labels; isVi recognises them by this class, not by localeName.
 */
import { AppLocalizations } from "./app_localizations";

export class AppLocalizationsVi extends AppLocalizations {
  readonly localeName = "vi";
  readonly closeLabel = "Đóng";
  readonly backLabel = "Quay lại";
  readonly menuLabel = "Menu";
  readonly dismissLabel = "Bỏ qua";
}
