import { wellFormedText } from "../well_formed_text";
import type { Preferences } from "./preferences";
import { MemoryPreferences } from "./preferences_memory";

const PREFIX = "tipsora.";

/**
 * Preferences over localStorage. Every key is loaded into memory at start, so
 * reads are synchronous; a write updates memory at once and persists after
 * (a refused write, e.g. over quota, keeps the in-memory value for the run).
 */
export class WebPreferences extends MemoryPreferences {
  private constructor(private readonly storage: Storage) {
    super();
  }

  /** Fails when the browser blocks storage (private modes, strict settings). */
  static async load(storage: Storage = window.localStorage): Promise<Preferences> {
    const prefs = new WebPreferences(storage);
    // touching storage is what throws in a blocked browser
    const probe = `${PREFIX}__probe`;
    storage.setItem(probe, "1");
    storage.removeItem(probe);
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (!key?.startsWith(PREFIX)) continue;
      const value = decode(storage.getItem(key));
      if (value !== undefined) prefs.values.set(key.slice(PREFIX.length), value);
    }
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
