import { useState } from "react";
import { log } from "../../../platform/log/log";
import { useAppEnv, usePorts } from "../../base/services";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { tr } from "../../utils/l10n/lookup_app_localizations";
import { useNoticeToast } from "../widgets/notice_toast";
import { type PushChoice, pushChoiceHints, pushChoiceOf } from "./push_choice";

/**
 * The notifications entry's state and its tap. The app never asks for the permission by itself:
 * only this tap does, and a granted one subscribes to the push topic at once (start-up subscribes
 * on later runs). Once the browser has answered, a tap only says where the answer can be changed.
 */
export function usePushChoice(): { choice: PushChoice; choose: () => void } {
  const platform = usePorts("pushPermission", "messaging");
  const env = useAppEnv();
  const strings = useAppLocalizations();
  const showNotice = useNoticeToast();
  const [choice, setChoice] = useState(() => pushChoiceOf(platform.pushPermission.current()));

  const subscribe = () => {
    const offline = tr(
      strings,
      "Đã bật thông báo; sẽ đăng ký khi có mạng",
      "Notifications are on; they are set up once you are online",
    );
    platform.messaging.subscribeToTopic(env.topic).then(
      () => showNotice(tr(strings, "Đã bật thông báo", "Notifications are on")),
      (error: unknown) => {
        // the next start subscribes again, as it does for every granted browser
        log("the topic subscription failed", { name: "MenuBottomSheet.notifications", error });
        showNotice(offline);
      },
    );
  };

  const choose = () => {
    if (choice !== "off") {
      showNotice(tr(strings, ...pushChoiceHints[choice]));
      return;
    }
    void platform.pushPermission.request().then((answer) => {
      const next = pushChoiceOf(answer);
      setChoice(next);
      if (next === "on") subscribe();
      else if (next === "blocked") showNotice(tr(strings, ...pushChoiceHints.blocked));
    });
  };

  return { choice, choose };
}
