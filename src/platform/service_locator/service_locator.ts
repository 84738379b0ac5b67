/** A typed key under which one service is registered. */
export interface ServiceKey<T> {
  readonly name: string;
  /** phantom member: carries the service type, never set */
  readonly __type?: T;
}

export function serviceKey<T>(name: string): ServiceKey<T> {
  return { name };
}

type Registration =
  | { kind: "singleton"; instance: unknown }
  | { kind: "lazySingleton"; factory: () => unknown; built: boolean; instance?: unknown }
  | { kind: "factory"; factory: () => unknown };

/**
 * A registry of services by key: singletons, lazy singletons, factories and
 * asynchronous singletons (a singleton registered once its future resolves).
 * Nothing is ever unregistered.
 */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.registrations.set(key, { kind: "singleton", instance });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.registrations.set(key, { kind: "lazySingleton", factory, built: false });
  }

  registerFactory<T>(key: ServiceKey<T>, factory: () => T): void {
    this.registrations.set(key, { kind: "factory", factory });
  }

  /** Waits for the instance, then registers it as a singleton; a failure propagates and registers nothing. */
  async registerSingletonAsync<T>(key: ServiceKey<T>, factory: () => Promise<T>): Promise<T> {
    const instance = await factory();
    this.registerSingleton(key, instance);
    return instance;
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`Service "${key.name}" is not registered`);
    switch (registration.kind) {
      case "singleton":
        return registration.instance as T;
      case "lazySingleton":
        if (!registration.built) {
          registration.instance = registration.factory();
          registration.built = true;
        }
        return registration.instance as T;
      case "factory":
        return registration.factory() as T;
    }
  }
}
