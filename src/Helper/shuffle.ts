// Fisher–Yates in Durstenfeld's in-place form. Deals depend on the exact loop:
// n − 1 draws for n elements, j = floor(f × (i + 1)), a swap also when j = i.
export function shuffleWith<T>(draw: () => number, array: T[]): T[] {
  for (let i = array.length - 1; i > 0; i--) {
    const j = Math.floor(draw() * (i + 1));
    const t = array[i];
    array[i] = array[j];
    array[j] = t;
  }
  return array;
}

export function shuffleArray<T>(array: T[]): T[] {
  return shuffleWith(Math.random, array);
}

// The seeded shuffle of every deal: the same generator state and starting order
// always give the same order.
export function shuffleArray2<T>(rng: { frac(): number }, array: T[]): T[] {
  return shuffleWith(() => rng.frac(), array);
}
