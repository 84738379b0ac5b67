/*
 * Exercises the deferred repository against a stub that logs what it was asked. The load callbacks
 * count their own runs, which shows when a load is shared and when it is started again.
 */
import { describe, expect, it } from "vitest";
import { GitPackModel } from "../model/git_pack_model";
import type { Repository } from "../remote/repository";
import { DeferredRepository } from "./deferred_repository";

const pack = GitPackModel.fromJson({ id: 1, name: "1", title_en: "One" });

function stub(): Repository & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    getListPack: async () => {
      asked.push("list");
      return [pack];
    },
    getPack: async (name) => {
      asked.push(`pack ${name}`);
      return [];
    },
  };
}

describe("DeferredRepository", () => {
  it("starts loading when it is made and hands every call to the loaded repository", async () => {
    const inner = stub();
    let loads = 0;
    const repository = new DeferredRepository(async () => {
      loads++;
      return inner;
    });
    expect(loads).toBe(1);
    expect(await repository.getListPack()).toEqual([pack]);
    expect(await repository.getPack("7")).toEqual([]);
    expect(inner.asked).toEqual(["list", "pack 7"]);
    expect(loads).toBe(1);
  });

  it("gives a failed load to the caller and tries again on the next call", async () => {
    const inner = stub();
    // The constructor takes the rejected promise at once, and the first call joins that same load
    // because nothing has cleared it yet. Its rejection then empties the stored promise, so the
    // second call runs the callback again and gets the stub: two loads for two calls.
    const outcomes = [Promise.reject(new Error("chunk missing")), Promise.resolve(inner)];
    let loads = 0;
    const repository = new DeferredRepository(() => outcomes[loads++]);
    await expect(repository.getListPack()).rejects.toThrow("chunk missing");
    expect(await repository.getListPack()).toEqual([pack]);
    expect(loads).toBe(2);
  });
});
