/*
 * Drives FCMUtils against fakes of messaging, notifications, the URL launcher and crash reporting,
 * so no push service is involved. A test usually builds the object through setUp, feeds a message
 * in through a fake (receive, open or tap), waits with settle, and then reads what the fakes and
 * the routes array recorded. The wait matters: FCMUtils handles messages and taps in promises it
 * hands to nobody, so an assertion made before settle could run too early.
 */
import { FakeClock } from "../../platform/clock/clock_fake";
import { FakeCrashReporting } from "../../platform/crash/crash_fake";
import { FakeMessaging } from "../../platform/messaging/messaging_fake";
import { type RemoteMessage, remoteMessageFromMap } from "../../platform/messaging/remote_message";
import { FakeLocalNotifications } from "../../platform/notifications/notifications_fake";
import { FakeUrlLauncher } from "../../platform/url_launcher/url_launcher_fake";
import { watchDevLog } from "../../test_support/dev_log";
import { FCMUtils } from "./fcm_util";

/**
 * Given to FCMUtils as the app's own origin: a link under it becomes a route, an https link under
 * another host goes to the launcher.
 */
const origin = "https://play.tipsora.test";

/**
 * The default has a web part inside notification, which showNotification requires before it shows
 * anything. Overrides replace whole top-level fields, so a test that passes its own data drops the
 * default deeplink.
 */
function message(overrides: Partial<RemoteMessage> = {}): RemoteMessage {
  return {
    contentAvailable: false,
    mutableContent: false,
    data: { deeplink: "/lucky_wheel" },
    messageId: "m-1",
    from: "/topics/global",
    notification: { title: "Tối nay?", body: "Vòng quay đang chờ", web: {} },
    ...overrides,
  };
}

async function setUp() {
  const messaging = new FakeMessaging();
  const notifications = new FakeLocalNotifications();
  const urlLauncher = new FakeUrlLauncher();
  const crash = new FakeCrashReporting();
  const routes: string[] = [];
  const devLog = watchDevLog();
  // Registered before the set-up runs, so the log watch is stopped even when the test fails later
  // on.
  onTestFinished(devLog.stop);
  const lines = () => devLog.lines.map((line) => `${line.name}: ${line.message}`);
  // The fixed clock makes the first notification id 1_700_000_000_000 % 1_000_000_000 = 0; later
  // ones count up from there.
  const fcm = new FCMUtils({
    messaging,
    notifications,
    urlLauncher,
    crash,
    openRoute: (name) => routes.push(name),
    origin,
    topic: "global",
    clock: { dateMs: () => 1_700_000_000_000 },
  });
  await fcm.setNotificationHandler();
  // A zero timeout resolves only after the queued promise callbacks have run, so chains left
  // running by guard are finished by then, as long as none of them waits for a timer itself.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // setNotificationHandler returns without waiting for the topic subscription or the initial
  // message, so their outcome is settled here before a test looks at the fakes.
  await settle();
  return { fcm, messaging, notifications, urlLauncher, crash, routes, lines, settle };
}

describe("FCMUtils.setNotificationHandler", () => {
  it("creates the channel, subscribes to the topic and asks for the initial message", async () => {
    const { messaging, notifications, lines, routes, crash } = await setUp();
    // Comparing the whole list fixes the order as well: the background handler is registered
    // before the first await, and the initial message is asked for last, after the listeners are
    // subscribed.
    expect(messaging.calls).toEqual([
      "setBackgroundMessageHandler",
      'setForegroundNotificationPresentationOptions {"alert":true,"badge":true,"sound":true}',
      "subscribeToTopic global",
      "getInitialMessage",
    ]);
    expect(messaging.backgroundHandler).toBe(FCMUtils.firebaseMessagingBackgroundHandler);
    expect(notifications.channels).toMatchObject([{ id: "global", name: "G Notifications", importance: 5 }]);
    expect(notifications.defaultIcon).toBe("@mipmap/ic_launcher");
    expect(lines()).toContain("FCMUtils.setNotificationHandler: global");
    // a normal start hands nothing over: nothing opens, nothing is recorded
    expect(routes).toEqual([]);
    expect(crash.errors).toEqual([]);
  });

  it("a launch from a notification opens its link", async () => {
    const messaging = new FakeMessaging();
    // Has to be in place before setNotificationHandler asks for it, which is why this test builds
    // its own FCMUtils: setUp would already have run that step.
    messaging.initialMessage = message({ data: { deeplink: `${origin}/drinking_pack` } });
    const routes: string[] = [];
    const fcm = new FCMUtils({
      messaging,
      notifications: new FakeLocalNotifications(),
      urlLauncher: new FakeUrlLauncher(),
      crash: new FakeCrashReporting(),
      openRoute: (name) => routes.push(name),
      origin,
      topic: "global",
      clock: new FakeClock(),
    });
    await fcm.setNotificationHandler();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The link was absolute, but its origin is the app's own, so only the path reaches openRoute.
    expect(routes).toEqual(["/drinking_pack"]);
  });
});

