/**
 * Up to `count` different items of `items`, each choice uniformly at random, in the order drawn.
 * The first steps of a Fisher–Yates shuffle over a map of the swapped positions: the cost follows
 * `count`, not the length of the list (a catalogue of tens of thousands is never copied).
 */
export function pickRandom<T>(items: readonly T[], count: number, random: () => number = Math.random): T[] {
  const swapped = new Map<number, number>();
  const at = (position: number) => swapped.get(position) ?? position;
  const picked: T[] = [];
  for (let step = 0; step < Math.min(count, items.length); step += 1) {
    const chosen = step + Math.floor(random() * (items.length - step));
    const index = at(chosen);
    swapped.set(chosen, at(step));
    picked.push(items[index]);
  }
  return picked;
}
