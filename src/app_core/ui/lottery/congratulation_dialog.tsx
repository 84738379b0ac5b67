import { useEffect, useRef } from "react";
import { usePorts, useSettings, useSubscriptions } from "../../base/services";
import { Assets } from "../../resources/assets.gen";
import { Typographies } from "../../resources/typography";
import { useNavigator } from "../../route/navigator";
import type { DialogRoute } from "../../route/route";
import { CongratzAnimation } from "./congratz_animation";
import { playAudio } from "./result_speech";
import "./congratulation_dialog.css";

const SCREEN_NAME = "CongratulationDialog";

export interface CongratulationDialogProps {
  title: string;
  speech: string;
  isSoundOn: boolean;
  onAudioDone: () => void;
}

const titleStyle = Typographies.primary.bold.s20.white.shadowBlack.css;

/** Celebrates a draw: confetti, the result on the banner card, and the sentence spoken. */
export function CongratulationDialog({ title, speech, isSoundOn, onAudioDone }: CongratulationDialogProps) {
  const platform = usePorts("createAudioPlayer");
  const subscriptions = useSubscriptions();
  const settings = useSettings();
  const navigator = useNavigator();
  const done = useRef(onAudioDone);
  done.current = onAudioDone;
  useEffect(() => {
    let open = true;
    const speechPlayer = platform.createAudioPlayer();
    void playAudio({
      player: speechPlayer,
      endpoint: settings,
      speech,
      isSoundOn,
      onAudioDone: () => done.current(),
      isOpen: () => open,
      register: (subscription) => subscriptions.manager(subscription, SCREEN_NAME),
    });
    return () => {
      open = false;
      // a speech still playing is cut off
      void speechPlayer.dispose();
      subscriptions.disposeSub(SCREEN_NAME);
    };
  }, [platform, settings, speech, isSoundOn, subscriptions]);
  return (
    <div className="congratulation-dialog" data-testid="congratulation-dialog" lang="vi">
      <CongratzAnimation onTap={() => navigator.pop()} />
      <div
        className="congratulation-dialog__card"
        style={{ backgroundImage: `url(${Assets.images.bnLottery.url})` }}
      >
        <p className="congratulation-dialog__title" style={titleStyle}>
          {title}
        </p>
      </div>
    </div>
  );
}

/** The dialog over a barrier that closes it, like a tap on the confetti. */
export function congratulationDialogRoute(props: CongratulationDialogProps): DialogRoute {
  return {
    kind: "dialog",
    settings: {},
    barrierColor: "rgba(0, 0, 0, 0.54)",
    barrierDismissible: true,
    // the dialog takes focus as it opens, so a screen reader says the whole result once, by its name
    label: props.title.replace(/\s*\n\s*/g, " "),
    build: () => <CongratulationDialog {...props} />,
  };
}
