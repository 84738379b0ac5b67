/*
 * Runs the tap handler against in-memory windows and an environment that records opened addresses
 * and launch records, so a case can check what happened and also what did not. The cases cover a
 * visible window behind a hidden one, no window at all, and a tap without data.
 */
import type { LaunchRecord, WorkerMessage } from "../messaging/worker_channel";
import { onNotificationClick, type WindowClientLike } from "./notification_click";

function windowClient(visibilityState: string) {
  const posted: WorkerMessage[] = [];
  const client: WindowClientLike & { posted: WorkerMessage[]; focused: boolean } = {
    url: "https://play.tipsora.test/",
    visibilityState,
    posted,
    focused: false,
    // Sets the flag on `client` itself, the object the test holds, and resolves as a granted focus
    // does.
    focus() {
      client.focused = true;
      return Promise.resolve(client);
    },
    postMessage: (message) => void posted.push(message),
  };
  return client;
}

function environment(windows: WindowClientLike[]) {
  const opened: string[] = [];
  const launches: LaunchRecord[] = [];
  return {
    opened,
    launches,
    env: {
      windows: () => Promise.resolve(windows),
      openWindow: (url: string) => Promise.resolve(opened.push(url)),
      storeLaunch: (record: LaunchRecord) => Promise.resolve(void launches.push(record)),
      // A fixed clock lets the stored record be compared exactly: its `at` must be 42.
      now: () => 42,
    },
  };
}

describe("onNotificationClick", () => {
  it.each([
    [
      "a notification the app showed",
      { kind: "local", payload: "{}" } as const,
      { type: "local-tap", payload: "{}" },
    ],
    [
      "a system-shown push",
      { kind: "push", payload: '{"data":{}}' } as const,
      { type: "push-opened", payload: '{"data":{}}' },
    ],
  ])("%s, with the app open: the visible window is focused and told", async (_case, data, told) => {
    // The hidden window comes first, so simply taking the first one would fail here; the search
    // for a visible window has to pick the second.
    const hidden = windowClient("hidden");
    const visible = windowClient("visible");
    const { env, opened } = environment([hidden, visible]);
    await onNotificationClick(data, env);
    expect(visible.focused).toBe(true);
    expect(visible.posted).toEqual([{ source: "tipsora-sw", ...told }]);
    expect(hidden.posted).toEqual([]);
    expect(opened).toEqual([]);
  });

  it("with the app closed: the tap is kept and the app opens at /", async () => {
    const { env, opened, launches } = environment([]);
    await onNotificationClick({ kind: "push", payload: "{}" }, env);
    expect(launches).toEqual([{ data: { kind: "push", payload: "{}" }, at: 42 }]);
    expect(opened).toEqual(["/"]);
  });

  it("a notification that is not ours only brings the app forward", async () => {
    // With no visible window the handler falls back to the first, this hidden one; undefined data
    // then means focus without a message.
    const open = windowClient("hidden");
    const { env, launches } = environment([open]);
    await onNotificationClick(undefined, env);
    expect(open.focused).toBe(true);
    expect(open.posted).toEqual([]);
    expect(launches).toEqual([]);
  });
});
