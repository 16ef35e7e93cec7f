// The rules of the box game on one level: the working grid, the player's moves and pushes,
// and the solved test. No drawing here.

export const FLOOR = 0;
export const WALL = 1;
export const GOAL = 2;
export const BOX = 3;
export const PLAYER = 4;
export const BOX_ON_GOAL = 5;

export type Direction = 'up' | 'down' | 'left' | 'right';

const steps: Record<Direction, [number, number]> = {
  up: [-1, 0],
  down: [1, 0],
  left: [0, -1],
  right: [0, 1],
};

/** The wand's gestures as moves: "Down", "Up" and "Foward" go their way, every other one goes left. */
const gestureDirections: Record<string, Direction> = { Down: 'down', Up: 'up', Foward: 'right' };

export function directionOf(gesture: string): Direction {
  return gestureDirections[gesture] ?? 'left';
}

const isBox = (cell: number | undefined): boolean => cell === BOX || cell === BOX_ON_GOAL;
const isGoal = (cell: number | undefined): boolean => cell === GOAL || cell === BOX_ON_GOAL;

export class BoxmanBoard {
  readonly level: readonly number[][];
  readonly grid: number[][];
  row = 0;
  column = 0;

  constructor(rows: readonly string[]) {
    this.level = rows.map((r) => Array.from(r, Number));
    this.grid = this.level.map((r) => r.slice());
    this.grid.forEach((cells, r) =>
      cells.forEach((cell, c) => {
        if (cell === PLAYER) [this.row, this.column] = [r, c];
      }),
    );
  }

  private cell(r: number, c: number): number | undefined {
    return this.grid[r]?.[c];
  }

  /** Moves the player one cell, pushing a box; false when a wall, the edge or a second box is in the way. */
  move(direction: Direction): boolean {
    const [dr, dc] = steps[direction];
    const [tr, tc] = [this.row + dr, this.column + dc];
    const target = this.cell(tr, tc);
    if (target === undefined || target === WALL) return false;
    if (isBox(target)) {
      const beyond = this.cell(tr + dr, tc + dc);
      if (beyond === undefined || beyond === WALL || isBox(beyond)) return false;
      this.grid[tr + dr]![tc + dc] = BOX;
    }
    this.grid[tr]![tc] = PLAYER;
    this.grid[this.row]![this.column] = isGoal(this.level[this.row]![this.column]) ? GOAL : FLOOR;
    [this.row, this.column] = [tr, tc];
    return true;
  }

  /** Every goal of the level holds a box (also a box that has stood on its goal from the start). */
  solved(): boolean {
    return this.level.every((cells, r) =>
      cells.every((cell, c) => !isGoal(cell) || isBox(this.grid[r]![c])),
    );
  }

  /** Whether a cell lies inside the walls: part of the level, or floor walled above and below. */
  inside(r: number, c: number): boolean {
    if (this.level[r]?.[c] !== FLOOR) return this.level[r]?.[c] !== undefined;
    const column = this.level.map((cells) => cells[c]);
    return column.slice(0, r).includes(WALL) && column.slice(r + 1).includes(WALL);
  }
}
