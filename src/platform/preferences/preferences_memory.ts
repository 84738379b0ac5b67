import type { Preferences } from "./preferences";

type Value = string | boolean | string[];

/**
 * Preferences held in memory only. Used when the browser refuses storage
 * (nothing is kept across runs) and as the base of the test fake.
 */
export class MemoryPreferences implements Preferences {
  protected readonly values = new Map<string, Value>();
  private readonly listeners = new Set<(key: string) => void>();

  constructor(initial: Record<string, Value> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  onChange(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected write(key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  /** A value changed outside this store (undefined: removed or unreadable): memory follows, then listeners hear. */
  protected changedElsewhere(key: string, value: Value | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    for (const listener of this.listeners) listener(key);
  }
}
