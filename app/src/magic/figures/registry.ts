// The library's 3D figures, by figure name. Only these builders are ever called for a figure;
// a name that is missing here gives no figure.
import { Cube } from './cube';
import type { FigureBuilder } from './figure-handle';
import { Rocket } from './rocket';

const builders: ReadonlyMap<string, FigureBuilder> = new Map([
  ['Cube3D', Cube],
  ['Rocket3D', Rocket],
]);

export function figureBuilder(name: string): FigureBuilder | null {
  return builders.get(name) ?? null;
}
