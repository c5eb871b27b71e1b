/** Draws before counting instead: a random source stuck on one value must not hang a save. */
const MAX_DRAWS = 100;

/**
 * Up to eight base-36 digits of a random fraction. Drawn again while the draw is empty
 * (a random 0) or already taken, so that editing one entry can never touch another.
 */
export function drawEntryId(
  taken: ReadonlySet<string>,
  random: () => number = Math.random,
): string {
  for (let draw = 0; draw < MAX_DRAWS; draw++) {
    const id = random().toString(36).substring(2, 10);
    if (id !== '' && !taken.has(id)) return id;
  }
  // Of taken.size + 1 different ids, one is free: this ends within that many steps.
  for (let n = 1; ; n++) {
    const id = n.toString(36);
    if (!taken.has(id)) return id;
  }
}
