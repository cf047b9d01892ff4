// The engine's one source of randomness. Math.random by default; a test or a
// tool fixes a seed with seedRandom(n), or scripts the draws with useRandom.

export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** A value taken uniformly from [0, 1). */
export function random(): number {
  return source();
}

/** A whole number from 0 to n inclusive: floor(U × (n + 1)). */
export function randomInt(n: number): number {
  return Math.floor(random() * (n + 1));
}

/** A seeded stream of values in [0, 1) (mulberry32): the same seed gives the same values everywhere. */
export function mulberry32(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Replaces the source by a seeded generator, so runs repeat exactly. */
export function seedRandom(seed: number): void {
  source = mulberry32(seed);
}

/** Replaces the source by any function (a scripted list of draws in tests). */
export function useRandom(next: RandomSource): void {
  source = next;
}

/** Back to Math.random. */
export function resetRandom(): void {
  source = Math.random;
}

/** A uniform shuffle (Fisher–Yates) of a copy of the list. */
export function shuffled<T>(list: readonly T[]): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
