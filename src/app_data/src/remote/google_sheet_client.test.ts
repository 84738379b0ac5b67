/*
 * Pins down how the content address is built and what request finally leaves the client. The two
 * tables call the pure functions directly, first joining two bases and then adding a path. The
 * client cases run over an axios instance whose adapter answers from memory and records what it
 * was asked, so no server or cache takes part. No answer step is registered there either, so a
 * given body reaches the client's own checks as it is.
 */
import axios from "axios";
import { describe, expect, it } from "vitest";
import { combineBaseUrls, GoogleSheetClient, requestUrl } from "./google_sheet_client";

describe("combineBaseUrls", () => {
  const rfcBase = "http://a/b/c/d;p?q";
  // A reference replaces what follows the last slash of the base path: "../g" on /b/c/d;p first
  // gives /b/c/../g, then /b/g. Surplus ".." segments stop at the root. The "#top" row has a
  // scheme but also a fragment, so it goes through resolution and still comes out the same.
  it.each([
    ["", "", ""],
    ["https://a/b", "  \t", "https://a/b"],
    ["", "https://cdn.example/tipsora", "https://cdn.example/tipsora"],
    ["https://a/b/", " https://cdn.example/t ", "https://cdn.example/t"],
    ["https://a/b", "https://cdn.example/t#top", "https://cdn.example/t#top"],
    ["https://a/b/c", "//cdn.example/t", "https://cdn.example/t"],
    ["https://a", "x", "https://a/x"],
    ["https://a/b/c?q=1", "?z", "https://a/b/c?z"],
    ["", "content/store", "content/store"],
    ["", "./a/../b", "b"],
    ["", "/root/./x", "/root/x"],
    [rfcBase, "g", "http://a/b/c/g"],
    [rfcBase, "../g", "http://a/b/g"],
    [rfcBase, "../../../g", "http://a/g"],
    [rfcBase, ".", "http://a/b/c/"],
    [rfcBase, "/./g", "http://a/g"],
    [rfcBase, "g?y#s", "http://a/b/c/g?y#s"],
    [rfcBase, "#s", "http://a/b/c/d;p?q#s"],
    [rfcBase, "g;x=1/../y", "http://a/b/c/y"],
  ])("(%j, %j) gives %j", (clientBase, ownBase, expected) => {
    expect(combineBaseUrls(clientBase, ownBase)).toBe(expected);
  });

  // An absent own base counts as blank, and the client's base then returns without being parsed,
  // so its trailing slash stays.
  it("gives the client's base for an absent own base", () => {
    expect(combineBaseUrls("https://a/", undefined)).toBe("https://a/");
  });
});

describe("requestUrl", () => {
  it.each([
    ["https://h/store", "/data/1.json", "https://h/store/data/1.json"],
    ["https://h/store/", "/data/1.json", "https://h/store/data/1.json"],
    ["https://h/a/./b/..", "/data/x.json", "https://h/a/data/x.json"],
    ["https://h/a", "/data/../list.json", "https://h/a/list.json"],
    ["", "/data/list_pack.json", "/data/list_pack.json"],
  ])("%j + %j is %j", (base, path, expected) => {
    expect(requestUrl(base, path)).toBe(expected);
  });
});

describe("GoogleSheetClient", () => {
  function recordingClient(body: unknown) {
    const seen: Array<{ url?: string; responseType?: string; method?: string }> = [];
    const http = axios.create({
      adapter: async (config) => {
        // Copies just these three fields, so the exact comparison below is not disturbed by the
        // rest of the axios config.
        seen.push({ url: config.url, responseType: config.responseType, method: config.method });
        return { data: body, status: 200, statusText: "OK", headers: {}, config };
      },
    });
    return { http, seen };
  }

  it("asks for the pack list and a pack's file under the content base, as text", async () => {
    const { http, seen } = recordingClient({ status: 200, code: 0, data: [] });
    const client = new GoogleSheetClient(http, "https://cdn.example/tipsora-content");
    expect((await client.getListPack()).code).toBe(0);
    await client.getPack("12");
    expect(seen).toEqual([
      { url: "https://cdn.example/tipsora-content/data/list_pack.json", responseType: "text", method: "get" },
      { url: "https://cdn.example/tipsora-content/data/12.json", responseType: "text", method: "get" },
    ]);
  });

  // These bodies stop at the client's own check, before the envelope is decoded.
  it.each([
    ["absent", undefined],
    ["null", null],
    ["empty text", ""],
  ])("fails on an %s body", async (_, body) => {
    const { http } = recordingClient(body);
    await expect(new GoogleSheetClient(http, "https://cdn.example/c").getListPack()).rejects.toThrow(
      /no body/,
    );
  });

  // A non-empty string passes the no-body check, so this TypeError comes from decoding the
  // envelope.
  it("fails on a body that is not an object", async () => {
    const { http } = recordingClient("{not parsed}");
    await expect(new GoogleSheetClient(http, "https://cdn.example/c").getListPack()).rejects.toThrow(
      TypeError,
    );
  });
});
