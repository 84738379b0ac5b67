/*
 * Checks the addresses readSettings gives for a page origin, with no variables set and with a
 * content address that is well formed or malformed.
 */
import { readSettings } from "./settings";

describe("readSettings", () => {
  const origin = "http://192.168.1.5:8080";

  it("points at the app's own server by default", () => {
    const settings = readSettings({}, origin);
    expect(settings.contentBaseUrl).toBe("http://192.168.1.5:8080/content");
    expect(settings.contentBaseUrl).toContain(settings.contentHostMarker);
    expect(settings.feedbackUrl).toBe("http://192.168.1.5:8080/api/feedback");
  });

  it("takes an absolute content store without its trailing slash, and survives a malformed one", () => {
    expect(
      readSettings({ VITE_CONTENT_BASE_URL: "https://cdn.example/content/" }, origin).contentBaseUrl,
    ).toBe("https://cdn.example/content");
    // Keeps anything logged about the malformed address out of the test output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    // The unclosed bracket cannot be parsed as a URL, so the default address is expected.
    expect(readSettings({ VITE_CONTENT_BASE_URL: "http://[bad" }, origin).contentBaseUrl).toBe(
      "http://192.168.1.5:8080/content",
    );
    quiet.mockRestore();
  });
});
