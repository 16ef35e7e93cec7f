/**
 * The id of the sprite whose tile lies under a point of the window, or null. A finger gives no
 * hover, so a drop is placed by where it was released.
 */
export function spriteTileAt(point: { x: number; y: number } | null): string | null {
  if (!point || typeof document.elementFromPoint !== 'function') return null;
  const tile = document
    .elementFromPoint(point.x, point.y)
    ?.closest<HTMLElement>('.tk-sprite-wrapper [data-target-id]');
  return tile?.dataset.targetId ?? null;
}
