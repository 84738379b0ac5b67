import { MemoryPreferences } from "./preferences_memory";

/** In-memory preferences that record every write. */
export class FakePreferences extends MemoryPreferences {
  readonly writes: Array<{ key: string; value: unknown }> = [];

  protected override write(key: string, value: string | boolean | string[]): Promise<void> {
    this.writes.push({ key, value });
    return super.write(key, value);
  }

  /** What another tab's write would do. */
  changeElsewhere(key: string, value: string | boolean | string[] | undefined): void {
    this.changedElsewhere(key, value);
  }
}
