/*
 * Keeps channels and notifications in memory, in call order, for tests to read. `initialize`
 * stores the handler that `tap` calls later, so a tap before it does nothing.
 */
import type { LocalNotifications, NotificationChannel, NotificationDetails } from "./notifications";

export interface ShownNotification {
  id: number;
  title?: string;
  body?: string;
  details: NotificationDetails;
  payload: string;
}

/** Records channels and notifications; `tap(payload)` stands for the player's tap. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];
  defaultIcon?: string;
  private onTap?: (payload: string | undefined) => void;

  createChannel(channel: NotificationChannel): Promise<void> {
    // The first channel with an id wins; a later one with the same id is dropped, whatever its
    // settings.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
    return Promise.resolve();
  }

  initialize(defaultIcon: string, onTap: (payload: string | undefined) => void): Promise<void> {
    this.defaultIcon = defaultIcon;
    this.onTap = onTap;
    return Promise.resolve();
  }

  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    // Showing the same id twice leaves two entries, as nothing is replaced.
    this.shown.push({ id, title, body, details, payload });
    return Promise.resolve();
  }

  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }
}
