// The stage grid: the cell size that keeps sprites on the stage, and the optional grid lines.
export const StageGrid = {
  size: 24,
};
