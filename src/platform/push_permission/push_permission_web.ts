import type { PermissionState, PushPermission } from "./push_permission";

const read = (): PermissionState =>
  typeof Notification === "undefined" ? "unsupported" : Notification.permission;

export const webPushPermission: PushPermission = {
  current: read,

  async request() {
    if (typeof Notification === "undefined") return "unsupported";
    try {
      // older Safari answers through a callback only, and returns nothing
      const answer = await new Promise<string>((resolve) => {
        const promise = Notification.requestPermission(resolve);
        if (promise) promise.then(resolve, () => resolve(read()));
      });
      return answer === "granted" || answer === "denied" || answer === "default" ? answer : read();
    } catch {
      // a browser that refuses to ask (an insecure page, an embedded frame) keeps its answer
      return read();
    }
  },
};
