import { type IDBPDatabase, type IDBPTransaction, openDB } from "idb";
import { log } from "../../../platform/log/log";

/** One stored answer, keyed by the request's full address. Times are epoch milliseconds (UTC). */
export interface CacheEntry {
  url: string;
  headers: Record<string, string>;
  /** JSON text of the body as it left the earlier steps (already parsed) */
  body: string;
  requestTime: number;
  storedTime: number;
  staleUntil: number;
}

/** Where the cache step keeps its answers. Implementations never reject: storage trouble only loses fallbacks. */
export interface CacheStore {
  get(url: string): Promise<CacheEntry | undefined>;
  put(entry: CacheEntry): Promise<void>;
  delete(url: string): Promise<void>;
  /** deletes every entry whose limit is at or before `now`; gives how many went */
  deleteExpired(now: number): Promise<number>;
}

const STORE = "answers";
const LOG_NAME = "HttpCache";

/** The on-device store: one IndexedDB database with one object store keyed by address. */
export class IdbCacheStore implements CacheStore {
  private readonly db: Promise<IDBPDatabase | undefined>;

  constructor(readonly databaseName: string) {
    // started on a later tick so a synchronous refusal (no IndexedDB, private mode) lands in the catch
    this.db = Promise.resolve()
      .then(() =>
        openDB(databaseName, 1, {
          upgrade(db) {
            db.createObjectStore(STORE, { keyPath: "url" });
          },
          // a newer version opened elsewhere waits on us: step aside (later calls just miss)
          blocking(_current, _next, event) {
            (event.target as IDBDatabase).close();
          },
        }),
      )
      .catch((error: unknown) => {
        // without a database the client still works, just with no offline fallback
        log(`Cannot open ${databaseName}; answers are not cached this run`, { name: LOG_NAME, error });
        return undefined;
      });
  }

  async get(url: string): Promise<CacheEntry | undefined> {
    const found = await this.run("readonly", `read ${url}`, (tx) => tx.objectStore(STORE).get(url));
    if (found === undefined) return undefined;
    if (isEntry(found)) return found;
    // a record of another shape (an older schema, a damaged database) is a miss
    await this.delete(url);
    return undefined;
  }

  async put(entry: CacheEntry): Promise<void> {
    await this.run("readwrite", `store ${entry.url}`, (tx) => tx.objectStore(STORE).put(entry));
  }

  async delete(url: string): Promise<void> {
    await this.run("readwrite", `delete ${url}`, (tx) => tx.objectStore(STORE).delete(url));
  }

  async deleteExpired(now: number): Promise<number> {
    const removed = await this.run("readwrite", "clean expired answers", async (tx) => {
      let count = 0;
      let cursor = await tx.objectStore(STORE).openCursor();
      while (cursor) {
        const value: unknown = cursor.value;
        if (!isEntry(value) || value.staleUntil <= now) {
          await cursor.delete();
          count++;
        }
        cursor = await cursor.continue();
      }
      return count;
    });
    return removed ?? 0;
  }

  /**
   * Runs one transaction. A write waits for it to commit; a read gives its
   * answer as soon as the request succeeds (a read-only transaction has
   * nothing to commit, and waiting for its completion costs another trip to
   * the database on every read). Every failure (a request error, a quota
   * abort, a closed database) is logged and gives undefined: the
   * transaction's own completion promise is always observed, since an
   * unobserved abort would surface as an unhandled rejection.
   */
  private async run<T, M extends IDBTransactionMode>(
    mode: M,
    what: string,
    work: (tx: IDBPTransaction<unknown, [typeof STORE], M>) => Promise<T>,
  ): Promise<T | undefined> {
    const db = await this.db;
    if (!db) return undefined;
    try {
      const tx = db.transaction(STORE, mode);
      const done = tx.done;
      done.catch(() => {});
      const result = await work(tx);
      if (mode !== "readonly") await done;
      return result;
    } catch (error) {
      log(`Cache cannot ${what}`, { name: LOG_NAME, error });
      return undefined;
    }
  }
}

function isEntry(value: unknown): value is CacheEntry {
  if (value === null || typeof value !== "object") return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.url === "string" &&
    typeof entry.body === "string" &&
    typeof entry.staleUntil === "number" &&
    typeof entry.storedTime === "number" &&
    typeof entry.requestTime === "number" &&
    entry.headers !== null &&
    typeof entry.headers === "object"
  );
}
