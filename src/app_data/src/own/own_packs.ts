import { BehaviorSubject } from "rxjs";
import type { OwnPack, OwnPackStore, StoreFailure } from "../../../platform/own_pack_store/own_pack_store";
import { OwnPackWriteError } from "../../../platform/own_pack_store/own_pack_store";
import { serviceKey } from "../../../platform/service_locator/service_locator";
import { nextOwnPackId } from "./own_pack_id";

/** A change that is in memory but not yet on the device, and why. */
export interface UnsavedChange {
  kind: "put" | "remove";
  pack: OwnPack;
  reason: StoreFailure;
}

export type SaveOutcome = { saved: true } | { saved: false; reason: StoreFailure };

/**
 * The players' packs for the run: read from the device once, then kept in memory, which is the
 * truth for the run. Every change shows at once; its write follows, and a write that fails is
 * kept as unsaved (and tried again with the next change or `retry`), so no edit is lost while the
 * app stays open.
 */
export class OwnPacks {
  readonly packs = new BehaviorSubject<readonly OwnPack[]>([]);
  readonly unsaved = new BehaviorSubject<ReadonlyMap<number, UnsavedChange>>(new Map());
  readonly loaded = new BehaviorSubject(false);
  private loading: Promise<void> | undefined;

  constructor(private readonly store: OwnPackStore) {}

  load(): Promise<void> {
    // the stored packs' reader is a download of its own, fetched beside the read: the first
    // screens, which make this service, never read a pack
    this.loading ??= Promise.all([this.store.list(), import("./pack_file")]).then(
      ([records, { readStoredPack }]) => {
        const fromDevice = records.flatMap((r) => readStoredPack(r) ?? []);
        // a pack made before the read finished stays, ahead of the device's copy
        const made = new Set(this.packs.value.map((p) => p.id));
        this.packs.next(
          [...this.packs.value, ...fromDevice.filter((p) => !made.has(p.id))].sort((a, b) => a.id - b.id),
        );
        this.loaded.next(true);
      },
    );
    // a reader that did not arrive (offline before the app was kept): the next screen tries again
    this.loading.catch(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  get(id: number): OwnPack | undefined {
    return this.packs.value.find((p) => p.id === id);
  }

  newId(): number {
    return nextOwnPackId([...this.packs.value.map((p) => p.id), ...this.unsaved.value.keys()]);
  }

  /** Adds or replaces a pack in memory, then writes it. */
  save(pack: OwnPack): Promise<SaveOutcome> {
    const others = this.packs.value.filter((p) => p.id !== pack.id);
    this.packs.next([...others, pack].sort((a, b) => a.id - b.id));
    return this.write({ kind: "put", pack });
  }

  remove(id: number): Promise<SaveOutcome> {
    const pack = this.get(id);
    if (!pack) return Promise.resolve({ saved: true });
    this.packs.next(this.packs.value.filter((p) => p.id !== id));
    return this.write({ kind: "remove", pack });
  }

  /** Writes every unsaved change again (the player freed space, or asked). */
  async retry(): Promise<SaveOutcome> {
    let outcome: SaveOutcome = { saved: true };
    for (const change of [...this.unsaved.value.values()]) {
      const result = await this.write(change);
      if (!result.saved) outcome = result;
    }
    return outcome;
  }

  /** the newest change of each pack: only its outcome decides whether the pack is unsaved */
  private readonly latest = new Map<number, Omit<UnsavedChange, "reason">>();
  private retrying = false;

  private async write(change: Omit<UnsavedChange, "reason">): Promise<SaveOutcome> {
    const { id } = change.pack;
    this.latest.set(id, { kind: change.kind, pack: change.pack });
    const isLatest = () => {
      const newest = this.latest.get(id);
      return newest?.kind === change.kind && newest.pack === change.pack;
    };
    try {
      if (change.kind === "put") await this.store.put(change.pack);
      else await this.store.remove(id);
    } catch (error) {
      const reason = error instanceof OwnPackWriteError ? error.reason : "other";
      if (isLatest()) this.setUnsaved(id, { ...change, reason });
      return { saved: false, reason };
    }
    if (isLatest()) this.setUnsaved(id, undefined);
    // the storage took this one: the ones that failed before may pass now
    if (this.unsaved.value.size > 0) void this.retryQuietly();
    return { saved: true };
  }

  private async retryQuietly(): Promise<void> {
    if (this.retrying) return;
    this.retrying = true;
    try {
      await this.retry();
    } finally {
      this.retrying = false;
    }
  }

  private setUnsaved(id: number, change: UnsavedChange | undefined): void {
    const next = new Map(this.unsaved.value);
    if (change) next.set(id, change);
    else next.delete(id);
    this.unsaved.next(next);
  }
}

export const OwnPacksKey = serviceKey<OwnPacks>("OwnPacks");
