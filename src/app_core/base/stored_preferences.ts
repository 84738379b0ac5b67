import type { Preferences } from "../../platform/preferences/preferences";

/** Every key the app keeps between runs, with the type of its value. */
export interface StoredValues {
  /** the chosen language, "vi" or "en" */
  LANGUAGE_CODE: string;
  /** the wheel game's members, in display order */
  USER_LIST: string[];
  /** the wheel game's task cards, in display order */
  BAR_LIST: string[];
  /** the wheel game's onboarding has started once */
  LUCKY_WHEEL_ONBOARDED: boolean;
  /** the rating dialog has been offered once */
  rating: boolean;
  /** the players (names of "USER_LIST") who drink water or a soft drink tonight */
  NOT_DRINKING_LIST: string[];
  /** false: a card's countdown ends in silence (absent: the sound is on) */
  CARD_TIMER_SOUND: boolean;
  /** the wheel game's music and speech switches and its spin length, as JSON */
  LUCKY_WHEEL_SETTINGS: string;
  /** the notice about alcohol and age: false while owed (a language was just chosen), true once read */
  FIRST_RUN_NOTICE: boolean;
}

export type StoredKey = keyof StoredValues;

type Kind = "text" | "bool" | "list";
const kinds: { [K in StoredKey]: Kind } = {
  LANGUAGE_CODE: "text",
  USER_LIST: "list",
  BAR_LIST: "list",
  LUCKY_WHEEL_ONBOARDED: "bool",
  rating: "bool",
  NOT_DRINKING_LIST: "list",
  CARD_TIMER_SOUND: "bool",
  LUCKY_WHEEL_SETTINGS: "text",
  FIRST_RUN_NOTICE: "bool",
};

function isKind(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case "text":
      return typeof value === "string";
    case "bool":
      return typeof value === "boolean";
    case "list":
      return Array.isArray(value) && value.every((item) => typeof item === "string");
  }
}

/**
 * Typed reads and writes of the stored keys. A value of the wrong type (set by
 * hand or by an older build) reads as absent, and so does an empty list; a write updates memory at once
 * and persists in the background, and a failed persist is not reported.
 */
export class StoredPreferences {
  constructor(private readonly preferences: Preferences) {}

  get<K extends StoredKey>(key: K): StoredValues[K] | undefined {
    let value: unknown;
    try {
      switch (kinds[key]) {
        case "text":
          value = this.preferences.getString(key);
          break;
        case "bool":
          value = this.preferences.getBool(key);
          break;
        case "list":
          value = this.preferences.getStringList(key);
          break;
      }
    } catch {
      return undefined;
    }
    if (!isKind(kinds[key], value)) return undefined;
    // an empty list means "use the defaults", exactly as no list
    if (Array.isArray(value) && value.length === 0) return undefined;
    return value as StoredValues[K];
  }

  set<K extends StoredKey>(key: K, value: StoredValues[K]): void {
    let write: Promise<void>;
    try {
      switch (kinds[key]) {
        case "text":
          write = this.preferences.setString(key, value as string);
          break;
        case "bool":
          write = this.preferences.setBool(key, value as boolean);
          break;
        case "list":
          write = this.preferences.setStringList(key, [...(value as string[])]);
          break;
      }
    } catch {
      return;
    }
    write.catch(() => {
      // quota or private mode: the in-memory value carries this run
    });
  }
}
