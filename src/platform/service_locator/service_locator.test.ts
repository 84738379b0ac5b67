/*
 * Covers the ways a service can be registered and what a later request returns for each. Every
 * test starts from a new locator, while one key object is shared by them all.
 */
import { ServiceLocator, serviceKey } from "./service_locator";

describe("ServiceLocator", () => {
  // Registrations are looked up by the key object itself, not its name, so registering and
  // requesting must use this same object.
  const key = serviceKey<{ n: number }>("thing");

  it("returns a singleton as given", () => {
    const locator = new ServiceLocator();
    const instance = { n: 1 };
    locator.registerSingleton(key, instance);
    expect(locator.get(key)).toBe(instance);
  });

  it("builds a lazy singleton once, on first request", () => {
    const locator = new ServiceLocator();
    let built = 0;
    // The counter rises inside the factory, so it tells when the factory ran as well as how often.
    locator.registerLazySingleton(key, () => ({ n: ++built }));
    expect(built).toBe(0);
    expect(locator.get(key)).toBe(locator.get(key));
    expect(built).toBe(1);
  });

  it("runs a factory on every request", () => {
    const locator = new ServiceLocator();
    let built = 0;
    locator.registerFactory(key, () => ({ n: ++built }));
    expect(locator.get(key)).not.toBe(locator.get(key));
    expect(built).toBe(2);
  });

  it("registers an asynchronous singleton only once it resolves, and nothing when it fails", async () => {
    const locator = new ServiceLocator();
    await expect(
      locator.registerSingletonAsync(key, () => Promise.reject(new Error("no store"))),
    ).rejects.toThrow("no store");
    // The factory is awaited before anything is stored, so its rejection leaves the key free.
    expect(locator.isRegistered(key)).toBe(false);
    await locator.registerSingletonAsync(key, async () => ({ n: 3 }));
    expect(locator.get(key).n).toBe(3);
  });

  it("names a missing service", () => {
    expect(() => new ServiceLocator().get(key)).toThrow('Service "thing" is not registered');
  });
});
