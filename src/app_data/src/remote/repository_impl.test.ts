/*
 * Drives the repository through the real HTTP client, its cache and a loopback server, so a pack
 * list passes the answer step, the envelope and the record decoders as it would in use. Each call
 * of the helper gets its own path prefix and cache directory, which keeps a stored answer of one
 * case from rescuing a failure expected in another. The server itself is shared by all cases.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hangUp, startTestServer, type TestServer, text } from "../../../test_support/test_server";
import { GitCardModel } from "../model/git_card_model";
import { GitPackModel } from "../model/git_pack_model";
import { GoogleSheetClient } from "./google_sheet_client";
import { RepositoryImpl } from "./repository_impl";
import { SingleDio } from "./single_dio";
import { VnExpressClient } from "./vn_express_client";

/**
 * Stands both in the served paths and in the client's options; without that match the answer step
 * would hand the body on as unparsed text.
 */
const MARKER = "tipsora-content";
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), "utf8");

let server: TestServer;
let n = 0;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A repository over a fresh cache and the loopback content host, serving `listBody` as its pack list. */
function repositoryServing(listBody: string | typeof hangUp, blankBase?: string) {
  const prefix = `/${MARKER}/r${++n}`;
  server.routes.set(
    `${prefix}/data/list_pack.json`,
    typeof listBody === "string" ? text(listBody) : listBody,
  );
  const http = SingleDio(`/tmp/repo-${n}-${Date.now()}`, { contentHostMarker: MARKER });
  // Only undefined picks the server's address: an empty string passes through ?? and is tested as
  // a base.
  const base = blankBase ?? `${server.origin}${prefix}`;
  return {
    prefix,
    repository: new RepositoryImpl(new VnExpressClient("https://news"), new GoogleSheetClient(http, base)),
  };
}

describe("RepositoryImpl.getListPack", () => {
  it("decodes the packs in file order", async () => {
    const { repository } = repositoryServing(fixture("list_pack.json"));
    const packs = await repository.getListPack();
    expect(packs?.map((p) => p.id)).toEqual([1, 12]);
    expect(packs?.[0]).toBeInstanceOf(GitPackModel);
    expect(packs?.[1].titleEn).toBeUndefined();
  });

  // A missing list and an empty one stay distinct. Null must already have become undefined in the
  // envelope, because the repository's list check would throw on null.
  it.each([
    ["no data", fixture("list_pack_without_data.json"), undefined],
    ["null data", '{"status": 200, "data": null}', undefined],
    ["an empty list", '{"status": 200, "data": []}', []],
  ])("gives %s as %j", async (_, body, expected) => {
    expect(await repositoryServing(body).repository.getListPack()).toEqual(expected);
  });

  // All three get past the answer step, which looks only at the envelope and its status. The
  // object is refused by the list check, the other two by the record decoder.
  it.each([
    ["an object as data", '{"status": 200, "data": {"id": 1}}'],
    ["a number in the list", '{"status": 200, "data": [{"id": 1}, 2]}'],
    ["an id as a string of digits", fixture("pack_with_string_id.json")],
  ])("fails with a TypeError for %s", async (_, body) => {
    await expect(repositoryServing(body).repository.getListPack()).rejects.toThrow(TypeError);
  });

  // A blank own base falls back to the client's, which has none, so the request goes to
  // "/data/list_pack.json" and the adapter refuses it.
  it.each(["", "   "])("fails for a content base of %j: the bare path is not absolute", async (base) => {
    await expect(repositoryServing("{}", base).repository.getListPack()).rejects.toThrow(/not absolute/);
  });

  it("passes the connection failure on when offline with nothing stored", async () => {
    await expect(repositoryServing(hangUp).repository.getListPack()).rejects.toThrow(/Network error/);
  });
});

describe("RepositoryImpl.getPack", () => {
  it("reads the cards of /data/<name>.json", async () => {
    // The "{}" pack list is only a filler here, as this case never asks for the list.
    const { prefix, repository } = repositoryServing("{}");
    server.routes.set(
      `${prefix}/data/12.json`,
      text('{"status": 200, "data": [{"stt": 1, "VI": "Uống", "EN": "Drink"}]}'),
    );
    expect(await repository.getPack("12")).toEqual([new GitCardModel(1, "Uống", "Drink")]);
    expect(server.hits.get(`${prefix}/data/12.json`)).toBe(1);
  });
});
