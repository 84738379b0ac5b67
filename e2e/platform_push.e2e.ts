import { settled } from "./fixtures/settled";
import { expect, test, withStoredLanguage } from "./fixtures/test";

// the service worker must run: it receives pushes and shows notifications
test.use({ serviceWorkers: "allow", permissions: ["notifications"] });

test("a foreground push shows a notification through the service worker, and its tap opens the route it links", async ({
  page,
  context,
}, testInfo) => {
  await withStoredLanguage(page, "en");
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();
  // the worker claims the page once it is active
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15_000,
  });

  // the messaging service delivers a push to our worker
  const cdp = await context.newCDPSession(page);
  const registration = new Promise<string>((resolve) => {
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const ours = registrations.find((r: { isDeleted: boolean }) => !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send("ServiceWorker.enable");
  const origin = new URL(page.url()).origin;
  const push = {
    from: "/topics/global",
    fcmMessageId: "m-42",
    notification: { title: "Vòng quay tối nay", body: "Ai sẽ uống?" },
    data: { deeplink: `${origin}/lucky_wheel` },
  };
  const registrationId = await registration;
  const notifications = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        data: n.data,
      }));
    });
  // a worker that is still settling can miss a delivery on a busy machine: deliver again then
  for (let attempt = 0; attempt < 3 && (await notifications()).length === 0; attempt++) {
    await cdp.send("ServiceWorker.deliverPushMessage", {
      origin,
      registrationId,
      data: JSON.stringify(push),
    });
    await expect
      .poll(async () => (await notifications()).length, { timeout: 4_000 })
      .toBeGreaterThan(0)
      .catch(() => {});
  }
  await cdp.detach();
  const shown = await notifications();
  expect(shown[0]).toMatchObject({
    title: "Vòng quay tối nay",
    body: "Ai sẽ uống?",
    data: { kind: "local" },
  });
  const payload = JSON.parse(shown[0].data.payload);
  expect(payload).toMatchObject({ messageId: "m-42", data: { deeplink: `${origin}/lucky_wheel` } });
  await page.screenshot({ path: testInfo.outputPath("push_received.png") });

  // nothing can click a notification: hand its payload to the tap handler as the worker does
  await page.evaluate((data) => {
    navigator.serviceWorker.dispatchEvent(
      new MessageEvent("message", {
        data: { source: "tipsora-sw", type: "local-tap", payload: data.payload },
      }),
    );
  }, shown[0].data);
  await expect(page).toHaveURL(/\/lucky_wheel$/);
  // let the page's slide-in finish before the picture
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath("push_tapped.png") });
});
