import type { Analytics } from "../../platform/analytics/analytics";

/**
 * Every analytics event the app sends, by name and parameters. Screens build
 * events here and send them with sendEvent; nothing else reaches analytics.
 * A pack's id is the decimal text of the pack record's id (the deck's pack name).
 */
export const AppEvents = {
  screenView: (screenName: string) => ({ name: "screen_view", params: { screen_name: screenName } }) as const,
  appResume: () => ({ name: "app_resume" }) as const,
  appInactive: () => ({ name: "app_inactive" }) as const,
  appPaused: () => ({ name: "app_paused" }) as const,
  reachedToStart: (packId: string) => ({ name: `reached_to_start_${packId}` }) as const,
  languageCardPlay: (language: "vi" | "en") =>
    ({ name: "language_card_play", params: { language } }) as const,
  /** the top card reached position n, a multiple of 10 */
  reachedTo: (n: number, packId: string) =>
    ({ name: `reached_to_${n}_${packId}`, params: { index: n } }) as const,
  reachedToFinish: (packId: string) => ({ name: `reached_to_finish_${packId}` }) as const,
  ratingPack: (packId: string, rating: number) =>
    ({ name: `rating_pack_${packId}`, params: { rating: String(rating) } }) as const,
};

type Builders = typeof AppEvents;
export type AppEvent = ReturnType<Builders[keyof Builders]>;

/** Sends one event of the catalogue; the promise settles when the service has taken it. */
export function logAppEvent(analytics: Analytics, event: AppEvent): Promise<void> {
  return "params" in event ? analytics.logEvent(event.name, event.params) : analytics.logEvent(event.name);
}

/** Sends one event without waiting; a failure is the analytics service's own matter. */
export function sendEvent(analytics: Analytics, event: AppEvent): void {
  logAppEvent(analytics, event).catch(() => {
    // the player is never told; the developer log of the adapter has it
  });
}
