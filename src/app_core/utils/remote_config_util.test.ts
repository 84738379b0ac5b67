/*
 * Runs RCUtils.setupRemoteConfig against a fake config service and a fake asset bundle, then reads
 * the outcome through readRemote. The fake's ops list the steps that ran, in order, which shows
 * where a failure ended the set-up. Several tests use the real defaults asset under public, so an
 * edit to that JSON is checked here as well.
 */
import { readFileSync } from "node:fs";
import { FakeAssetBundle } from "../../platform/asset_bundle/asset_bundle";
import { FakeRemoteConfig } from "../../platform/remote_config/remote_config_fake";
import { watchDevLog } from "../../test_support/dev_log";
import { JsonUtils } from "./json_utils";
import {
  InvalidArgumentError,
  RCUtils,
  REMOTE_CONFIG_DEFAULTS,
  RemoteKeys,
  readRemote,
  remoteConfigSettings,
} from "./remote_config_util";

/**
 * Resolved against this module and not the working directory; read at load time, so a missing
 * asset fails every test here.
 */
const shipped = readFileSync(new URL(`../../../public/${REMOTE_CONFIG_DEFAULTS}`, import.meta.url), "utf8");

function setUp(asset: string | undefined) {
  const config = new FakeRemoteConfig();
  // An undefined asset leaves the bundle empty, so the load itself fails, unlike an asset whose
  // content is bad.
  const assets = new FakeAssetBundle(asset === undefined ? {} : { [REMOTE_CONFIG_DEFAULTS]: asset });
  const devLog = watchDevLog();
  onTestFinished(devLog.stop);
  const lines = () => devLog.lines.map((line) => line.message);
  return { config, rc: new RCUtils(config, assets, remoteConfigSettings), lines };
}

describe("RCUtils.setupRemoteConfig", () => {
  it("on a first run offline, reads give the shipped defaults", async () => {
    const { config, rc, lines } = setUp(shipped);
    await rc.setupRemoteConfig();
    expect(config.ops).toEqual(["setConfigSettings", "setDefaults", "fetchAndActivate"]);
    expect(config.calls[0]).toEqual({
      op: "setConfigSettings",
      settings: { fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 259_200_000 },
    });
    expect(readRemote(config, "card_direct_rating")).toBe(JSON.parse(shipped).card_direct_rating);
    expect(readRemote(config, "drinking_reviews")).toBe(JSON.parse(shipped).drinking_reviews);
    expect(lines()).toEqual([]);
  });

  it("the shipped defaults hold the reviews as text of a JSON object the pack browser reads", () => {
    const defaults = JSON.parse(shipped);
    expect(typeof defaults[RemoteKeys.cardDirectRating]).toBe("boolean");
    expect(typeof defaults[RemoteKeys.drinkingReviews]).toBe("string");
    // If the text were not a JSON object, tryParse would give undefined; the fallback makes that a
    // count of 0 and a plain failed expectation.
    expect(
      Object.keys(JsonUtils.tryParse(defaults[RemoteKeys.drinkingReviews]) ?? {}).length,
    ).toBeGreaterThan(0);
  });

  it("a structured default fails the defaults step: nothing is installed or fetched", async () => {
    const { config, rc } = setUp(
      JSON.stringify({ drinking_reviews: { 1: { count: 2 } }, card_direct_rating: true }),
    );
    // Kept as one promise so that both expectations look at the same run; a second call would add
    // its own steps to config.ops.
    const failure = rc.setupRemoteConfig();
    await expect(failure).rejects.toBeInstanceOf(InvalidArgumentError);
    await expect(failure).rejects.toThrow(/"object" for key "drinking_reviews".*must be given as text/);
    expect(config.ops).toEqual(["setConfigSettings"]);
    // The types are checked before setDefaults, so one bad entry also keeps out the valid
    // card_direct_rating: true, and the read falls through to false.
    expect(readRemote(config, "card_direct_rating")).toBe(false);
  });

  it.each([
    ["a JSON array", "[1, 2]"],
    ["malformed JSON", "{"],
    ["a missing asset", undefined],
  ])("%s counts as no defaults: logged, and the fetch still runs", async (_case, asset) => {
    const { config, rc, lines } = setUp(asset);
    config.remote = { card_direct_rating: true };
    await rc.setupRemoteConfig();
    expect(lines()).toEqual(["RemoteConfig load default config failed"]);
    // getDefaultConfig returns an empty object after logging, so setDefaults still runs, with
    // nothing to install.
    expect(config.ops).toEqual(["setConfigSettings", "setDefaults", "fetchAndActivate"]);
    expect(readRemote(config, "card_direct_rating")).toBe(true);
    expect(readRemote(config, "drinking_reviews")).toBe("");
  });

  it("a fetch that fails leaves the installed defaults in effect", async () => {
    const { config, rc } = setUp(shipped);
    config.fetchFailure = new Error("fetch timed out");
    // The fetch comes after setDefaults, so its failure reaches the caller with the defaults
    // already in place.
    await expect(rc.setupRemoteConfig()).rejects.toThrow("fetch timed out");
    expect(readRemote(config, "drinking_reviews")).toBe(JSON.parse(shipped).drinking_reviews);
  });
});
