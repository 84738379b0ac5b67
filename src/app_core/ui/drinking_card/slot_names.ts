import type { RandomSource } from "../../../platform/random/random";
import type { Player } from "../../base/players";
import { type DrawHistory, getRandomStringDifferent } from "../../utils/draw_rules";

/**
 * Names the players a card's slots call for, by the wheel's fair rule: never the player
 * whose turn it is, two slots of one card two different players, never the player named
 * just before while another can be named, and always among the least named so far,
 * uniformly. One tie-break keeps the counts level: a least-named player who is behind the
 * others and whose turn comes next is named now, since their own turn cannot name them.
 */
export class SlotNamer {
  /** how often each player has been named on this screen */
  readonly history: DrawHistory = new Map();
  private last = "";

  constructor(private readonly random: RandomSource) {}

  /**
   * Names for a card with `count` slots, `turn` being the card's player and `next` the next
   * card's; a slot no one is left for keeps its fallback.
   */
  name(
    players: readonly Player[],
    turn: string | undefined,
    next: string | undefined,
    count: number,
  ): string[] {
    const names: string[] = [];
    for (let slot = 0; slot < count; slot++) {
      const pool: DrawHistory = new Map();
      for (const { name } of players) {
        if (name !== turn && !names.includes(name)) pool.set(name, this.history.get(name) ?? 0);
      }
      if (pool.size === 0) break;
      const named = this.isBehind(next, pool)
        ? (next as string)
        : getRandomStringDifferent(this.last, pool, this.random);
      this.history.set(named, (this.history.get(named) ?? 0) + 1);
      this.last = named;
      names.push(named);
    }
    return names;
  }

  /** `next` is among the draw's least named candidates, and someone has been named more. */
  private isBehind(next: string | undefined, pool: DrawHistory): boolean {
    if (next === undefined || next === this.last) return false;
    const candidates = new Map(pool);
    candidates.delete(this.last);
    const count = candidates.get(next);
    if (count === undefined) return false;
    return count === Math.min(...candidates.values()) && count < Math.max(0, ...this.history.values());
  }
}
