import type { ChainableCommander, Redis } from "ioredis";
import {
  type OutboxEntry,
  OutboxFullError,
  type OutboxStore,
  type RecordSave,
  type Refusal,
} from "./outbox_port.ts";
import { command, type StoreLog } from "./redis_connection.ts";

export interface RedisOutboxOptions {
  redis: Redis;
  /** "tipsora:" — every key and channel starts with it */
  prefix: string;
  /** this instance's name in the consumer group; unique per process */
  consumer: string;
  log: StoreLog;
  /** how long the sender's lease lasts unless renewed */
  leaseMs?: number;
  /** how often an idle instance looks for work left by one that stopped */
  pollMs?: number;
}

const group = "relay";
// an ended consumer with nothing pending is forgotten once it has been quiet this long
const staleConsumerMs = 10 * 60_000;

// The ceiling and the append in one step, so instances appending at once cannot pass it.
const appendScript = `
if redis.call('XLEN', KEYS[1]) >= tonumber(ARGV[1]) then return false end
local id = redis.call('XADD', KEYS[1], '*', 'text', ARGV[2], 'at', ARGV[3])
redis.call('PUBLISH', ARGV[4], id)
return id`;
const leaseScript = `
local holder = redis.call('GET', KEYS[1])
if holder == false or holder == ARGV[1] then
  redis.call('SET', KEYS[1], ARGV[1], 'PX', ARGV[2])
  return 1
end
return 0`;
const releaseScript = `
if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end
return 0`;

type StreamEntry = [id: string, fields: string[]];

/**
 * The outbox as a Redis stream read through a consumer group, shared by every instance.
 *
 * One instance sends at a time: the one holding the sender's lease (a key that lapses unless
 * renewed), so messages reach the chat in the order Redis accepted them and the chat's limit
 * per group is not multiplied by the instances. The lease holder first claims (XAUTOCLAIM) the
 * oldest message still pending in the group, which is one an instance that stopped or died was
 * sending, and only then reads new ones. A message leaves the stream once sent (XACK + XDEL) or
 * set aside into the rejected stream, in one MULTI.
 */
export class RedisOutbox implements OutboxStore {
  private readonly keys: { stream: string; rejected: string; lease: string; channel: string };
  private readonly leaseMs: number;
  private readonly pollMs: number;
  private readonly held = new Map<string, OutboxEntry>();
  private readonly unacked = new Set<string>();
  private renewal: ReturnType<typeof setInterval> | null = null;
  private tidiedAt = Number.NEGATIVE_INFINITY;
  private subscriber: Redis | null = null;

  constructor(private readonly options: RedisOutboxOptions) {
    const { prefix } = options;
    this.keys = {
      stream: `${prefix}feedback:outbox`,
      rejected: `${prefix}feedback:rejected`,
      lease: `${prefix}feedback:sender`,
      channel: `${prefix}feedback:added`,
    };
    this.leaseMs = options.leaseMs ?? 5_000;
    this.pollMs = options.pollMs ?? 2_000;
  }

  async append(text: string, at: number, ceiling: number): Promise<OutboxEntry> {
    const { stream, channel } = this.keys;
    const id = (await command(() =>
      this.options.redis.eval(appendScript, 1, stream, ceiling, text, at, channel),
    )) as string | null;
    if (id === null) throw new OutboxFullError(ceiling);
    return { id, text, at };
  }

  async next(): Promise<OutboxEntry | undefined> {
    const saved = await this.saveRecord();
    if (!saved.ok) throw saved.error;
    if (!(await this.holdLease())) return undefined;
    const entry = (await this.withGroup(() => this.claim())) ?? (await this.withGroup(() => this.read()));
    if (!entry) {
      // idle: any instance may take the next one
      await this.releaseLease();
      return undefined;
    }
    this.held.set(entry.id, entry);
    return entry;
  }

  count(): Promise<number> {
    return command(() => this.options.redis.xlen(this.keys.stream));
  }

  async markSent(id: string): Promise<RecordSave> {
    this.held.delete(id);
    this.unacked.add(id);
    return this.saveRecord();
  }

  async setAside(id: string, refusal: Refusal): Promise<RecordSave> {
    const entry = this.held.get(id);
    if (!entry) throw new Error(`outbox entry ${id} is not held by this instance`);
    const { stream, rejected } = this.keys;
    const fields: (string | number)[] = ["id", id, "text", entry.text, "at", entry.at];
    for (const [name, value] of Object.entries(refusal)) if (value !== undefined) fields.push(name, value);
    await command(() =>
      this.exec(
        this.options.redis
          .multi()
          .xadd(rejected, "*", ...fields)
          .xack(stream, group, id)
          .xdel(stream, id),
      ),
    );
    this.held.delete(id);
    return { ok: true };
  }

  get unrecorded(): boolean {
    return this.unacked.size > 0;
  }

  async saveRecord(): Promise<RecordSave> {
    if (!this.unacked.size) return { ok: true };
    const ids = [...this.unacked];
    const { stream } = this.keys;
    try {
      await command(() =>
        this.exec(
          this.options.redis
            .multi()
            .xack(stream, group, ...ids)
            .xdel(stream, ...ids),
        ),
      );
    } catch (error) {
      return { ok: false, error };
    }
    for (const id of ids) this.unacked.delete(id);
    return { ok: true };
  }

