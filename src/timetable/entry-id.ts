/**
 * Up to eight base-36 digits of a random fraction. Drawn again while the draw is empty
 * (a random 0) or already taken, so that editing one entry can never touch another.
 */
export function drawEntryId(
  taken: ReadonlySet<string>,
  random: () => number = Math.random,
): string {
  for (;;) {
    const id = random().toString(36).substring(2, 10);
    if (id !== '' && !taken.has(id)) return id;
  }
}
