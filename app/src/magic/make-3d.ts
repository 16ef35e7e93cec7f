// The page global `Make3D`: 3D figures of the junior editor's characters. The figure maker and
// its drawing libraries are not part of the page's first load; the first rotate step asks for
// them, and that step is taken once they are in (steps asked for meanwhile change nothing).
import { MediaLib } from '../media-lib';
import { depthFactor, hashCode } from './figure-names';
import type { FigureSprite } from './figure-maker';

type Maker = (typeof import('./figure-maker'))['FigureMaker'];

let maker: Maker | null = null;
let loading: Promise<Maker | null> | null = null;

function loadMaker(): Promise<Maker | null> {
  loading ??= import('./figure-maker').then(
    (module) => (maker = module.FigureMaker),
    () => {
      loading = null;
      return null;
    },
  );
  return loading;
}

export const Make3D = {
  hashCode,

  getZindex(sprite: FigureSprite): number {
    return depthFactor(sprite.iMultiplier, MediaLib.is3D(sprite.md5));
  },

  /** Builds the sprite's figure when it has none, then turns it one step and draws it. */
  init(sprite: FigureSprite, turn: string): void {
    if (maker) {
      maker.init(sprite, turn);
      return;
    }
    if (loading) return;
    void loadMaker().then((loaded) => loaded?.init(sprite, turn));
  },

  /** Rebuilds the figure at the sprite's depth; a sprite without a figure keeps none. */
  makeGroups(sprite: FigureSprite): void {
    maker?.makeGroups(sprite);
  },

  clearSvgDiv(sprite?: FigureSprite): void {
    maker?.clearSvgDiv(sprite);
  },
};
