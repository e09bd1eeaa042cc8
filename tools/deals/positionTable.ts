// The search's table of positions seen, by a 64-bit key in two 32-bit halves.

export function fmix(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return (h ^ (h >>> 16)) | 0;
}

// Open addressing over pairs of 32-bit words; a pair of zeros is an empty slot.
// Only the slots used are cleared, so one table serves a worker's every deal.
export class PositionTable {
  private slots: Uint32Array;
  private mask: number;
  private used: Int32Array;
  count = 0;

  constructor(capacity: number) {
    let size = 1024;
    while (size < capacity * 2) size *= 2;
    this.slots = new Uint32Array(size * 2);
    this.mask = size - 1;
    this.used = new Int32Array(capacity + 1);
  }

  // False when the key is there already.
  insert(h1: number, h2: number): boolean {
    if (h1 === 0 && h2 === 0) h2 = 1;
    let i = fmix(h1 ^ 0x5bd1e995) & this.mask;
    for (;;) {
      const a = this.slots[i * 2];
      const b = this.slots[i * 2 + 1];
      if (a === 0 && b === 0) break;
      if (a === h1 >>> 0 && b === h2 >>> 0) return false;
      i = (i + 1) & this.mask;
    }
    this.slots[i * 2] = h1;
    this.slots[i * 2 + 1] = h2;
    this.used[this.count++] = i;
    return true;
  }

  clear(): void {
    for (let k = 0; k < this.count; k++) {
      const i = this.used[k];
      this.slots[i * 2] = 0;
      this.slots[i * 2 + 1] = 0;
    }
    this.count = 0;
  }
}
