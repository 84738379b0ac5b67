import { log } from "../log/log";
import type { RemoteMessage } from "./remote_message";

/**
 * What is done for a message that arrives while the app is not in the
 * foreground: a log line. Its notification, if any, is shown by the service
 * worker as the system would. Runs in the service worker, touching no app state.
 */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  log(`Handling a background message ${message.messageId ?? "null"}`, { name: "BG" });
}
