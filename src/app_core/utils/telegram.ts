import { describeError, stackOf } from "../../platform/crash/crash";
import { log } from "../../platform/log/log";
import type { Platform } from "../../platform/platform";

/** What sending a rating needs: the version line, the relay, and where a failure is noted. */
export type RatingPorts = Pick<Platform, "packageInfo" | "feedback" | "crash">;

/**
 * Feedback messages for the makers' chat. The app never talks to the chat
 * service itself: the bot token stays on our server, which relays what we post.
 */
export const Telegram = {
  /**
   * Adds the platform line ("Android: 1.4.0-27") to lines 1 to 3 and hands the
   * message to the relay. Resolves once it is handed over; the answer is never
   * read and nothing is retried here (the relay keeps an outbox).
   */
  async rating(text: string, platform: RatingPorts): Promise<void> {
    let message: string;
    try {
      const info = await platform.packageInfo.get();
      message = `${text}\n${info.platform}: ${info.version}-${info.buildNumber}`;
    } catch (error) {
      platform.crash.log(`${describeError(error)}\n${stackOf(error) ?? ""}`);
      return;
    }
    platform.feedback.send(message).catch((error: unknown) => {
      // the player is not told; the relay is unreachable or refused the message
      log("feedback not delivered", { name: "Telegram.rating", error });
    });
  },
};
