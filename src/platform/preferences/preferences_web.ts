import { wellFormedText } from "../well_formed_text";
import type { Preferences } from "./preferences";
import { MemoryPreferences } from "./preferences_memory";

const PREFIX = "tipsora.";

/** Where another tab's writes are heard: the window's `storage` events. */
export type StorageEvents = Pick<Window, "addEventListener">;

/**
 * Preferences over localStorage. Every key is loaded into memory at start, so
 * reads are synchronous; a write updates memory at once and persists after
 * (a refused write, e.g. over quota, keeps the in-memory value for the run).
 * A value another tab writes reaches memory, and the store's listeners, at once.
 */
export class WebPreferences extends MemoryPreferences {
  private constructor(private readonly storage: Storage) {
    super();
  }

  /**
   * Fails when the browser blocks storage (private modes, strict settings),
   * which reading it shows. Nothing is written to find out: a full store
   * still hands over what it holds.
   */
  static async load(
    storage: Storage = window.localStorage,
    events: StorageEvents = window,
  ): Promise<Preferences> {
    const prefs = new WebPreferences(storage);
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (!key?.startsWith(PREFIX)) continue;
      const value = decode(storage.getItem(key));
      if (value !== undefined) prefs.values.set(key.slice(PREFIX.length), value);
    }
    events.addEventListener("storage", (event) => {
      // key null: the other tab cleared the whole store
      if (event.storageArea !== storage) return;
      if (event.key === null) {
        for (const key of [...prefs.values.keys()]) prefs.changedElsewhere(key, undefined);
      } else if (event.key.startsWith(PREFIX)) {
        prefs.changedElsewhere(event.key.slice(PREFIX.length), decode(event.newValue));
      }
    });
    return prefs;
  }

  protected override write(key: string, value: string | boolean | string[]): Promise<void> {
    this.values.set(key, value);
    return new Promise((resolve) => {
      queueMicrotask(() => {
        try {
          this.storage.setItem(PREFIX + key, JSON.stringify(value));
        } catch {
          // storage refused: the value lives in memory for this run
        }
        resolve();
      });
    });
  }
}

/**
 * A stored value that is not one of the three types reads as absent; stored text is read as
 * well-formed text (a damaged store can hold half an emoji, which nothing can encode).
 */
function decode(raw: string | null): string | boolean | string[] | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === "boolean") return value;
    if (typeof value === "string") return wellFormedText(value);
    if (Array.isArray(value) && value.every((v) => typeof v === "string")) return value.map(wellFormedText);
  } catch {
    // fall through
  }
  return undefined;
}
