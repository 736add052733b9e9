// Sets of document indexes as bit arrays: the collection is fixed once opened, so every filter
// value is kept as one of these and queries combine them word by word.

export type Bitset = Uint32Array;

export const emptySet = (size: number): Bitset => new Uint32Array((size + 31) >>> 5);

export function fullSet(size: number): Bitset {
  const set = emptySet(size);
  set.fill(0xffffffff);
  const rest = size & 31;
  if (rest) set[set.length - 1] = (1 << rest) - 1;
  return set;
}

export function add(set: Bitset, index: number): void {
  set[index >>> 5] |= 1 << (index & 31);
}

export function has(set: Bitset, index: number): boolean {
  return (set[index >>> 5] & (1 << (index & 31))) !== 0;
}

export function and(a: Bitset, b: Bitset): Bitset {
  const out = new Uint32Array(a.length);
  for (let i = 0; i < a.length; i++) out[i] = a[i] & b[i];
  return out;
}

export function or(a: Bitset, b: Bitset): Bitset {
  const out = new Uint32Array(a.length);
  for (let i = 0; i < a.length; i++) out[i] = a[i] | b[i];
  return out;
}

/** The indexes of `universe` that are not in `a`. */
export function without(universe: Bitset, a: Bitset): Bitset {
  const out = new Uint32Array(a.length);
  for (let i = 0; i < a.length; i++) out[i] = universe[i] & ~a[i];
  return out;
}

export function count(set: Bitset): number {
  let total = 0;
  for (let i = 0; i < set.length; i++) {
    let v = set[i];
    v -= (v >>> 1) & 0x55555555;
    v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
    total += (Math.imul((v + (v >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24);
  }
  return total;
}

export function fromIndexes(size: number, indexes: Iterable<number>): Bitset {
  const set = emptySet(size);
  for (const index of indexes) add(set, index);
  return set;
}

export function* members(set: Bitset): Generator<number> {
  for (let w = 0; w < set.length; w++) {
    let word = set[w];
    while (word) {
      const low = word & -word;
      yield (w << 5) + (31 - Math.clz32(low));
      word ^= low;
    }
  }
}
