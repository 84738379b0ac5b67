import type { RandomSource } from "../../../platform/random/random";
import type { Player } from "../../base/players";
import { type DrawHistory, getRandomStringDifferent } from "../../utils/draw_rules";

/**
 * How often a player can still be named after the card at hand: the cards ahead that call for
 * names on someone else's turn. Without it every least-named player is as likely as another.
 */
export type ChancesAhead = (name: string) => number;

/**
 * Names the players a card's slots call for, by the wheel's fair rule: never the player whose
 * turn it is, two slots of one card two different players, never the player named just before
 * while another can be named, and always among the least named so far. Among the least named,
 * the one with the fewest chances left in the deck goes first (uniformly among equals): a player
 * whose turns keep falling on the cards that name is named while they can be.
 *
 * What that keeps: with four players or more, a pack of the store ends with the counts within one
 * of each other in all but about one deal in a thousand, and within three in those (a shuffle
 * that puts many naming cards on one player's turns); the unit tests measure it on every pack.
 * With three players the rules leave one choice per slot and the counts follow the turns.
 */
export class SlotNamer {
  /** how often each player has been named on this screen */
  readonly history: DrawHistory = new Map();
  private last = "";

  constructor(private readonly random: RandomSource) {}

  /** The player named last ("" before anyone). */
  get lastNamed(): string {
    return this.last;
  }

  /** Picks up the counts and the last name kept before a reload. */
  restore(named: Iterable<readonly [string, number]>, last: string): void {
    this.history.clear();
    for (const [name, n] of named) this.history.set(name, n);
    this.last = last;
  }

  /**
   * Names for a card with `count` slots, `turn` being the card's player; a slot no one is left
   * for keeps its fallback.
   */
  name(
    players: readonly Player[],
    turn: string | undefined,
    count: number,
    chancesAhead?: ChancesAhead,
  ): string[] {
    const names: string[] = [];
    for (let slot = 0; slot < count; slot++) {
      const pool: DrawHistory = new Map();
      for (const { name } of players) {
        if (name !== turn && !names.includes(name)) pool.set(name, this.history.get(name) ?? 0);
      }
      if (pool.size === 0) break;
      const named = getRandomStringDifferent(this.last, this.fewestChances(pool, chancesAhead), this.random);
      this.history.set(named, (this.history.get(named) ?? 0) + 1);
      this.last = named;
      names.push(named);
    }
    return names;
  }

  /**
   * The draw's pool cut to its least named candidates with the fewest chances left; the player
   * named just before stays in it, so the draw can still name them when nobody else is left.
   */
  private fewestChances(pool: DrawHistory, chancesAhead: ChancesAhead | undefined): DrawHistory {
    const others = [...pool].filter(([name]) => name !== this.last);
    if (others.length === 0 || !chancesAhead) return pool;
    const least = Math.min(...others.map(([, count]) => count));
    const chances = new Map(
      others.filter(([, count]) => count === least).map(([name]) => [name, chancesAhead(name)]),
    );
    const fewest = Math.min(...chances.values());
    const narrowed: DrawHistory = new Map();
    for (const [name, n] of chances) if (n === fewest) narrowed.set(name, least);
    if (pool.has(this.last)) narrowed.set(this.last, pool.get(this.last) as number);
    return narrowed;
  }
}
