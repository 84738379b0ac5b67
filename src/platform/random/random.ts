/**
 * A source of random integers. The draw takes the secure one (the players
 * trust it to be fair), colours and other looks take the ordinary one.
 */
export interface RandomSource {
  /** a uniform integer in [0, bound); bound >= 1 */
  nextInt(bound: number): number;
}

/** Uniform over [0, bound) from 32-bit words, rejecting the biased tail. */
function fromWords(nextWord: () => number, bound: number): number {
  if (!(bound >= 1)) return 0;
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  for (;;) {
    const word = nextWord();
    if (word < limit) return word % bound;
  }
}

/** `crypto.getRandomValues`: the cryptographically secure generator. */
export const secureRandom: RandomSource = {
  nextInt(bound) {
    const word = new Uint32Array(1);
    return fromWords(() => {
      crypto.getRandomValues(word);
      return word[0];
    }, bound);
  },
};

/** `Math.random`: fast, not secure. */
export const ordinaryRandom: RandomSource = {
  nextInt(bound) {
    return bound >= 1 ? Math.floor(Math.random() * bound) : 0;
  },
};

/** A uniform in-place Fisher–Yates shuffle; returns the same array. */
export function shuffleInPlace<T>(items: T[], random: RandomSource): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}
