/*
 * Builds small ZIP archives in memory and checks which entry customDecoder returns, or how it ends
 * when there is none.
 */
import { strToU8, zipSync } from "fflate";
import { customDecoder } from "./custom_decoder";

const json = (value: object) => strToU8(JSON.stringify(value));

describe("customDecoder", () => {
  it("takes the first animations/….json entry in archive order and skips the others", async () => {
    // zipSync writes entries in key order, so zeta comes before alpha and a pick by name would
    // fail here. The images entry contains "animations/" but does not start with it.
    const archive = zipSync({
      "manifest.json": json({ animations: [{ id: "second" }] }),
      "animations/readme.txt": strToU8("not an animation"),
      "images/animations/x.json": json({ nm: "nested elsewhere" }),
      "animations/zeta.json": json({ nm: "zeta" }),
      "animations/alpha.json": json({ nm: "alpha" }),
    });
    expect(await customDecoder(archive)).toEqual({ nm: "zeta" });
  });

  it("gives nothing for an archive without an animation, and fails on bytes that are no archive", async () => {
    expect(await customDecoder(zipSync({ "manifest.json": json({}) }))).toBeUndefined();
    await expect(customDecoder(strToU8("not a zip"))).rejects.toThrow();
  });
});
