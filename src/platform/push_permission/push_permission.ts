/** What the browser allows for notifications; "unsupported" where it has none. */
export type PermissionState = "granted" | "denied" | "default" | "unsupported";

/** The browser's notification permission, asked only when the player asks for notifications. */
export interface PushPermission {
  /** the browser's current answer, read anew each time (the player may change it in the site settings) */
  current(): PermissionState;
  /** asks the browser; resolves with its answer and never rejects */
  request(): Promise<PermissionState>;
}

export class FakePushPermission implements PushPermission {
  /** how often the app asked */
  requests = 0;
  /** what the browser answers when asked */
  answer: PermissionState = "granted";
  constructor(public state: PermissionState = "default") {}
  current(): PermissionState {
    return this.state;
  }
  request(): Promise<PermissionState> {
    this.requests++;
    // a browser asked again after an answer keeps it without asking the player
    if (this.state === "default") this.state = this.answer;
    return Promise.resolve(this.state);
  }
}
