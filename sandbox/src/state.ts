/** In-memory state: each module keeps its own and registers how to seed it again. */
const resets: (() => void)[] = [];

export function onReset(seed: () => void): void {
  resets.push(seed);
  seed();
}

export function resetAll(): void {
  for (const r of resets) r();
}
