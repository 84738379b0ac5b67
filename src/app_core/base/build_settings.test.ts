/*
 * Checks how readSettings turns build variables and a page origin into settings. The tests pass
 * both in as plain arguments, so neither the real build environment nor the cached copy behind
 * appSettings plays a part.
 */
import { readSettings } from "./build_settings";

describe("readSettings", () => {
  const origin = "http://192.168.1.5:8080";

  it("points at the app's own server by default", () => {
    const settings = readSettings({}, origin);
    expect(settings.contentBaseUrl).toBe("http://192.168.1.5:8080/content");
    // The default marker must occur in the default address, because answers are parsed as JSON
    // only from addresses that contain it.
    expect(settings.contentBaseUrl).toContain(settings.contentHostMarker);
    expect(settings.feedbackUrl).toBe("http://192.168.1.5:8080/api/feedback");
  });

  it("takes an absolute content store without its trailing slash, and survives a malformed one", () => {
    expect(
      readSettings({ VITE_CONTENT_BASE_URL: "https://cdn.example/content/" }, origin).contentBaseUrl,
    ).toBe("https://cdn.example/content");
    // The fallback logs through console.error, so the spy has to be in place before the malformed
    // address is read.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    // The unclosed bracket makes the URL constructor throw, and the default path is then resolved
    // against the origin.
    expect(readSettings({ VITE_CONTENT_BASE_URL: "http://[bad" }, origin).contentBaseUrl).toBe(
      "http://192.168.1.5:8080/content",
    );
    quiet.mockRestore();
  });
});

describe("the Firebase web configuration", () => {
  const origin = "https://play.tipsora.test";
  const project = {
    VITE_FIREBASE_API_KEY: "AIza-test",
    VITE_FIREBASE_PROJECT_ID: "tipsora-test",
    VITE_FIREBASE_APP_ID: "1:42:web:abc",
    VITE_FIREBASE_MESSAGING_SENDER_ID: "42",
  };

  it("is absent by default, and unless its four identifiers are all set", () => {
    expect(readSettings({}, origin).firebase).toBeUndefined();
    // A single space trims to nothing and counts as unset, so one blank identifier drops the whole
    // configuration.
    expect(readSettings({ ...project, VITE_FIREBASE_APP_ID: " " }, origin).firebase).toBeUndefined();
  });

  it("carries the optional members and the VAPID key when given", () => {
    const config = readSettings({ ...project, VITE_FIREBASE_VAPID_KEY: "BKey" }, origin).firebase;
    expect(config).toMatchObject({ apiKey: "AIza-test", projectId: "tipsora-test", vapidKey: "BKey" });
    expect(readSettings({}, origin).pushTopicUrl).toBe("https://play.tipsora.test/api/push/topics");
  });
});
