// Which of the two 32-bit halves of a float64 holds its lowest mantissa bits, on this machine.
const LOW_WORD = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1 ? 0 : 1;

/** 0 to `n` - 1 (a loop: `Uint32Array.from` with a function is many times slower). */
export function indexes(n: number): Uint32Array {
  const all = new Uint32Array(n);
  for (let i = 0; i < n; i++) all[i] = i;
  return all;
}

/** Ascending by value, NaN last and equal among themselves; equal values keep their index order. */
function byComparator(values: Float64Array): Uint32Array {
  return indexes(values.length).sort((a, b) => {
    const va = values[a] as number;
    const vb = values[b] as number;
    if (Number.isNaN(va)) return Number.isNaN(vb) ? a - b : 1;
    if (Number.isNaN(vb)) return -1;
    return va - vb || a - b;
  });
}

/**
 * The indexes of `values` in ascending order of value; NaN (an absent value) comes last, and equal
 * values keep their index order. A comparator sort of 50 000 indexes takes tens of milliseconds, the
 * typed array's own numeric sort a few: each key is the value with its index written over its lowest
 * mantissa bits (a non-negative double orders as its bits do), and one pass afterwards puts in exact
 * order the rare values that differ only in those bits.
 */
export function ascendingOrder(values: Float64Array): Uint32Array {
  const n = values.length;
  let absent = 0;
  for (let i = 0; i < n; i++) {
    const v = values[i] as number;
    if (Number.isNaN(v)) absent++;
    // Negative values and infinity would not survive the packing.
    else if (v < 0 || v === Number.POSITIVE_INFINITY) return byComparator(values);
  }
  if (n > 2 ** 31) return byComparator(values);
  const present = n - absent;
  const bits = Math.max(1, 32 - Math.clz32(n - 1));
  const indexMask = 2 ** bits - 1;
  const keys = new Float64Array(present);
  const words = new Uint32Array(keys.buffer);
  const order = new Uint32Array(n);
  for (let i = 0, k = 0, last = present; i < n; i++) {
    const v = values[i] as number;
    if (Number.isNaN(v)) {
      order[last++] = i;
      continue;
    }
    keys[k] = v + 0; // -0 as +0
    const at = 2 * k + LOW_WORD;
    words[at] = ((words[at] as number) & ~indexMask) | i;
    k++;
  }
  keys.sort();
  for (let k = 0; k < present; k++) order[k] = ((words[2 * k + LOW_WORD] as number) & indexMask) >>> 0;
  // Insertion of each into place: only neighbours that the packing made equal can be out of order.
  for (let k = 1; k < present; k++) {
    const index = order[k] as number;
    const value = values[index] as number;
    let j = k - 1;
    for (; j >= 0; j--) {
      const before = order[j] as number;
      const v = values[before] as number;
      if (v < value || (v === value && before < index)) break;
      order[j + 1] = before;
    }
    order[j + 1] = index;
  }
  return order;
}
