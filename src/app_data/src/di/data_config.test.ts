import { describe, expect, it, vi } from "vitest";
import { FakePerformance } from "../../../platform/performance/performance_fake";
import type { Preferences } from "../../../platform/preferences/preferences";
import { ServiceLocator } from "../../../platform/service_locator/service_locator";
import { GoogleSheetClient } from "../remote/google_sheet_client";
import { RepositoryImpl } from "../remote/repository_impl";
import { VnExpressClient } from "../remote/vn_express_client";
import {
  DataLayerPreloadKey,
  DirectoryKey,
  dataConfig,
  GoogleSheetClientKey,
  HttpClientKey,
  PreferencesKey,
  RemoteRepositoryKey,
  RepositoryKey,
  VnExpressClientKey,
} from "./data_config";

const built = vi.hoisted(() => ({ directories: [] as string[] }));

vi.mock("../remote/single_dio", async (importOriginal) => {
  const real = await importOriginal<typeof import("../remote/single_dio")>();
  return {
    ...real,
    SingleDio: (...args: Parameters<typeof real.SingleDio>) => {
      built.directories.push(args[0]);
      return real.SingleDio(...args);
    },
  };
});

const settings = {
  contentBaseUrl: "https://cdn.example/tipsora-content",
  contentHostMarker: "tipsora-content",
  newsBaseUrl: "https://news.example/gw",
};

describe("dataConfig", () => {
  it("resolves the directory before starting the preferences, and both before it completes", async () => {
    const order: string[] = [];
    const preferences = {} as Preferences;
    const registry = new ServiceLocator();
    const done = dataConfig(registry, {
      directory: async () => {
        order.push("directory:start");
        await new Promise((resolve) => setTimeout(resolve, 10));
        order.push("directory:end");
        return `/tmp/config-${Date.now()}`;
      },
      preferences: async () => {
        order.push(`preferences:start (directory registered: ${registry.isRegistered(DirectoryKey)})`);
        return preferences;
      },
      settings,
      performance: new FakePerformance(),
    });
    expect(await done).toBe(registry);
    expect(order).toEqual([
      "directory:start",
      "directory:end",
      "preferences:start (directory registered: true)",
    ]);
    expect(registry.get(PreferencesKey)).toBe(preferences);
  });

  it("loads the HTTP stack with the first repository: one HTTP client, clients and repositories anew", async () => {
    const registry = await dataConfig(new ServiceLocator(), {
      directory: async () => `/tmp/config-${Math.random()}`,
      preferences: async () => ({}) as Preferences,
      settings,
      performance: new FakePerformance(),
    });
    expect(registry.isRegistered(HttpClientKey)).toBe(false);
    const first = registry.get(RepositoryKey);
    const second = registry.get(RepositoryKey);
    expect(second).not.toBe(first);
    // the repositories' first use started the download; the preload resolves once it has registered
    await registry.get(DataLayerPreloadKey)();
    expect(built.directories).toEqual([registry.get(DirectoryKey)]);
    expect(registry.get(RemoteRepositoryKey)).toBeInstanceOf(RepositoryImpl);
    expect(registry.get(RemoteRepositoryKey)).not.toBe(registry.get(RemoteRepositoryKey));
    expect(registry.get(GoogleSheetClientKey)).not.toBe(registry.get(GoogleSheetClientKey));
    expect(registry.get(GoogleSheetClientKey)).toBeInstanceOf(GoogleSheetClient);
    expect(registry.get(HttpClientKey)).toBe(registry.get(HttpClientKey));
    expect(built.directories).toHaveLength(1);
    const news = registry.get(VnExpressClientKey);
    expect(news).toBeInstanceOf(VnExpressClient);
    expect(news.baseUrl).toBe(settings.newsBaseUrl);
  });

  it("propagates a failing directory and registers nothing after it", async () => {
    const registry = new ServiceLocator();
    await expect(
      dataConfig(registry, {
        directory: () => Promise.reject(new Error("no temp dir")),
        preferences: async () => ({}) as Preferences,
        settings,
        performance: new FakePerformance(),
      }),
    ).rejects.toThrow("no temp dir");
    expect(registry.isRegistered(PreferencesKey)).toBe(false);
    expect(registry.isRegistered(RepositoryKey)).toBe(false);
  });
});
