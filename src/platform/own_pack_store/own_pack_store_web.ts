import type { IDBPDatabase } from "idb";
import { log } from "../log/log";
import { failureOf, type OwnPack, type OwnPackStore, OwnPackWriteError } from "./own_pack_store";

const DATABASE = "tipsora-own-packs";
const STORE = "packs";
const LOG_NAME = "OwnPackStore";

/** The players' packs in IndexedDB: one database, one object store keyed by the pack's id. */
export class IdbOwnPackStore implements OwnPackStore {
  private db: Promise<IDBPDatabase> | undefined;

  constructor(private readonly databaseName = DATABASE) {}

  private open(): Promise<IDBPDatabase> {
    // opened on first use and again after a failure (the player may have freed space, left private mode)
    // the database library is a download of its own: the first screens never open the store
    this.db ??= import("idb")
      .then(({ openDB }) =>
        openDB(this.databaseName, 1, {
          upgrade(db) {
            db.createObjectStore(STORE, { keyPath: "id" });
          },
          // a newer version of the app opened elsewhere: step aside, the next call opens again
          blocking: (_current, _next, event) => {
            (event.target as IDBDatabase).close();
            this.db = undefined;
          },
        }),
      )
      .catch((error: unknown) => {
        this.db = undefined;
        throw error;
      });
    return this.db;
  }

  async list(): Promise<unknown[]> {
    try {
      const db = await this.open();
      return await db.getAll(STORE);
    } catch (error) {
      log("Cannot read the own packs; none are shown this time", { name: LOG_NAME, error });
      return [];
    }
  }

  put(pack: OwnPack): Promise<void> {
    return this.write(`store pack ${pack.id}`, (db) => db.put(STORE, pack));
  }

  remove(id: number): Promise<void> {
    return this.write(`delete pack ${id}`, (db) => db.delete(STORE, id));
  }

  private async write(what: string, change: (db: IDBPDatabase) => Promise<unknown>): Promise<void> {
    try {
      const db = await this.open();
      await change(db);
    } catch (error) {
      log(`Cannot ${what}`, { name: LOG_NAME, error });
      throw new OwnPackWriteError(failureOf(error), { cause: error });
    }
  }
}
