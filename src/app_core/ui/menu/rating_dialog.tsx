/*
 * Shows a two-page dialog: first the faces with an optional comment, then a thank-you message. The
 * chosen rating drives both pages: 0 shows the picture, a higher value swaps it for the comment
 * field, and after sending it picks the message and decides whether a store review is requested.
 * Sending passes the composed text to Telegram.rating and turns the page at once, without waiting
 * for delivery. The button on the second page runs the review, if there is one, and then pops the
 * route, unless the dialog was closed in the meantime.
 */
import { Send } from "lucide-react";
import { AnimatePresence, motion, useIsPresent } from "motion/react";
import { useRef, useState } from "react";
import { usePorts } from "../../base/services";
import { Assets } from "../../resources/assets.gen";
import { AppTheme } from "../../resources/themes";
import { Typographies } from "../../resources/typography";
import { useIsCurrentRoute, useNavigator } from "../../route/navigator";
import type { AppLocalizations } from "../../utils/l10n/app_localizations";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { tr } from "../../utils/l10n/lookup_app_localizations";
import { offerRatingDialogOnce } from "../../utils/rating_offer";
import { Telegram } from "../../utils/telegram";
import { AnimatedSize } from "./animated_size";
import { FaceRatingBar } from "./face_rating_bar";
import { feedbackText, isHappyRating } from "./feedback_text";
import "./rating_dialog.css";

/** Longest comment the field takes; further input is refused. */
export const maxCommentLength = 1000;

/**
 * Used by the picture and the comment block alike, so that when a face is chosen one shrinks while
 * the other grows over the same 0.3 seconds.
 */
const collapse = { duration: 0.3, ease: "easeInOut" } as const;
const hidden = { height: 0, opacity: 0 };
const shown = { height: "auto", opacity: 1 };

/**
 * The order carries meaning: the label at index i names rating i + 1, so "Neutral" at index 2 is
 * sent as 3.0. Reordering the list would make the spoken labels disagree with the rating sent.
 */
function faceLabels(strings: AppLocalizations): string[] {
  return [
    tr(strings, "Rất không hài lòng", "Very dissatisfied"),
    tr(strings, "Không hài lòng", "Dissatisfied"),
    tr(strings, "Bình thường", "Neutral"),
    tr(strings, "Hài lòng", "Satisfied"),
    tr(strings, "Rất hài lòng", "Very satisfied"),
  ];
}

function buildTitle(strings: AppLocalizations) {
  return (
    <h2 className="rating-dialog__title" style={Typographies.primary.s16.semiBold.css}>
      {tr(strings, "Cảm ơn bạn sử dụng", "Thank you for using")}
    </h2>
  );
}

/**
 * Both pages draw this picture, but only ImageReveal wraps it in the shared "rating" layout id
 * that lets it fly in.
 */
function ratingStarImage() {
  return Assets.images.imgRatingStar.image({ width: 200, height: 102, fit: "contain" });
}

/**
 * The star picture over the faces. Clipped only as it leaves (overflow is not
 * animatable, so the class changes): arriving from the menu, the picture flies
 * in from outside.
 */
function ImageReveal() {
  // Turns false once AnimatePresence starts removing this component, while it is still mounted for
  // the exit animation. It has to be read in the component that is the direct child of
  // AnimatePresence.
  const present = useIsPresent();
  return (
    <motion.div
      className={present ? "rating-dialog__reveal rating-dialog__reveal--open" : "rating-dialog__reveal"}
      initial={hidden}
      animate={shown}
      exit={hidden}
      transition={collapse}
    >
      <motion.div className="rating-dialog__image" layoutId="rating">
        {ratingStarImage()}
      </motion.div>
    </motion.div>
  );
}

/**
 * The rating dialog: faces and an optional comment, sent to the makers' chat,
 * then a thank-you page that invites happy players to review the app.
 */
