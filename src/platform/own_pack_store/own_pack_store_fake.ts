import { type OwnPack, type OwnPackStore, OwnPackWriteError, type StoreFailure } from "./own_pack_store";

/** Packs in a map; `failWrites` makes every write fail the way a device would until it is cleared. */
export class FakeOwnPackStore implements OwnPackStore {
  readonly records = new Map<number, unknown>();
  failWrites: StoreFailure | undefined;
  writes = 0;

  list(): Promise<unknown[]> {
    return Promise.resolve([...this.records.values()].map((r) => structuredClone(r)));
  }

  put(pack: OwnPack): Promise<void> {
    return this.write(() => this.records.set(pack.id, structuredClone(pack)));
  }

  remove(id: number): Promise<void> {
    return this.write(() => this.records.delete(id));
  }

  private write(change: () => void): Promise<void> {
    this.writes++;
    if (this.failWrites) return Promise.reject(new OwnPackWriteError(this.failWrites));
    change();
    return Promise.resolve();
  }
}
