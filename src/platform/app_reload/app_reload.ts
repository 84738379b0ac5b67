/** Starts the app afresh from its home address: the way out of a screen that failed. */
export interface AppReload {
  reload(): void;
}

export const webAppReload: AppReload = {
  reload() {
    location.assign("/");
  },
};

export class FakeAppReload implements AppReload {
  reloads = 0;
  reload(): void {
    this.reloads++;
  }
}
