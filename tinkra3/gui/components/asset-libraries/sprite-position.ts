/** A place for a new sprite: somewhere in the middle part of the stage, so it is seen at once. */
export function randomizeSpritePosition(random: () => number = Math.random) {
  return {
    x: Math.round(random() * 240 - 120),
    y: Math.round(random() * 180 - 90),
  };
}
