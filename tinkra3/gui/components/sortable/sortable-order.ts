/** Where a dragged item would land among the boxes of a list, and the order that gives. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The index of the box nearest the point (its middle); null when there are none. */
export function nearestIndex(boxes: Box[], point: { x: number; y: number }): number | null {
  let best: number | null = null;
  let bestDistance = Infinity;
  boxes.forEach((box, index) => {
    const dx = point.x - (box.left + box.width / 2);
    const dy = point.y - (box.top + box.height / 2);
    const distance = dx * dx + dy * dy;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = index;
    }
  });
  return best;
}

/** The indexes 0..count-1 with `from` moved to `to`. */
export function moveIndex(count: number, from: number, to: number): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  if (from < 0 || from >= count || to < 0 || to >= count) return order;
  order.splice(from, 1);
  order.splice(to, 0, from);
  return order;
}

export function inside(box: Box, point: { x: number; y: number }): boolean {
  return (
    point.x >= box.left &&
    point.x <= box.left + box.width &&
    point.y >= box.top &&
    point.y <= box.top + box.height
  );
}
