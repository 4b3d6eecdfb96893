// Many dots of one colour drawn as one path: a chart with an element per dot
// was slow to draw and heavy to keep once a history grew long.

/** A dot as path commands. */
export const dot = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;

/** Path commands grouped by a key (a colour's level), in the key's order. */
export function groupedPaths<T>(
  items: readonly T[],
  keyOf: (item: T, index: number) => number,
  draw: (item: T, index: number) => string,
): [number, string][] {
  const pieces = new Map<number, string[]>();
  items.forEach((item, index) => {
    const key = keyOf(item, index);
    if (!pieces.has(key)) pieces.set(key, []);
    pieces.get(key)!.push(draw(item, index));
  });
  return [...pieces].sort(([a], [b]) => a - b).map(([key, list]) => [key, list.join('')]);
}
