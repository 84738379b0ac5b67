import { type MouseEvent, useEffect, useRef } from "react";
import { usePorts, useSettings, useStoredPreferences } from "../../base/services";
import { useNavigator } from "../../route/navigator";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { tr } from "../../utils/l10n/lookup_app_localizations";
import "./first_run_notice_dialog.css";

/** The notice about alcohol and age, read once: its button stores that it was read and closes it. */
export function FirstRunNoticeDialog() {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  const stored = useStoredPreferences();
  const settings = useSettings();
  const platform = usePorts("urlLauncher");
  const button = useRef<HTMLButtonElement>(null);

  // the button is the one way on: it takes the focus, so Enter reads as "got it" (marked for the
  // dialog's focus scope; focused here too when the code arrives after the scope has opened)
  useEffect(() => button.current?.focus(), []);

  const gotIt = () => {
    stored.set("FIRST_RUN_NOTICE", true);
    navigator.pop();
  };
  // the menu's policy page, opened the same way; the link's address stays for a long press
  const openPolicy = (event: MouseEvent) => {
    event.preventDefault();
    void platform.urlLauncher.launch(settings.policyUrl);
  };

  return (
    <div className="first-run-notice" data-testid="first-run-notice" lang={tr(strings, "vi", "en")}>
      <span className="first-run-notice__badge" aria-hidden="true">
        18+
      </span>
      <h2 className="first-run-notice__title">{tr(strings, "Trước khi chơi", "Before you play")}</h2>
      <p className="first-run-notice__text">
        {tr(
          strings,
          "Tipsora dành cho người từ 18 tuổi trở lên. Hãy uống có trách nhiệm: biết giới hạn của mình, không ép ai uống và không lái xe sau khi đã uống rượu bia.",
          "Tipsora is for people aged 18 and over. Drink responsibly: know your limits, never push anyone to drink, and never drive after drinking.",
        )}
      </p>
      <p className="first-run-notice__text">
        {tr(
          strings,
          "Ai không uống rượu vẫn chơi được với nước lọc hoặc nước ngọt.",
          "Anyone not drinking can play along with water or a soft drink.",
        )}
      </p>
      <a className="first-run-notice__link" href={settings.policyUrl} onClick={openPolicy}>
        {tr(strings, "Chính sách và điều khoản", "Policy and terms")}
      </a>
      <button
        ref={button}
        type="button"
        className="first-run-notice__button tappable"
        onClick={gotIt}
        data-autofocus=""
      >
        {tr(strings, "Đã hiểu", "Got it")}
      </button>
    </div>
  );
}