export function RatingDialog() {
  const strings = useAppLocalizations();
  // Only inAppReview is used directly here; the other ports are requested because send hands the
  // whole object to Telegram.rating.
  const platform = usePorts("inAppReview", "packageInfo", "feedback", "crash");
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRoute();
  // Mirrors isCurrent on each render so that agree can read the latest value after its awaits. The
  // plain variable would still hold the value from the render in which the button was tapped.
  const stillOpen = useRef(isCurrent);
  stillOpen.current = isCurrent;
  // 0 means no face is chosen. Tapping the chosen face again returns to 0, which hides the comment
  // field, but the typed text survives because it is held here and not in the field.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState("");
  const [submitted, setSubmitted] = useState(false);
  // A ref changes at once, so a second tap before the next render is already refused; a state
  // value would still read false in that tap's closure.
  const closing = useRef(false);

  const send = () => {
    if (submitted) return;
    // Not awaited: the thank-you page appears whether or not the message has gone out.
    void Telegram.rating(feedbackText(rating, comment), platform);
    setSubmitted(true);
  };

  // The closing flag is never reset, since this run ends with the dialog gone. Ratings that are
  // not happy skip the review and reach the pop without waiting.
  const agree = async () => {
    if (closing.current) return;
    closing.current = true;
    try {
      // Availability is asked only for a happy rating: 3 stops at the first test, while 4 goes on
      // to ask the device and then requests the review.
      if (isHappyRating(rating) && (await platform.inAppReview.isAvailable())) {
        await platform.inAppReview.requestReview();
      }
    } catch {
      // no store review on this device: the button just closes the dialog
    }
    // the player may have closed it with a tap outside while the review ran
    if (stillOpen.current) navigator.pop();
  };

  // Exactly one of the two AnimatePresence blocks has a child, as one needs rating 0 and the other
  // a rating above 0. With initial set to false, what is there on first render appears without
  // growing in, so the picture is at full height when the dialog opens.
  const inAppPage = (
    <div className="rating-dialog__page" key="in">
      <AnimatePresence initial={false}>{rating === 0 && <ImageReveal key="image" />}</AnimatePresence>
      {buildTitle(strings)}
      <p className="rating-dialog__text">
        {tr(
          strings,
          "Vui lòng dành ít phút để đánh giá về chúng tôi nhé.",
          "Please take a few minutes to rate us.",
        )}
      </p>
      <FaceRatingBar
        rating={rating}
        onRatingUpdate={setRating}
        labels={faceLabels(strings)}
        groupLabel={tr(strings, "Mức độ hài lòng", "Satisfaction")}
      />
      <AnimatePresence initial={false}>
        {rating > 0 && (
          <motion.div
            key="comment"
            className="rating-dialog__reveal"
            initial={hidden}
            animate={shown}
            exit={hidden}
            transition={collapse}
          >
            <div className="rating-dialog__comment-block">
              <textarea
                className="rating-dialog__comment"
                rows={1}
                maxLength={maxCommentLength}
                placeholder={tr(strings, "Đánh giá", "Rating")}
                aria-label={tr(strings, "Đánh giá", "Rating")}
                value={comment}
                onChange={(event) => setComment(event.target.value)}
              />
              <button
                type="button"
                className="icon-button rating-dialog__send"
                aria-label={tr(strings, "Gửi", "Send")}
                onClick={send}
              >
                <Send size={24} color={AppTheme.accentGreen} aria-hidden="true" />
              </button>
            </div>
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );

  // The faces are gone by now, so the rating can no longer change, and the message always matches
  // the review decision made in agree.
  const outAppPage = (
    <div className="rating-dialog__page" key="out">
      <div className="rating-dialog__image">{ratingStarImage()}</div>
      {buildTitle(strings)}
      <p className="rating-dialog__text rating-dialog__message">
        {isHappyRating(rating)
          ? tr(
              strings,
              "Thật tuyệt! Chúng tôi rất vui vì có bạn đồng hành. Đánh giá chúng tôi trên cửa hàng ứng dụng để lan tỏa điều này nhé!",
              "So great! We are happy to have you as a companion. Rate us on the app store to spread the word!",
            )
          : tr(
              strings,
              "Rất tiếc vì trải nghiệm chưa tốt của bạn. Chúng tôi đã tiếp nhận và sẽ nỗ lực khắc phục điều đó. Cùng chờ bản cập nhật tiếp theo nhé.",
              "Sorry for your bad experience. We have received it and will work to fix that. Let's wait for the next update.",
            )}
      </p>
      <button
        type="button"
        className="rating-dialog__agree tappable"
        style={Typographies.primary.s14.white.css}
        onClick={() => void agree()}
      >
        {tr(strings, "👌Đồng ý thôi", "👌Agree")}
      </button>
    </div>
  );

  // The size key changes only on submission; choosing a face leaves it at "in". The pages carry
  // different keys as well, so React mounts the second one afresh instead of reusing the first
  // one's nodes.
  return (
    <AnimatedSize sizeKey={submitted ? "out" : "in"} className="rating-dialog">
      <div data-testid="rating-dialog">{submitted ? outAppPage : inAppPage}</div>
    </AnimatedSize>
  );
}

// The once-only opening; the wheel calls the same function from utils, since no game imports this folder.
RatingDialog.show = offerRatingDialogOnce;