describe("foreground messages", () => {
  it("shows a message with a notification part on the channel, the payload its map form", async () => {
    const { messaging, notifications, settle } = await setUp();
    messaging.receive(message({ sentTime: 1_700_000_000_123, ttl: 2419200 }));
    await settle();
    expect(notifications.shown).toHaveLength(1);
    const [shown] = notifications.shown;
    expect(shown).toMatchObject({
      title: "Tối nay?",
      body: "Vòng quay đang chờ",
      details: { channelId: "global", channelName: "G Notifications", icon: "@mipmap/ic_launcher" },
    });
    const payload = JSON.parse(shown.payload);
    // Sorting both sides leaves key order free, while a key added to or dropped from the map form
    // fails the test. Keys such as senderId and category appear although the message never set
    // them, so they cannot be undefined in the map: JSON.stringify would have left them out.
    expect(Object.keys(payload).sort()).toEqual(
      [
        "senderId",
        "category",
        "collapseKey",
        "contentAvailable",
        "data",
        "from",
        "messageId",
        "messageType",
        "mutableContent",
        "notification",
        "sentTime",
        "threadId",
        "ttl",
      ].sort(),
    );
    expect(payload).toMatchObject({
      data: { deeplink: "/lucky_wheel" },
      sentTime: 1_700_000_000_123,
      messageId: "m-1",
    });
  });

  it("shows nothing for a data-only message", async () => {
    const { messaging, notifications, settle } = await setUp();
    messaging.receive(message({ notification: undefined }));
    // A title alone is not enough: without a web part showNotification returns before it takes an
    // id.
    messaging.receive(message({ notification: { title: "no platform part" } }));
    await settle();
    expect(notifications.shown).toEqual([]);
  });

  it("two equal messages are two notifications with distinct ids", async () => {
    const { messaging, notifications, settle } = await setUp();
    messaging.receive(message());
    messaging.receive(message());
    await settle();
    expect(notifications.shown.map((n) => n.title)).toEqual(["Tối nay?", "Tối nay?"]);
    // A Set drops repeats, so size 2 means two different ids. They come from a counter and not
    // from messageId, which is "m-1" both times.
    expect(new Set(notifications.shown.map((n) => n.id)).size).toBe(2);
  });
});

describe("taps", () => {
  it("tapping a shown notification opens the route its payload links", async () => {
    const { messaging, notifications, routes, settle } = await setUp();
    messaging.receive(message({ data: { deeplink: "/lucky_wheel?params=%7B%7D" } }));
    await settle();
    // Passes on the very text that show received, so the test covers the full round trip from
    // message to JSON payload and back to a message.
    notifications.tap(notifications.shown[0].payload);
    await settle();
    expect(routes).toEqual(["/lucky_wheel?params=%7B%7D"]);
  });

  it("a tapped system notification opens an https page elsewhere in a new tab", async () => {
    const { messaging, urlLauncher, routes, settle } = await setUp();
    messaging.open(message({ data: { deeplink: "https://news.example/a" } }));
    await settle();
    expect(urlLauncher.launched).toEqual(["https://news.example/a"]);
    expect(routes).toEqual([]);
  });

  // The three cases meet in one path: a missing payload is read as "{}", and text that does not
  // parse becomes an empty map. handleNotification then finds no link text and throws, and guard
  // turns the rejection into a single non-fatal record.
  it.each([
    ["a payload without a link", "{}"],
    ["no payload at all", undefined],
    ["a payload that is not JSON", "not json"],
  ])("%s opens nothing and reaches the crash port", async (_case, payload) => {
    const { notifications, crash, routes, urlLauncher, settle } = await setUp();
    notifications.tap(payload);
    await settle();
    expect(routes).toEqual([]);
    expect(urlLauncher.launched).toEqual([]);
    expect(crash.errors).toHaveLength(1);
    expect(crash.errors[0]).toMatchObject({ fatal: false });
    expect(String(crash.errors[0].error)).toContain('"deeplink"');
  });

  it("a refused link or a launcher that refuses writes the Could not launch line", async () => {
    const { messaging, urlLauncher, crash, routes, settle } = await setUp();
    messaging.open(message({ data: { deeplink: "javascript:alert(1)" } }));
    // Swapped in for the second link only: an https link gets as far as the launcher, and a false
    // from it ends in the same log line as a refused link.
    urlLauncher.launch = () => Promise.resolve(false);
    messaging.open(message({ data: { deeplink: "https://news.example/b" } }));
    await settle();
    expect(crash.lines).toEqual([
      "Could not launch javascript:alert(1)",
      "Could not launch https://news.example/b",
    ]);
    expect(routes).toEqual([]);
    // A refusal is a log line and not an error, because handleNotification ends normally in both
    // cases.
    expect(crash.errors).toEqual([]);
  });
});

describe("the payload's map form", () => {
  it("reads back the data of a message", () => {
    // The number under n does not come back, since only text values are kept in data.
    const back = remoteMessageFromMap(JSON.parse(JSON.stringify({ data: { deeplink: "/x", n: 3 } })));
    expect(back.data).toEqual({ deeplink: "/x" });
  });
});