  watch(onWork: () => void): () => void {
    const { redis } = this.options;
    // a subscribed connection takes no other commands: a second one, queueing its SUBSCRIBE
    const subscriber = redis.duplicate({ enableOfflineQueue: true, commandTimeout: undefined });
    this.subscriber = subscriber;
    subscriber.on("error", () => undefined);
    subscriber.on("message", () => onWork());
    subscriber.subscribe(this.keys.channel).catch(() => undefined);
    redis.on("ready", onWork);
    const poll = setInterval(onWork, this.pollMs);
    poll.unref();
    return () => {
      clearInterval(poll);
      redis.off("ready", onWork);
      subscriber.disconnect();
      this.subscriber = null;
    };
  }

  /** Lets go of the lease and, when it holds nothing, leaves the group; what it holds waits for another instance. */
  async close(): Promise<void> {
    this.subscriber?.disconnect();
    await this.releaseLease().catch(() => undefined);
    const { redis, consumer } = this.options;
    try {
      const pending = (await redis.xpending(this.keys.stream, group, "-", "+", 1, consumer)) as unknown[];
      if (!pending.length) await redis.xgroup("DELCONSUMER", this.keys.stream, group, consumer);
    } catch {
      // Redis away: the consumer is forgotten later by whichever instance sends next
    }
  }

  private async claim(): Promise<OutboxEntry | undefined> {
    const { redis, consumer } = this.options;
    const [, entries] = (await command(() =>
      redis.xautoclaim(this.keys.stream, group, consumer, 0, "0-0", "COUNT", 1),
    )) as [string, StreamEntry[]];
    return entries[0] && entryOf(entries[0]);
  }

  private async read(): Promise<OutboxEntry | undefined> {
    const { redis, consumer } = this.options;
    const answer = (await command(() =>
      redis.xreadgroup("GROUP", group, consumer, "COUNT", 1, "STREAMS", this.keys.stream, ">"),
    )) as [string, StreamEntry[]][] | null;
    const entry = answer?.[0]?.[1][0];
    return entry && entryOf(entry);
  }

  // The group is made on first use, and again should Redis have lost it.
  private async withGroup<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (!(error instanceof Error && error.message.startsWith("NOGROUP"))) throw error;
      await command(() =>
        this.options.redis.xgroup("CREATE", this.keys.stream, group, "0", "MKSTREAM").catch((e: Error) => {
          if (!e.message.startsWith("BUSYGROUP")) throw e;
        }),
      );
      return work();
    }
  }

  private async holdLease(): Promise<boolean> {
    const held = await this.renewLease();
    if (held && !this.renewal) {
      this.renewal = setInterval(
        () => void this.renewLease().catch(() => this.stopRenewal()),
        this.leaseMs / 3,
      );
      this.renewal.unref();
      void this.forgetEndedConsumers();
    }
    return held;
  }

  private async renewLease(): Promise<boolean> {
    const { redis, consumer } = this.options;
    const held =
      (await command(() => redis.eval(leaseScript, 1, this.keys.lease, consumer, this.leaseMs))) === 1;
    if (!held) this.stopRenewal();
    return held;
  }

  private async releaseLease(): Promise<void> {
    this.stopRenewal();
    const { redis, consumer } = this.options;
    await command(() => redis.eval(releaseScript, 1, this.keys.lease, consumer));
  }

  private stopRenewal(): void {
    if (this.renewal) clearInterval(this.renewal);
    this.renewal = null;
  }

  // Each process joins under a name of its own: tidy away those that ended holding nothing,
  // now and then (the lease is taken anew each time an idle instance finds work).
  private async forgetEndedConsumers(): Promise<void> {
    if (Date.now() - this.tidiedAt < staleConsumerMs) return;
    this.tidiedAt = Date.now();
    const { redis, consumer } = this.options;
    try {
      const consumers = (await redis.xinfo("CONSUMERS", this.keys.stream, group)) as unknown[][];
      for (const info of consumers) {
        const fields = fieldsOf(info as string[]) as Record<string, unknown>;
        if (
          fields.name !== consumer &&
          Number(fields.pending) === 0 &&
          Number(fields.idle) > staleConsumerMs
        ) {
          await redis.xgroup("DELCONSUMER", this.keys.stream, group, String(fields.name));
        }
      }
    } catch {
      // tidying only
    }
  }

  private async exec(transaction: ChainableCommander): Promise<void> {
    const results = await transaction.exec();
    if (!results) throw new Error("the transaction was aborted");
    for (const [error] of results) if (error) throw error;
  }
}

function fieldsOf(flat: string[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (let i = 0; i + 1 < flat.length; i += 2) fields[flat[i]] = flat[i + 1];
  return fields;
}

function entryOf([id, flat]: StreamEntry): OutboxEntry {
  const fields = fieldsOf(flat);
  return { id, text: fields.text ?? "", at: Number(fields.at) || 0 };
}
