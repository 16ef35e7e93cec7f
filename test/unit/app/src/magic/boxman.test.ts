/*
 * Tests the box game: its levels, its move rules and the mapping from gestures to directions. The
 * level tests replay a scripted solution through directionOf and the board, as gestures would
 * drive it. The move tests use tiny boards of digit rows: 0 floor, 1 wall, 2 goal, 3 box, 4
 * player, 5 box on a goal.
 */
import { describe, expect, it } from 'vitest';
import { BoxmanBoard, directionOf } from '../../../../../app/src/magic/boxman-board';
import { boxmanLevels } from '../../../../../app/src/magic/boxman-levels';
import { boxmanSolutions } from './boxman-solutions';

/**
 * "Foward" must be spelled this way: directionOf turns any gesture it does not know into left.
 */
const gestures: Record<string, string> = { U: 'Up', D: 'Down', L: 'Left', R: 'Foward' };

describe('box game levels', () => {
  it('has 26 levels of ten rows, each with one player and as many boxes as goals', () => {
    expect(boxmanLevels).toHaveLength(26);
    for (const level of boxmanLevels) {
      const cells = level.join('');
      expect(level).toHaveLength(10);
      expect(cells.split('4')).toHaveLength(2);
      const count = (codes: string) => Array.from(cells).filter((c) => codes.includes(c)).length;
      // Code 5 is both a box and a goal, so it counts on both sides.
      expect(count('35')).toBe(count('25'));
    }
  });

  it.each(boxmanSolutions.map((moves, i) => [i + 1, moves] as const))(
    'level %i is solved by its scripted moves, and not before the last one',
    (_, moves) => {
      const board = new BoxmanBoard(boxmanLevels[_ - 1]!);
      // Each scripted move must really change the board, so a script with a step into a wall fails
      // at that step.
      Array.from(moves).forEach((m, i) => {
        expect(board.solved()).toBe(false);
        expect(board.move(directionOf(gestures[m]!)), `move ${i + 1}`).toBe(true);
      });
      expect(board.solved()).toBe(true);
    },
  );
});

describe('box game moves', () => {
  const board = () => new BoxmanBoard(['1111111', '1403351', '1002001', '1111111']);

  it('pushes a box, but not into a wall or a second box', () => {
    const b = board();
    expect(b.move('right')).toBe(true);
    expect(b.grid[1]).toEqual([1, 0, 4, 3, 3, 5, 1]);
    // The box at column 3 has another box behind it at column 4, so the player stays at column 2
    // and can step down from there.
    expect(b.move('right')).toBe(false);
    expect(b.move('down')).toBe(true);
    expect(b.grid[1]![2]).toBe(0);
    expect(b.move('up')).toBe(true);
  });

  it('shows a goal again once the player walks off it', () => {
    const b = board();
    b.move('down');
    b.move('right');
    b.move('right');
    // While the player stands on the goal the cell shows only 4, so the board has to remember the
    // goal separately.
    expect(b.grid[2]).toEqual([1, 0, 0, 4, 0, 0, 1]);
    b.move('right');
    expect(b.grid[2]).toEqual([1, 0, 0, 2, 4, 0, 1]);
  });

  // The box at column 2 is pushed onto the goal at column 3; together with the 5 beside it both
  // goals are then filled.
  it('counts a box that stands on its goal from the start', () => {
    const b = new BoxmanBoard(['111111', '143251', '111111']);
    expect(b.solved()).toBe(false);
    b.move('right');
    expect(b.solved()).toBe(true);
  });

  it('moves "Foward" right, "Up" and "Down" their way, and every other gesture left', () => {
    expect(['Foward', 'Up', 'Down', 'Back', 'Left', 'Right'].map(directionOf)).toEqual([
      'right',
      'up',
      'down',
      'left',
      'left',
      'left',
    ]);
  });
});
